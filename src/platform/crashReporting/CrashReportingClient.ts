import type { NavigationObserver } from '../../shell/NavigationObserver';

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
  readonly navigationObserver: NavigationObserver;
}
