import { useMemo } from 'react';
import type { DashboardConfig } from '../../config/ActivityConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { useAppServices } from '../../shell/root/AppServices';
import { useRoute } from '../../shell/router/RouteContext';
import { dashboardAt } from './dashboardCards';

/** The dashboard this screen was opened from: the screen right below it, when that is a dashboard. */
export const useDashboardBelow = (): DashboardConfig | undefined => {
  const { stack } = useAppServices();
  const { entry } = useRoute();
  const config = useCurrentConfig();
  // What lies below a screen does not change while the screen is on the stack.
  return useMemo(() => {
    const entries = stack.entries;
    const below = entries.slice(0, entries.findIndex((e) => e.key === entry.key)).findLast((e) => e.kind === 'route');
    return dashboardAt(config, below?.name);
  }, [stack, entry, config]);
};
