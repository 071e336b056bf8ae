import { lazy, Suspense, type ReactElement } from 'react';
import type { ActivityEntry } from '../config/AppConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { currentEntryFor } from '../config/findActivity';
import { AboutActivity } from '../prompts/AboutActivity';
import { DashboardScreen } from './DashboardScreen';

// The player is not on the first screen: it loads on demand.
const PlayerScreen = lazy(() => import('../audio/PlayerScreen').then((m) => ({ default: m.PlayerScreen })));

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
      return <AboutActivity config={config} />;
  }
};
