import type { ComponentType } from 'react';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';

type PlayerScreenComponent = ComponentType<{ readonly config: AudioPlayerActivityConfig }>;

let loaded: PlayerScreenComponent | undefined;

/** The player screen's code, loaded on demand: the first screen shows no player. */
export const loadPlayerScreen = (): Promise<{ default: PlayerScreenComponent }> =>
  import('../audio/PlayerScreen').then((m) => {
    loaded = m.PlayerScreen;
    return { default: m.PlayerScreen };
  });

/** The player screen once its code is here: rendered directly, it shows without a suspended frame. */
export const loadedPlayerScreen = (): PlayerScreenComponent | undefined => loaded;

/** Starts loading a player's code ahead of the tap that opens it. */
export const preloadPlayer = (loadAudio: () => Promise<unknown>): void => {
  if (loaded) return;
  // A failed preload is tried again by the tap.
  loadPlayerScreen().catch(() => undefined);
  Promise.resolve().then(loadAudio).catch(() => undefined);
};

/** Settles when the player's code has loaded or failed to; undefined when it is here already. */
export const playerCodeWait = (): Promise<unknown> | undefined => (loaded ? undefined : loadPlayerScreen());
