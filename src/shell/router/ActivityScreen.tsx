import { createElement, Suspense, useEffect, type ReactElement } from 'react';
import { ActivityFrame } from '../frame/ActivityFrame';
import type { ActivityEntry } from '../../config/AppConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { currentEntryFor } from '../../config/findActivity';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { LoadFailureBoundary } from '../loading/LoadFailureBoundary';
import { FailedScreen } from '../loading/LoadFailureViews';
import { useAppServices } from '../root/AppServices';
import type { AboutActivityConfig, AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { useOnDemand } from '../../platform/onDemand/onDemand';
import { waitingClass } from './usePendingTap';
import { useRoute } from './RouteContext';

// Only the dashboard is on the first screen: the other screens load on demand.
// Each suspends while its code loads and throws a failure to the screen's boundary (`useOnDemand`).
const PlayerScreen = ({ config }: { readonly config: AudioPlayerActivityConfig }): ReactElement =>
  createElement(useOnDemand(useAppServices().screens.player), { config });
const AboutActivity = ({ config }: { readonly config: AboutActivityConfig }): ReactElement =>
  createElement(useOnDemand(useAppServices().screens.about), { config });

/**
 * The screen of an activity entry (`buildScreen`): built from the entry that the current
 * configuration holds for the route, or from the entry itself when there is none. A screen
 * whose code fails to load says so, with a way to load it again, and the others go on.
 */
export const ActivityScreen = ({ entry }: { readonly entry: ActivityEntry }): ReactElement => {
  const config = currentEntryFor(useCurrentConfig(), entry).config;
  return (
    <LoadFailureBoundary retryOnMount fallback={(failure) => <FailedScreen config={config} failure={failure} />}>
      {screenOf(config)}
    </LoadFailureBoundary>
  );
};

const screenOf = (config: ActivityEntry['config']): ReactElement => {
  switch (config.kind) {
    case 'AudioPlayerActivityConfig':
      // Code loaded ahead of the tap renders at once; otherwise the screen's frame waits for it.
      return (
        <Suspense fallback={<FrameWhileLoading config={config} />}>
          <PlayerScreen config={config} />
        </Suspense>
      );
    case 'DashboardConfig':
      return <DashboardScreen config={config} />;
    case 'AboutActivityConfig':
      return <Suspense fallback={<FrameWhileLoading config={config} />}><AboutActivity config={config} /></Suspense>;
  }
};

/**
 * A screen whose code still loads is never blank: its frame (title bar, Back) shows, marked
 * waiting. Replaced by the content, it hands the screen's guard the tap still under way.
 */
const FrameWhileLoading = ({ config }: { readonly config: ActivityEntry['config'] }): ReactElement => {
  const { contentShown } = useRoute();
  useEffect(() => () => contentShown?.(), [contentShown]);
  return (
    <ActivityFrame config={config} standIn>
      <div role="progressbar" aria-label="Loading" aria-busy="true" className={waitingClass} style={{ flex: 1 }} />
    </ActivityFrame>
  );
};
