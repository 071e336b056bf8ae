/**
 * Deployment values and built-in keys, fixed at build time. Each `VITE_…` variable
 * overrides the value this app's configuration compiles in (see README).
 */
export interface DeploymentSettings {
  readonly pingBaseUrl: string;
  readonly crashReportDsn: string;
  readonly storeWebHost: string;
  readonly developerPageUrl: string;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly builderAppId: string;
}

export const defaultSettings: DeploymentSettings = {
  pingBaseUrl: 'https://api.zentrio.app',
  crashReportDsn: 'https://6c1f0b9e4a7d4c2e9f3b8a5d0e7c1f24@o1556315.ingest.sentry.io/4504871',
  storeWebHost: 'https://play.google.com',
  developerPageUrl: 'https://zentrio.app/developers/varnel',
  analyticsAndroidApiKey: 'QW7RT2PLMX4KD9VB3NHC',
  analyticsIosApiKey: 'ZX8CV5BN2MQ6WE4RT7YU',
  builderAppId: '3c7e2b6d-0a4f-4c1e-b8d3-6e2c9a7b1f50',
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

const pick = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  // An empty value is meaningful (an empty DSN disables crash sending), so only absence falls back.
  return typeof value === 'string' ? value.trim() : fallback;
};

export const readSettings = (env: Env): DeploymentSettings => ({
  pingBaseUrl: pick(env, 'VITE_PING_BASE_URL', defaultSettings.pingBaseUrl),
  crashReportDsn: pick(env, 'VITE_CRASH_REPORT_DSN', defaultSettings.crashReportDsn),
  storeWebHost: pick(env, 'VITE_STORE_WEB_HOST', defaultSettings.storeWebHost).replace(/\/+$/, ''),
  developerPageUrl: pick(env, 'VITE_DEVELOPER_PAGE_URL', defaultSettings.developerPageUrl),
  analyticsAndroidApiKey: pick(env, 'VITE_ANALYTICS_ANDROID_API_KEY', defaultSettings.analyticsAndroidApiKey),
  analyticsIosApiKey: pick(env, 'VITE_ANALYTICS_IOS_API_KEY', defaultSettings.analyticsIosApiKey),
  builderAppId: pick(env, 'VITE_BUILDER_APP_ID', defaultSettings.builderAppId),
});

/**
 * Where the settings are served, as JSON (see `settingsFile` in the build). A file of their own
 * with a fixed name: in a script they renamed it and every chunk importing it, in the pages they
 * changed every page, so one changed setting made an update download most of the app.
 */
export const settingsPath = '/settings.json';

/** The settings as their file holds them. */
export const settingsJson = (settings: DeploymentSettings): string => JSON.stringify(settings);

/** The settings' names, apart from their default values: the page reads the values from their file. */
export const settingKeys = [
  'pingBaseUrl',
  'crashReportDsn',
  'storeWebHost',
  'developerPageUrl',
  'analyticsAndroidApiKey',
  'analyticsIosApiKey',
  'builderAppId',
] as const satisfies readonly (keyof DeploymentSettings)[];
// Fails to compile while a setting is left out of the names.
const everySettingNamed: Exclude<keyof DeploymentSettings, (typeof settingKeys)[number]> extends never ? true : never = true;
void everySettingNamed;

/** The settings from their file's JSON; fails on anything but an object with every setting as text. */
export const parseSettings = (json: string): DeploymentSettings => {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null) throw new TypeError('The build settings are not an object');
  const record = value as Readonly<Record<string, unknown>>;
  const missing = settingKeys.filter((key) => typeof record[key] !== 'string');
  if (missing.length > 0) throw new TypeError(`The build settings lack ${missing.join(', ')}`);
  return Object.fromEntries(settingKeys.map((key) => [key, record[key]])) as unknown as DeploymentSettings;
};
