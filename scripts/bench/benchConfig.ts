// The bench's subjects, from the configuration the build compiles in, built as the app builds it.
import type { AudioPlayerActivityConfig } from '../../src/config/ActivityConfig';
import type { DashboardConfig } from '../../src/config/AppConfig';
import { findActivity } from '../../src/config/findActivity';
import { appConfigUnderTest } from '../appConfig/appConfigUnderTest';

const config = appConfigUnderTest();
const { licenseAgreement } = config;
const home = findActivity(config, config.homeRoute)!.config as DashboardConfig;

export const dashboardRoute = config.homeRoute;

/** The home dashboard's cards, in order, as the floor page draws them; an audio card with the route it opens. */
export const cards = home.items.map(({ activityRoute, cardKey }) => {
  const card = findActivity(config, activityRoute)!.cards.get(cardKey)!;
  const audio = card.kind === 'AudioCardConfig';
  return { title: audio ? card.title : '', span: Math.min(card.columnSpan, home.columns), image: card.image, ...(audio && { route: card.activity.route }) };
});

const players = config.activities
  .map((entry) => entry.config)
  .filter((activity): activity is AudioPlayerActivityConfig => activity.kind === 'AudioPlayerActivityConfig');
const firstCard = home.items
  .map(({ activityRoute, cardKey }) => findActivity(config, activityRoute)!.cards.get(cardKey)!)
  .find((card) => card.kind === 'AudioCardConfig');
if (firstCard?.kind !== 'AudioCardConfig') throw new Error('The home dashboard has no audio card');
/** The player the bench opens from the home screen's first audio card: its route, that card's title, its first track's path. */
export const firstPlayer = {
  route: firstCard.activity.route,
  title: firstCard.title,
  file: `/${firstCard.activity.tracks[0]!.location.trim()}`,
};
/** The player the bench opens from the drawer. */
export const drawerPlayer = { route: (players[1] ?? players[0]!).route, title: (players[1] ?? players[0]!).title };

export const agreementTitle = licenseAgreement.title;
// Loaded here: the module runner that evaluates this file is closed once it has.
export const agreementText = await licenseAgreement.text.load();
