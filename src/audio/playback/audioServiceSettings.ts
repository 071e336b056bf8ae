import type { AudioServiceSettings } from '../../platform/backgroundAudio/BackgroundAudioService';

/** The media notification's channel on Android: the app's package name and the channel's name. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

/** Given to the background service each time a playback service is registered. */
export const audioServiceSettings = (channel: NotificationChannel): AudioServiceSettings => Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: channel.id,
  androidNotificationChannelName: channel.name,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});
