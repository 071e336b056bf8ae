import type { AppSettings } from '../settings.ts';
import type { AppConfigFile } from './appConfigFileSchema.ts';

/** The app's own settings as its configuration file holds them: the defaults of its build. */
export const appSettingsOf = (file: AppConfigFile): AppSettings => ({
  developerPageUrl: file.developerPageUrl,
  analyticsAndroidApiKey: file.analyticsAndroidApiKey,
  analyticsIosApiKey: file.analyticsIosApiKey,
  builderAppId: file.pingConfig.builderAppId,
});
