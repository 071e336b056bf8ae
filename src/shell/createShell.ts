/*
 * Builds the navigation objects of the app and wires them together once per call. The stack comes
 * first because the observers attach to it and the dialog host is built on it; the coordinator and
 * the snackbar host do not depend on it.
 */
import type { AppConfig } from '../config/AppConfig';
import type { CrashReportingClient } from '../platform/CrashReportingClient';
import type { HistoryPort } from '../platform/HistoryPort';
import { DialogHost } from '../shell/DialogHost';
import { NavigationCoordinator, type UsageEventLogger } from '../shell/NavigationCoordinator';
import { NavigationStack } from '../shell/NavigationStack';
import { NowPlayingTracker } from '../shell/NowPlayingTracker';
import { RouteTracker } from '../shell/RouteTracker';
import { SnackbarHost } from '../shell/SnackbarHost';

export interface Shell {
  readonly tracker: NowPlayingTracker;
  readonly stack: NavigationStack;
  readonly coordinator: NavigationCoordinator;
  readonly dialogs: DialogHost;
  readonly snackbars: SnackbarHost;
}

/** The navigation stack with its observers (route tracker first, then crash breadcrumbs). */
export const createShell = (
  config: AppConfig,
  history: HistoryPort,
  crashClient: CrashReportingClient,
  logUsageEvent: UsageEventLogger,
): Shell => {
  // One instance goes both to the route observer and to the caller, so what the observer records
  // is what the UI reads.
  const tracker = new NowPlayingTracker();
  // The stack is told the route of each configured activity; a route listed twice counts once in
  // the set.
  const stack = new NavigationStack(history, new Set(config.activities.map((e) => e.config.route)), config.homeRoute);
  // Both observers are attached before the shell is returned, so a caller's first push already
  // reaches them.
  stack.addObserver(new RouteTracker(tracker));
  stack.addObserver(crashClient.navigationObserver);
  return {
    tracker,
    stack,
    coordinator: new NavigationCoordinator(logUsageEvent),
    dialogs: new DialogHost(stack),
    snackbars: new SnackbarHost(),
  };
};
