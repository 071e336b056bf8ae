import type { BreadcrumbRoute, NavigationBreadcrumbs } from '../../platform/crashReporting/CrashReportingClient';

/** A route as navigation observers see it: the crash port's breadcrumb record, handed over as is. */
export type RouteInfo = BreadcrumbRoute;

/** Watches the navigation stack (routes only; drawers and dialogs are overlays). */
export type NavigationObserver = NavigationBreadcrumbs;
