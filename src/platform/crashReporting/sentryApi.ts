// The few SDK functions the app uses, so the lazily loaded chunk keeps only what they need.
import { addBreadcrumb, captureException, close, init, setTag, setUser } from '@sentry/browser';
import type { BreadcrumbRoute, CrashReportingOptions } from './CrashReportingClient';
import { sentryOptions } from './crashReportContent';
import { navigationBreadcrumb, type NavigationChange } from './navigationBreadcrumb';

export const sentryApi = {
  start: (options: CrashReportingOptions): void => void init(sentryOptions(options)),
  navigation: (state: NavigationChange, from: BreadcrumbRoute | undefined, to: BreadcrumbRoute | undefined): void =>
    addBreadcrumb(navigationBreadcrumb(state, from, to)),
  captureException,
  setTag,
  setUser,
  /** Sends nothing more from this page. */
  stop: (): void => void close(),
};

export type SentryApi = typeof sentryApi;
