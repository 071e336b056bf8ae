import { Suspense, type ReactElement } from 'react';
import type { ActivityEntry } from '../config/AppConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { currentEntryFor } from '../config/findActivity';
import { DashboardScreen } from './DashboardScreen';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { FailedScreen } from './LoadFailureViews';
import { onDemand, onDemandComponent } from '../platform/onDemand/onDemand';
import { playerScreenCode } from './playerCode';

// Only the dashboard is on the first screen: the other screens load on demand.
const PlayerScreen = onDemandComponent(playerScreenCode);
const AboutActivity = onDemandComponent(onDemand(() => import('../prompts/AboutActivity').then((m) => m.AboutActivity)));

/**
 * The screen of an activity entry (`buildScreen`): built from the entry that the current
 * configuration holds for the route, or from the entry itself when there is none. A screen
 * whose code fails to load says so, with a way to load it again, and the others go on.
 */
export const ActivityScreen = ({ entry }: { readonly entry: ActivityEntry }): ReactElement => {
  const config = currentEntryFor(useCurrentConfig(), entry).config;
  return <LoadFailureBoundary fallback={(failure) => <FailedScreen config={config} failure={failure} />}>{screenOf(config)}</LoadFailureBoundary>;
};

const screenOf = (config: ActivityEntry['config']): ReactElement => {
  switch (config.kind) {
    case 'AudioPlayerActivityConfig':
      // Code loaded ahead of the tap renders at once; otherwise the screen waits for it.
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
