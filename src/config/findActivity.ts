import type { ActivityEntry, AppConfig } from './AppConfig';

/** The first entry whose configuration has `route`. */
export const findActivity = (config: AppConfig, route: string): ActivityEntry | undefined =>
  config.activities.find((entry) => entry.config.route === route);

/** The entry a route should show now: the current configuration's, else the entry itself. */
export const currentEntryFor = (config: AppConfig, entry: ActivityEntry): ActivityEntry =>
  findActivity(config, entry.config.route) ?? entry;
