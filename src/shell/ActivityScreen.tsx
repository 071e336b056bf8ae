import { lazy, Suspense, type ReactElement } from 'react';
import type { ActivityEntry } from '../config/AppConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { currentEntryFor } from '../config/findActivity';
import { DashboardScreen } from './DashboardScreen';

// Only the dashboard is on the first screen: the other screens load on demand.
const PlayerScreen = lazy(() => import('../audio/PlayerScreen').then((m) => ({ default: m.PlayerScreen })));
const AboutActivity = lazy(() => import('../prompts/AboutActivity').then((m) => ({ default: m.AboutActivity })));

/**
 * The screen of an activity entry (`buildScreen`): built from the entry that the current
 * configuration holds for the route, or from the entry itself when there is none.
 */
export const ActivityScreen = ({ entry }: { readonly entry: ActivityEntry }): ReactElement => {
  const config = currentEntryFor(useCurrentConfig(), entry).config;
  switch (config.kind) {
    case 'AudioPlayerActivityConfig':
      return (
        <Suspense fallback={null}>
          <PlayerScreen config={config} />
        </Suspense>
      );
    case 'DashboardConfig':
      return <DashboardScreen config={config} />;
    case 'AboutActivityConfig':
      return (
        <Suspense fallback={null}>
          <AboutActivity config={config} />
        </Suspense>
      );
  }
};
