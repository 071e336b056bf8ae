import type { DashboardConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import type { AudioCardConfig } from '../../config/CardConfig';
import { findActivity } from '../../config/findActivity';
import { resolveItems } from '../../config/resolveItems';

/** The dashboard of `route` when it is one, else undefined. */
export const dashboardAt = (config: AppConfig, route: string | undefined): DashboardConfig | undefined => {
  const activity = route === undefined ? undefined : findActivity(config, route)?.config;
  return activity?.kind === 'DashboardConfig' ? activity : undefined;
};

const audioCards = (config: AppConfig, dashboard: DashboardConfig): readonly AudioCardConfig[] =>
  resolveItems(dashboard, config).filter((card): card is AudioCardConfig => card.kind === 'AudioCardConfig');

/** The card that opens the player of `route`: on `dashboard` where it has one, else any of the player's cards. */
export const cardOfPlayer = (config: AppConfig, route: string, dashboard: DashboardConfig | undefined): AudioCardConfig | undefined => {
  const onDashboard = dashboard && audioCards(config, dashboard).find((card) => card.activity.route === route);
  if (onDashboard) return onDashboard;
  for (const card of findActivity(config, route)?.cards.values() ?? []) if (card.kind === 'AudioCardConfig') return card;
  return undefined;
};

/**
 * The audio card beside the player of `route` on `dashboard`, one step after it (1) or before it
 * (-1) in the dashboard's order; none at either end, or where the dashboard has no card of it.
 */
export const neighbourCard = (config: AppConfig, dashboard: DashboardConfig, route: string, step: 1 | -1): AudioCardConfig | undefined => {
  const cards = audioCards(config, dashboard);
  const at = cards.findIndex((card) => card.activity.route === route);
  return at < 0 ? undefined : cards[at + step];
};
