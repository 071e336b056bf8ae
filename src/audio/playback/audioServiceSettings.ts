import type { NotificationChannel } from '../../config/file/notificationChannelOf';
import type { AudioServiceSettings } from '../../platform/backgroundAudio/BackgroundAudioService';

/** Given to the background service each time a playback service is registered; the channel is the app's. */
export const audioServiceSettings = (channel: NotificationChannel): AudioServiceSettings =>
  Object.freeze({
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
