import type { Breadcrumb } from '@sentry/browser';
import type { BreadcrumbRoute } from './CrashReportingClient';

export type NavigationChange = 'didPush' | 'didPop' | 'didReplace';

/** A route change as the crash service records it; built in the SDK's chunk, off the first load. */
export const navigationBreadcrumb = (state: NavigationChange, from: BreadcrumbRoute | undefined, to: BreadcrumbRoute | undefined): Breadcrumb => ({
  type: 'navigation',
  category: 'navigation',
  message: state,
  data: {
    state,
    from: from?.name,
    ...(from?.arguments !== undefined && { from_arguments: from.arguments }),
    to: to?.name,
    ...(to?.arguments !== undefined && { to_arguments: to.arguments }),
  },
});
