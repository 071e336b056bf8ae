// The pictures the dashboard's first screen shows, read from the configuration the build compiles in.
import type { DashboardConfig } from '../src/config/ActivityConfig';
import { buildAppConfig } from '../src/config/buildAppConfig';
import { defaultSettings } from '../src/config/settings';
import catalogue from '../src/theme/fontCatalogue.json';
import { installFontCatalogue } from '../src/theme/resolveFont';

installFontCatalogue(catalogue);
const config = buildAppConfig(defaultSettings);
const dashboard = config.activities.map((e) => e.config).find((c): c is DashboardConfig => c.kind === 'DashboardConfig');
if (!dashboard) throw new Error('The configuration has no dashboard');

/** The cards of the dashboard's first row, as their images. */
const firstRow = dashboard.items.slice(0, dashboard.columns).map((item) => {
  const card = config.activities.find((e) => e.config.route === item.activityRoute)?.cards.get(item.cardKey);
  if (!card) throw new Error(`No card "${item.cardKey}" for ${item.activityRoute}`);
  return card.image;
});

/** URL paths: the dashboard's background and its first row of cards. */
export const firstScreenPictures: readonly string[] = [dashboard.backgroundImage, ...firstRow]
  .filter((image): image is string => image !== undefined)
  .map((image) => `/${image}`);
