// The pictures the home dashboard's first screen shows, read from the configuration the build compiles in.
import type { DashboardConfig } from '../src/config/ActivityConfig';
import { findActivity } from '../src/config/findActivity';
import { placeTiles } from '../src/shell/dashboard/gridTiles';
import { appConfigUnderTest } from './appConfig/appConfigUnderTest';

const config = appConfigUnderTest();
const dashboard = findActivity(config, config.homeRoute)?.config as DashboardConfig | undefined;
if (dashboard?.kind !== 'DashboardConfig') throw new Error('The home route is not a dashboard');

const cards = dashboard.items.map((item) => {
  const card = findActivity(config, item.activityRoute)?.cards.get(item.cardKey);
  if (!card) throw new Error(`No card "${item.cardKey}" for ${item.activityRoute}`);
  return card;
});
/** The cards the grid places in its first row, as their images. */
const firstRow = placeTiles(cards.map((card) => card.columnSpan), dashboard.columns)
  .filter((tile) => tile.row === 0)
  .map((tile) => cards[tile.index]!.image);

/** URL paths: the dashboard's background and its first row of cards. */
export const firstScreenPictures: readonly string[] = [dashboard.backgroundImage, ...firstRow]
  .filter((image): image is string => image !== undefined)
  .map((image) => `/${image}`);
