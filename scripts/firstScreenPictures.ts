// The pictures the home dashboard's first screen shows, read from the configuration the build compiles in.
import type { DashboardConfig } from '../src/config/ActivityConfig';
import { findActivity } from '../src/config/findActivity';
import { appConfigUnderTest } from './appConfig/appConfigUnderTest';

const config = appConfigUnderTest();
const dashboard = findActivity(config, config.homeRoute)?.config as DashboardConfig | undefined;
if (dashboard?.kind !== 'DashboardConfig') throw new Error('The home route is not a dashboard');

const cards = dashboard.items.map((item) => {
  const card = findActivity(config, item.activityRoute)?.cards.get(item.cardKey);
  if (!card) throw new Error(`No card "${item.cardKey}" for ${item.activityRoute}`);
  return card;
});
/** The cards of the dashboard's first row (as many as their spans fill), as their images. */
const firstRow: string[] = [];
for (let i = 0, used = 0; i < cards.length && (i === 0 || used < dashboard.columns); i++) {
  used += Math.min(cards[i]!.columnSpan, dashboard.columns);
  firstRow.push(cards[i]!.image);
}

/** URL paths: the dashboard's background and its first row of cards. */
export const firstScreenPictures: readonly string[] = [dashboard.backgroundImage, ...firstRow]
  .filter((image): image is string => image !== undefined)
  .map((image) => `/${image}`);
