// Routes and packaged files as the configuration the build compiles in names them, so no test
// repeats a generated route or file name.
import type { AboutActivityConfig, AudioPlayerActivityConfig, DashboardConfig } from '../../src/config/ActivityConfig';
import { appConfigUnderTest, configUnderTest, settingsUnderTest } from '../../scripts/appConfig/appConfigUnderTest';

/** The configuration the tested build compiles in (`APP_CONFIG`, Calmaro's by default). */
export const appConfig = appConfigUnderTest();

/** The settings its build serves: the deployment's and the app's own values. */
export const buildSettings = settingsUnderTest;

/** Its file as the builder wrote it (the installed app's names, the notices' texts). */
export const appConfigFile = configUnderTest.file;

/** Whether the build under test is Calmaro's: tests of Calmaro's own content run on it alone. */
export const isCalmaro = appConfig.packageName === 'com.varnel.calmaro';

/** The first-start agreement's text, as the build compiles it in. */
export const agreementText = await appConfig.licenseAgreement.text.load();

const activities = appConfig.activities.map((entry) => entry.config);

/** The players, in the configuration's order ("Ringtone 1" first). */
export const players: readonly AudioPlayerActivityConfig[] = activities.filter(
  (activity): activity is AudioPlayerActivityConfig => activity.kind === 'AudioPlayerActivityConfig',
);

/** The home screen: the dashboard. */
export const dashboardRoute = appConfig.homeRoute;

export const aboutRoute = activities.find((activity): activity is AboutActivityConfig => activity.kind === 'AboutActivityConfig')!.route;

/** A packaged file's URL path. */
export const assetPath = (key: string): string => `/${key.trim()}`;

/** The player of a track title ("Ringtone 3"): its route and the URL path of its mp3. */
export const ringtone = (title: string): { readonly route: string; readonly file: string } => {
  const player = players.find((p) => p.title === title);
  if (!player) throw new Error(`No player is titled "${title}"`);
  return { route: player.route, file: assetPath(player.tracks[0]!.location) };
};

const dashboard = activities.find((activity): activity is DashboardConfig => activity.kind === 'DashboardConfig')!;

/** The URL paths of the dashboard's card pictures, in the grid's order. */
export const cardPictures: readonly string[] = dashboard.items.map((item) =>
  assetPath(appConfig.activities.find((entry) => entry.config.route === item.activityRoute)!.cards.get(item.cardKey)!.image),
);
