import type { ComponentType } from 'react';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { onDemand } from '../platform/onDemand/onDemand';

type PlayerScreenComponent = ComponentType<{ readonly config: AudioPlayerActivityConfig }>;

/** The player screen's code, loaded on demand: the first screen shows no player. */
export const playerScreenCode = onDemand<PlayerScreenComponent>(() => import('../audio/PlayerScreen').then((m) => m.PlayerScreen));

/** Starts loading a player's code ahead of the tap that opens it. */
export const preloadPlayer = (loadAudio: () => Promise<unknown>): void => {
  if (playerScreenCode.value) return;
  // A failed preload is tried again by the tap.
  playerScreenCode.load().catch(() => undefined);
  Promise.resolve().then(loadAudio).catch(() => undefined);
};

/** Settles when the player's code has loaded or failed to; undefined when it is here already. */
export const playerCodeWait = (): Promise<unknown> | undefined => (playerScreenCode.value ? undefined : playerScreenCode.load());
