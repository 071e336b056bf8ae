import type { DeveloperLog } from '../../platform/developerLog/DeveloperLog';
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { DebugPrint } from '../../platform/debugPrint/debugPrint';
import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { readLastPlayback, recordLastPlayback } from './LastPlayback';
import type { ArtworkPort } from '../artwork/ArtworkPort';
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
  readonly artwork: ArtworkPort;
  readonly devLog: DeveloperLog;
  readonly debugPrint: DebugPrint;
  readonly pictureUrls: PictureUrls;
  readonly holder?: PlaybackServiceHolder;
  /** Points an element at an item's audio ahead of a playback start (loading nothing yet), and starts it early (see `PlayerControllerDeps`). */
  readonly prepareItem?: (id: string) => void;
  readonly startPrepared?: (id: string, positionMs: number) => boolean;
  readonly lengthOf?: (id: string) => Promise<number | undefined>;
  /** Where the last playback is kept, so the next start offers it again. */
  readonly preferences?: PreferencesStore;
}

/** Longest wait for a frame before a playback's set-up goes on. */
const frameWaitMs = 100;

export const createAudioPlayback = (deps: AudioPlaybackDeps): AudioPlayback => {
  const holder = deps.holder ?? playbackServiceHolder();
  const registerPlaybackService = createRegisterPlaybackService(deps);
  const preferences = deps.preferences;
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
        startPrepared: deps.startPrepared,
        lengthOf: deps.lengthOf,
        lastPlayback: preferences && (() => readLastPlayback(preferences)),
        // A hidden page draws no frame: the set-up then waits a moment at most.
        afterNextFrame: () =>
          new Promise<void>((resolve) => {
            deps.timers.afterNextFrame(resolve);
            deps.timers.setTimeout(resolve, frameWaitMs);
          }),
      }),
  };
};
