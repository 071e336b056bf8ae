import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { ActivityEntry } from '../config/AppConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { currentEntryFor } from '../config/findActivity';
import { DashboardScreen } from './DashboardScreen';
import { loadedPlayerScreen, loadPlayerScreen } from './playerCode';

// Only the dashboard is on the first screen: the other screens load on demand.
const LazyPlayerScreen = lazy(loadPlayerScreen);
const AboutActivity = lazy(() => import('../prompts/AboutActivity').then((m) => ({ default: m.AboutActivity })));

/**
 * The screen of an activity entry (`buildScreen`): built from the entry that the current
 * configuration holds for the route, or from the entry itself when there is none.
 */
export const ActivityScreen = ({ entry }: { readonly entry: ActivityEntry }): ReactElement => {
  const config = currentEntryFor(useCurrentConfig(), entry).config;
  switch (config.kind) {
    case 'AudioPlayerActivityConfig':
      // Code loaded ahead of the tap renders at once; otherwise the screen waits for it.
      return <Suspense fallback={null}>{createElement(loadedPlayerScreen() ?? LazyPlayerScreen, { config })}</Suspense>;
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
