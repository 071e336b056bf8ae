/** A route as a breadcrumb records it. */
export interface BreadcrumbRoute {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Route changes of the navigation stack, recorded as breadcrumbs. */
export interface NavigationBreadcrumbs {
  didPush(route: BreadcrumbRoute, previous: BreadcrumbRoute | undefined): void;
  didPop(route: BreadcrumbRoute, previous: BreadcrumbRoute | undefined): void;
  didReplace?(newRoute: BreadcrumbRoute | undefined, oldRoute: BreadcrumbRoute | undefined): void;
}

export interface CrashReportingOptions {
  /** Empty disables sending. */
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The crash-reporting service's client. */
export interface CrashReportingClient {
  /** Calls `appRunner` once while initialising; completes after it has returned. */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
  /** Records "didPush", "didPop" and "didReplace" breadcrumbs. */
  readonly navigationObserver: NavigationBreadcrumbs;
}
