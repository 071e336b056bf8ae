/*
 * Builds the navigation and overlay objects of the app and wires them together. The stack comes
 * first, since the dialog host takes it and the pending navigation takes its `entries$`; the
 * tracker learns of route changes through an observer on the same stack. Running the stack's
 * `start` is left to the caller, and the observers are already in place by then, so they also hear
 * of a route that the address adds.
 */
import type { AppConfig } from '../../config/AppConfig';
import type { CrashReportingClient } from '../../platform/crashReporting/CrashReportingClient';
import type { HistoryPort } from '../../platform/history/HistoryPort';
import { DialogHost } from '../overlays/DialogHost';
import { NavigationCoordinator, type UsageEventLogger } from '../router/NavigationCoordinator';
import { NavigationStack } from '../router/NavigationStack';
import { NowPlayingTracker } from '../router/NowPlayingTracker';
import { PendingNavigation } from '../router/PendingNavigation';
import { RouteTracker } from '../router/RouteTracker';
import { SnackbarHost } from '../overlays/SnackbarHost';

export interface Shell {
  readonly tracker: NowPlayingTracker;
  readonly stack: NavigationStack;
  readonly coordinator: NavigationCoordinator;
  readonly dialogs: DialogHost;
  readonly snackbars: SnackbarHost;
  /** The tap that waits for the code of what it opens; one for the whole app. */
  readonly pending: PendingNavigation;
}

/** The navigation stack with its observers (route tracker first, then crash breadcrumbs). */
export const createShell = (
  config: AppConfig,
  history: HistoryPort,
  crashClient: CrashReportingClient,
  logUsageEvent: UsageEventLogger,
): Shell => {
  const tracker = new NowPlayingTracker();
  // The set is the route table: `push` throws for a route outside it, and `start` stays on the
  // home route for such an address.
  const stack = new NavigationStack(history, new Set(config.activities.map((e) => e.config.route)), config.homeRoute);
  stack.addObserver(new RouteTracker(tracker));
  stack.addObserver(crashClient.navigationObserver);
  return {
    tracker,
    stack,
    coordinator: new NavigationCoordinator(logUsageEvent),
    dialogs: new DialogHost(stack),
    snackbars: new SnackbarHost(),
    pending: new PendingNavigation(stack.entries$),
  };
};
