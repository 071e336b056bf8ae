import type { AppConfig, DashboardConfig } from './AppConfig';
import type { CardConfig } from './CardConfig';
import { findActivity } from './findActivity';

// The one lazily filled slot of the configuration, kept beside the frozen record.
const resolved = new WeakMap<DashboardConfig, readonly CardConfig[]>();

/** The dashboard's cards in display order; computed once per dashboard and process. */
export const resolveItems = (dashboard: DashboardConfig, config: AppConfig): readonly CardConfig[] => {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const cards: CardConfig[] = [];
  for (const ref of dashboard.items) {
    // Generated data always resolves; a dangling reference is skipped rather than shown broken.
    const card = findActivity(config, ref.activityRoute)?.cards.get(ref.cardKey);
    if (card) cards.push(card);
  }
  const list = Object.freeze(cards);
  resolved.set(dashboard, list);
  return list;
};
