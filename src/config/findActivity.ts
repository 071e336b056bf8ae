import type { ActivityEntry, AppConfig } from './AppConfig';

/** The entry `route` shows: the last whose configuration has it, so a repeated route's later entry wins. */
export const findActivity = (config: AppConfig, route: string): ActivityEntry | undefined =>
  config.activities.findLast((entry) => entry.config.route === route);

/** The entry a route should show now: the current configuration's, else the entry itself. */
export const currentEntryFor = (config: AppConfig, entry: ActivityEntry): ActivityEntry =>
  findActivity(config, entry.config.route) ?? entry;
