/*
 * Binds the platform's parts into a function that registers playback services. The notification
 * settings are built once up front, while each registration hands the background service a
 * callback that constructs the `PlaybackService` with its own engine. Tracker, start index and
 * items vary per call; lifecycle and timers are shared by all the services made.
 */
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import type { AudioEngine } from '../../platform/audioEngine/AudioEngine';
import type { BackgroundAudioService } from '../../platform/backgroundAudio/BackgroundAudioService';
import type { Timers } from '../../platform/timers/Timers';
import { audioServiceSettings, type NotificationChannel } from './audioServiceSettings';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlaybackService } from './PlaybackService';

/** Configures the background service and registers a new playback service over these values. */
export type RegisterPlaybackService = (
  tracker: NowPlayingTracker,
  index: number,
  items: readonly PlayableItem[],
) => Promise<PlaybackService>;

export interface PlaybackPlatform {
  readonly background: BackgroundAudioService;
  /** A new engine with its default settings, one per service. */
  readonly createEngine: () => AudioEngine<PlayableItem>;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  /**
   * Passed on unchanged, so leaving it out reaches the service as undefined rather than false.
   */
  readonly android?: boolean;
  /** The configuration's notification channel. */
  readonly notificationChannel: NotificationChannel;
}

export const createRegisterPlaybackService = (platform: PlaybackPlatform): RegisterPlaybackService => {
  // One frozen object serves every registration, so a channel change needs a new registering
  // function.
  const settings = audioServiceSettings(platform.notificationChannel);
  // The engine is created inside the callback, so none exists until the background service runs
  // it.
  return (tracker, index, items) =>
    platform.background.registerPlaybackService(
      () =>
        new PlaybackService(tracker, index, items, {
          engine: platform.createEngine(),
          lifecycle: platform.lifecycle,
          timers: platform.timers,
          android: platform.android,
        }),
      settings,
    );
};
