import { Suspense, useState, type ReactElement } from 'react';
import { useAppServices } from '../app/AppServices';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { retryableLazy } from './retryableLazy';
import { useSelected } from './useSelected';

// Loaded once something plays: until then the first screen carries none of it.
const NowPlayingBar = retryableLazy(() => import('../audio/NowPlayingBar').then((m) => ({ default: m.NowPlayingBar })));

/** The bottom slot's now-playing bar, on screens without a player of their own. */
export const NowPlayingSlot = (): ReactElement | null => {
  const { tracker } = useAppServices();
  const owned = useSelected(tracker, (s) => s.playingRoute?.startsWith('/') === true);
  const [needed, setNeeded] = useState(false);
  if (owned && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    // Code that failed to load is tried again with the next playback.
    <LoadFailureBoundary retryOn={owned} fallback={() => null}>
      <Suspense fallback={null}>
        <NowPlayingBar />
      </Suspense>
    </LoadFailureBoundary>
  );
};
