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

/** The folder of that file, with its packaged files beside it. */
export const configDir = configUnderTest.dir;

/** Whether the build under test is Calmaro's: tests of Calmaro's own content run on it alone. */
export const isCalmaro = appConfig.packageName === 'com.varnel.calmaro';

/** The parts of the configuration that load after the first screen: the drawer and the rate prompt. */
export const drawerConfig = await appConfig.drawer.load();
export const ratePromptConfig = await appConfig.ratePrompt.load();

/** The first-start agreement's text, as the build compiles it in. */
export const agreementText = await appConfig.licenseAgreement.text.load();

const activities = appConfig.activities.map((entry) => entry.config);

/** The players, in the configuration's order ("Ringtone 1" first). */
export const players: readonly AudioPlayerActivityConfig[] = activities.filter(
  (activity): activity is AudioPlayerActivityConfig => activity.kind === 'AudioPlayerActivityConfig',
);

/** The home screen: the dashboard. */
export const dashboardRoute = appConfig.homeRoute;

export const aboutRoute = activities.find((activity): activity is AboutActivityConfig => activity.kind === 'AboutActivityConfig')?.route ?? '/about';

/** A packaged file's URL path. */
export const assetPath = (key: string): string => `/${key.trim()}`;

/** The player of a track title ("Ringtone 3"): its route and the URL path of its mp3. */
export const ringtone = (title: string): { readonly route: string; readonly file: string } => {
  const player = players.find((p) => p.title === title);
  // Calmaro's own tests name its players; on another configuration they are skipped, and only their file is loaded.
  if (!player && !isCalmaro) return { route: '/no-such-player', file: '/no-such-file' };
  if (!player) throw new Error(`No player is titled "${title}"`);
  return { route: player.route, file: assetPath(player.tracks[0]!.location) };
};

const dashboard = activities.find((activity): activity is DashboardConfig => activity.kind === 'DashboardConfig' && activity.route === appConfig.homeRoute)!;

/** The URL paths of the dashboard's card pictures, in the grid's order. */
export const cardPictures: readonly string[] = dashboard.items.map((item) =>
  assetPath(appConfig.activities.find((entry) => entry.config.route === item.activityRoute)!.cards.get(item.cardKey)!.image),
);

/** An audio card of a dashboard, as a user finds it: its title, its player and its first track. */
export interface CardPlayer {
  /** The card's title: its button's name. */
  readonly title: string;
  readonly player: AudioPlayerActivityConfig;
  readonly route: string;
  /** The first track's title (the player's second heading, the handed-over file's name). */
  readonly trackTitle: string;
  /** The URL path of the first track's file. */
  readonly file: string;
}

/** The home dashboard's audio cards, in the grid's order. */
export const homeCards: readonly CardPlayer[] = dashboard.items.flatMap((item) => {
  const entry = appConfig.activities.find((e) => e.config.route === item.activityRoute)!;
  const card = entry.cards.get(item.cardKey)!;
  if (card.kind !== 'AudioCardConfig' || entry.config.kind !== 'AudioPlayerActivityConfig') return [];
  const player = entry.config;
  const track = player.tracks[0]!;
  return [{ title: card.title, player, route: player.route, trackTitle: track.metadata.title, file: assetPath(track.location) }];
});

/** The home dashboard's audio card at `index` ("Ringtone 3" at 2 in Calmaro), or its last where it has fewer. */
export const homeCard = (index: number): CardPlayer => homeCards[Math.min(index, homeCards.length - 1)]!;

/** The About screen, where the configuration has one. */
export const about = activities.find((activity): activity is AboutActivityConfig => activity.kind === 'AboutActivityConfig');

/** The home dashboard's own configuration. */
export const home = dashboard;

/** About's version line ("VERSION builder / app"). */
export const versionText = `VERSION ${appConfigFile.builderVersion} / ${appConfigFile.appVersion}`;

/** The first-start agreement's dialog title. */
export const agreementTitle = appConfig.licenseAgreement.title;

/** The title bar's About action and the drawer's About row: only where the configuration has About. */
export const hasAbout = about !== undefined;

/** A second audio card of the home dashboard, other than `homeCard(index)`'s where it has two. */
export const otherCard = (index: number, other: number): CardPlayer =>
  homeCard(other).route === homeCard(index).route ? homeCard(index === 0 ? 1 : 0) : homeCard(other);
