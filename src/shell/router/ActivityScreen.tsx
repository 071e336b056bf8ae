import { createElement, Suspense, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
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
  const body = useRef<HTMLDivElement>(null);
  // Run while the frame is still in the page: a control of its title bar that has the focus
  // (Back, say) hands it to the same control of the content's title bar, so a keyboard user's
  // place survives the swap.
  useLayoutEffect(() => () => handFocusOn(body.current), []);
  return (
    <ActivityFrame config={config} standIn>
      <div ref={body} role="progressbar" aria-label="Loading" aria-busy="true" className={waitingClass} style={{ flex: 1 }} />
    </ActivityFrame>
  );
};

/** Moves the focus, once the screen's content is in, to its control named as the frame's focused one. */
const handFocusOn = (inFrame: HTMLElement | null): void => {
  const slot = inFrame?.closest<HTMLElement>('[data-route]');
  const document = slot?.ownerDocument;
  const label = slot && document && slot.contains(document.activeElement) ? document.activeElement?.getAttribute('aria-label') : null;
  if (!slot || !document || !label) return;
  void Promise.resolve().then(() => {
    // Only a focus that the swap lost, never one the user has moved since.
    if (document.activeElement !== null && document.activeElement !== document.body) return;
    const same = [...slot.querySelectorAll<HTMLElement>('[aria-label]')].find((element) => element.getAttribute('aria-label') === label);
    same?.focus({ preventScroll: true });
  });
};
