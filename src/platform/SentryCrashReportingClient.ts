import type { NavigationObserver, RouteInfo } from '../shell/NavigationObserver';
import type { CrashReportingClient, CrashReportingOptions } from './CrashReportingClient';
import { nextTask } from './nextTask';
import type { SentryApi } from './sentryApi';

/**
 * Default integrations left out: the app's error guard captures every uncaught error and
 * unhandled rejection itself (these would capture them a second time), navigation breadcrumbs
 * come from the navigation stack, and de-duplication would drop repeated identical errors that
 * the sample rate is meant to thin out evenly.
 */
export const replacedIntegrations: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe', 'Breadcrumbs']);

/** Calls made before the SDK is up wait here; beyond this many the oldest are dropped. */
const maxPending = 100;

type State = 'loading' | 'up' | 'off';

type Integration = Extract<NonNullable<Parameters<SentryApi['init']>[0]>['integrations'], readonly unknown[]>[number];

const loadSentry = (): Promise<SentryApi> => import('./sentryApi').then((m) => m.sentryApi);

/**
 * The crash-reporting service's browser SDK, loaded on demand so it stays out of the first
 * page load. The app runner runs at once, beside the download. An empty DSN, or an SDK that
 * fails to load (or hangs), leaves reporting off.
 */
export class SentryCrashReportingClient implements CrashReportingClient {
  private state: State = 'loading';
  private api: SentryApi | undefined;
  private pending: ((api: SentryApi) => void)[] = [];

  constructor(
    private readonly load: () => Promise<SentryApi> = loadSentry,
    /** Reports wait in the queue this long at most; a chunk that does not arrive by then is given up on. */
    private readonly loadTimeoutMs = 5000,
  ) {}

  readonly navigationObserver: NavigationObserver = {
    didPush: (route, previous) => this.breadcrumb('didPush', previous, route),
    didPop: (route, previous) => this.breadcrumb('didPop', route, previous),
    didReplace: (newRoute, oldRoute) => this.breadcrumb('didReplace', oldRoute, newRoute),
  };

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    // The app does not wait for the SDK's download: what it reports meanwhile is queued.
    appRunner();
    if (options.dsn !== '') {
      try {
        const api = await this.loadInTime();
        // Evaluating the SDK and starting it are a task each.
        await nextTask();
        api.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          // No personal data beyond the fixed user id the app sets itself.
          dataCollection: { userInfo: false, cookies: false, httpHeaders: false },
          integrations: (defaults: Integration[]) => [
            ...defaults.filter((i) => !replacedIntegrations.has(i.name)),
            api.breadcrumbsIntegration({ history: false }),
          ],
        });
        this.api = api;
        this.state = 'up';
        const pending = this.pending;
        this.pending = [];
        for (const call of pending) call(api);
      } catch {
        // Without the SDK the app runs on, unreported.
        this.turnOff();
      }
    } else {
      this.turnOff();
    }
  }

  private loadInTime(): Promise<SentryApi> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The crash-reporting SDK did not load in time')), this.loadTimeoutMs);
    });
    return Promise.race([this.load(), timeout]).finally(() => clearTimeout(timer));
  }

  setUser(id: string): void {
    this.run((api) => api.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.run((api) => api.setTag(key, value));
  }

  captureException(error: unknown): void {
    this.run((api) => api.captureException(error, { mechanism: { type: 'guard', handled: false } }));
  }

  private breadcrumb(state: 'didPush' | 'didPop' | 'didReplace', from: RouteInfo | undefined, to: RouteInfo | undefined): void {
    this.run((api) =>
      api.addBreadcrumb({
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
      }),
    );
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
