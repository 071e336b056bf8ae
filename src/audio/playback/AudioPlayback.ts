import type { DeveloperLog } from '../../platform/developerLog/DeveloperLog';
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { DebugPrint } from '../../platform/debugPrint/debugPrint';
import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { settledOrAfter } from '../../platform/timers/settledOrAfter';
import { readLastPlayback, recordLastPlayback } from './LastPlayback';
import type { ArtworkLookup } from '../artwork/ArtworkLookup';
import { playbackServiceHolder, type PlaybackServiceHolder } from './PlaybackServiceHolder';
import { PlayerController } from '../controller/PlayerController';
import { createRegisterPlaybackService, type PlaybackPlatform } from './registerPlaybackService';

/** What a player screen needs from the audio subsystem. */
export interface AudioPlayback {
  readonly holder: PlaybackServiceHolder;
  /** A new controller for one screen of the activity at `route`; the screen closes it. */
  createPlayerController(route: string): PlayerController;
}

export interface AudioPlaybackDeps extends PlaybackPlatform {
  readonly tracker: NowPlayingTracker;
  readonly artwork: ArtworkLookup;
  readonly devLog: DeveloperLog;
  readonly debugPrint: DebugPrint;
  readonly pictureUrls: PictureUrls;
  readonly holder?: PlaybackServiceHolder;
  /** Points an element at an item's audio ahead of a playback start (loading nothing yet), and starts it early (see `PlayerControllerDeps`). */
  readonly prepareItem?: (id: string) => void;
  readonly startPrepared?: (id: string, positionMs: number) => Promise<void> | undefined;
  readonly lengthOf?: (id: string) => Promise<number | undefined>;
  /** Where the last playback is kept, so the next start offers it again. */
  readonly preferences?: PreferencesStore;
}

/**
 * Longest wait for an early-started sound to be heard before its playback's set-up goes on (the
 * lock-screen controls come with it): on a slow network the sound may take far longer.
 */
const heardWaitMs = 1000;

export const createAudioPlayback = (deps: AudioPlaybackDeps): AudioPlayback => {
  const holder = deps.holder ?? playbackServiceHolder();
  const registerPlaybackService = createRegisterPlaybackService(deps);
  const preferences = deps.preferences;
  const { startPrepared, timers } = deps;
  if (preferences) recordLastPlayback(preferences, holder, deps.tracker);
  return {
    holder,
    createPlayerController: (route) =>
      new PlayerController(route, deps.tracker, {
        holder,
        registerPlaybackService,
        artwork: deps.artwork,
        devLog: deps.devLog,
        debugPrint: deps.debugPrint,
        pictureUrls: deps.pictureUrls,
        prepareItem: deps.prepareItem,
        startPrepared: startPrepared && ((id, positionMs) => {
          const heard = startPrepared(id, positionMs);
          return heard && settledOrAfter(timers, heard, heardWaitMs);
        }),
        lengthOf: deps.lengthOf,
        lastPlayback: preferences && (() => readLastPlayback(preferences)),
      }),
  };
};
