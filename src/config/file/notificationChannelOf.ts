import type { AppConfigFile } from './appConfigFileSchema.ts';

/** The system notification channel the playback's media notification is posted in. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

/** One channel per app: named by the configuration, identified by the app's package. */
export const notificationChannelOf = (file: Pick<AppConfigFile, 'packageName' | 'web'>): NotificationChannel => ({
  id: file.packageName,
  name: file.web.notificationChannelName,
});
