/**
 * Deployment values and the app's keys, fixed at build time: the deployment's defaults here, the
 * app's from its configuration file. Each `VITE_…` variable overrides its value (see README).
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

/** The app's own values among them: its configuration file holds them (`appSettingsOf`). */
export type AppSettings = Pick<DeploymentSettings, 'developerPageUrl' | 'analyticsAndroidApiKey' | 'analyticsIosApiKey' | 'builderAppId'>;

/** The app's identifier at the builder: RFC 4122 form, lower-case hexadecimal digits. */
export const builderAppIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** An analytics key: 20 upper-case letters and digits, or empty, which leaves analytics off. */
export const analyticsKeyPattern = /^(?:[A-Z0-9]{20})?$/;

/**
 * What is wrong with the app's values once the variables had their say: a build that would ping
 * as no app, or start analytics with a key the service rejects, stops instead.
 */
export const appSettingProblems = (settings: AppSettings): string[] => [
  ...(builderAppIdPattern.test(settings.builderAppId) ? [] : [`builderAppId ${JSON.stringify(settings.builderAppId)}: not an RFC 4122 id in lower case`]),
  ...(['analyticsAndroidApiKey', 'analyticsIosApiKey'] as const)
    .filter((name) => !analyticsKeyPattern.test(settings[name]))
    .map((name) => `${name} ${JSON.stringify(settings[name])}: not 20 upper-case letters and digits`),
];

/** The deployment's values: the same for every app it builds. */
export const deploymentDefaults = {
  pingBaseUrl: 'https://api.zentrio.app',
  crashReportDsn: 'https://6c1f0b9e4a7d4c2e9f3b8a5d0e7c1f24@o1556315.ingest.sentry.io/4504871',
  storeWebHost: 'https://play.google.com',
} as const satisfies Omit<DeploymentSettings, keyof AppSettings>;

type Env = Readonly<Record<string, string | boolean | undefined>>;

const pick = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  // An empty value is meaningful (an empty DSN disables crash sending), so only absence falls back.
  return typeof value === 'string' ? value.trim() : fallback;
};

/** The settings of a build: the deployment's and the app's values, each overridden by its variable. */
export const readSettings = (env: Env, app: AppSettings): DeploymentSettings => ({
  pingBaseUrl: pick(env, 'VITE_PING_BASE_URL', deploymentDefaults.pingBaseUrl),
  crashReportDsn: pick(env, 'VITE_CRASH_REPORT_DSN', deploymentDefaults.crashReportDsn),
  storeWebHost: pick(env, 'VITE_STORE_WEB_HOST', deploymentDefaults.storeWebHost).replace(/\/+$/, ''),
  developerPageUrl: pick(env, 'VITE_DEVELOPER_PAGE_URL', app.developerPageUrl),
  analyticsAndroidApiKey: pick(env, 'VITE_ANALYTICS_ANDROID_API_KEY', app.analyticsAndroidApiKey),
  analyticsIosApiKey: pick(env, 'VITE_ANALYTICS_IOS_API_KEY', app.analyticsIosApiKey),
  builderAppId: pick(env, 'VITE_BUILDER_APP_ID', app.builderAppId),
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
