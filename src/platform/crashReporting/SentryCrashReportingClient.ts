import type { BreadcrumbRoute, CrashReportingClient, CrashReportingOptions, NavigationBreadcrumbs } from './CrashReportingClient';
import { BrowserTimers } from '../timers/BrowserTimers';
import type { Timers } from '../timers/Timers';
import { onDemand, type OnDemand } from '../onDemand/onDemand';
import type { SentryApi } from './sentryApi';
import type { NavigationChange } from './navigationBreadcrumb';

/** Calls made before the SDK is up wait here; beyond this many the oldest are dropped. */
const maxPending = 100;

type State = 'loading' | 'up' | 'off';

/** The SDK's own chunk. */
export const loadSentry = (): Promise<SentryApi> => import('./sentryApi').then((m) => m.sentryApi);

/**
 * The crash-reporting service's browser SDK, loaded on demand so it stays out of the first
 * page load. The app runner runs at once, beside the download. An empty DSN, or an SDK that
 * fails to load (or hangs), leaves reporting off.
 */
export class SentryCrashReportingClient implements CrashReportingClient {
  private state: State = 'loading';
  private api: SentryApi | undefined;
  private pending: ((api: SentryApi) => void)[] = [];
  private readonly sdk: OnDemand<SentryApi>;

  private reported: () => void = () => undefined;
  /** Resolves at the first report: from then on the SDK is wanted whatever else holds it back. */
  private readonly firstReport = new Promise<void>((resolve) => (this.reported = resolve));

  constructor(
    load: () => Promise<SentryApi> = loadSentry,
    /** Reports wait in the queue this long at most; a chunk that does not arrive by then is given up on. */
    loadTimeoutMs = 5000,
    private readonly timers: Timers = new BrowserTimers(),
    /** The SDK is fetched once this resolves, or at the first report if that comes first. */
    private readonly wanted: Promise<void> = Promise.resolve(),
  ) {
    this.sdk = onDemand(load, { timeoutMs: loadTimeoutMs, timers });
  }

  readonly navigationObserver: NavigationBreadcrumbs = {
    didPush: (route, previous) => this.breadcrumb('didPush', previous, route),
    didPop: (route, previous) => this.breadcrumb('didPop', route, previous),
    didReplace: (newRoute, oldRoute) => this.breadcrumb('didReplace', oldRoute, newRoute),
  };

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    // The app does not wait for the SDK's download: what it reports meanwhile is queued.
    appRunner();
    if (options.dsn !== '') {
      try {
        await Promise.race([this.wanted, this.firstReport]);
        // Stopped meanwhile (the agreement declined): nothing is fetched.
        if (this.stopped) return;
        const api = await this.sdk.load();
        // Evaluating the SDK and starting it are a task each.
        await this.timers.nextTask();
        if (this.state === 'off') return;
        api.start(options);
        this.api = api;
        this.state = 'up';
      } catch {
        // Without the SDK the app runs on, unreported.
        this.turnOff();
      }
      this.flushPending();
    } else {
      this.turnOff();
    }
  }

  setUser(id: string): void {
    this.run((api) => api.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.run((api) => api.setTag(key, value));
  }

  captureException(error: unknown): void {
    this.reported();
    this.run((api) => api.captureException(error, { mechanism: { type: 'guard', handled: false } }));
  }

  private breadcrumb(state: NavigationChange, from: BreadcrumbRoute | undefined, to: BreadcrumbRoute | undefined): void {
    this.run((api) => api.navigation(state, from, to));
  }

  /** Reports nothing more from this page (the user declined the agreement), queued reports included. */
  stop(): void {
    const api = this.state === 'up' ? this.api : undefined;
    this.turnOff();
    this.api = undefined;
    try {
      api?.stop();
    } catch {
      // Reporting never fails outward.
    }
  }

  /** Each waiting call goes through the same guard as a live one, so one that fails drops only itself. */
  private flushPending(): void {
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) this.run(call);
  }

  private get stopped(): boolean {
    return this.state === 'off';
  }

  private turnOff(): void {
    this.state = 'off';
    this.pending = [];
  }

  private run(call: (api: SentryApi) => void): void {
    if (this.state === 'up' && this.api) {
      try {
        call(this.api);
      } catch {
        // Reporting never fails outward.
      }
    } else if (this.state === 'loading') {
      if (this.pending.length >= maxPending) this.pending.shift();
      this.pending.push(call);
    }
  }
}
