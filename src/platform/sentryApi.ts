// The few SDK functions the app uses, so the lazily loaded chunk keeps only what they need.
import { addBreadcrumb, breadcrumbsIntegration, captureException, init, setTag, setUser } from '@sentry/browser';

export const sentryApi = { addBreadcrumb, breadcrumbsIntegration, captureException, init, setTag, setUser };

export type SentryApi = typeof sentryApi;
