import type { AudioServiceSettings } from '../../platform/backgroundAudio/BackgroundAudioService';

/** Given to the background service each time a playback service is registered. */
export const audioServiceSettings: AudioServiceSettings = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.varnel.calmaro',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});
