import { createElement, type ReactElement } from 'react';
import { useAppServices } from '../root/AppServices';
import { useOnDemand } from '../../platform/onDemand/onDemand';
import { LoadedWhenNeeded } from '../loading/LoadedWhenNeeded';
import { useSelected } from '../root/useSelected';

// Loaded once something plays: until then the first screen carries none of it.
const NowPlayingBar = (): ReactElement => createElement(useOnDemand(useAppServices().screens.nowPlayingBar));

/** The bottom slot's now-playing bar, on screens without a player of their own. */
export const NowPlayingSlot = (): ReactElement | null => {
  const { tracker } = useAppServices();
  const owned = useSelected(tracker, (s) => s.playingRoute?.startsWith('/') === true);
  // Code that failed to load is tried again with the next playback.
  return (
    <LoadedWhenNeeded needed={owned} retryOn={owned}>
      <NowPlayingBar />
    </LoadedWhenNeeded>
  );
};
