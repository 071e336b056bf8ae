import { Subject, type Observable } from 'rxjs';
import type { PingConfig } from '../config/AppConfig';
import { pingOrigin } from '../config/pingOrigin';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../platform/lifecycle/AppLifecycle';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { HttpClient } from '../platform/http/HttpClient';
import type { TimerHandle, Timers } from '../platform/timers/Timers';
import type { InterstitialPacing } from './InterstitialPacing';
import { onDemand } from '../platform/onDemand/onDemand';
import type { applyPingAnswer } from './applyPingAnswer';

/** An integer drawn uniformly from 0 to `maxInclusive`. */
export type RandomInt = (maxInclusive: number) => number;

export const mathRandomInt: RandomInt = (maxInclusive) => Math.floor(Math.random() * (maxInclusive + 1));

export const pingIntervalMs = 30 * 60 * 1000;
/** A request that has not answered by then is abandoned, so the chain goes on. */
export const pingRequestTimeoutMs = 30 * 1000;
/** The settings fit in a few dozen bytes: a longer answer is refused unread past this. */
export const pingAnswerMaxBytes = 64 * 1024;

export interface PingServiceDeps {
  readonly config: PingConfig;
  readonly pacing: InterstitialPacing;
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly log: DeveloperLog;
  readonly randomInt?: RandomInt;
  /** The answer's reader; by default its own chunk, fetched once an answer has come. */
  readonly answerCode?: () => Promise<typeof applyPingAnswer>;
}

const answerCode = onDemand(() => import('./applyPingAnswer').then((m) => m.applyPingAnswer));

const errorText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/**
 * Tells the builder's backend that this copy of the app is alive and reads the remote settings
 * from the answer: at start, on every return to the foreground, and 30 minutes after each ping.
 * Constructing it does nothing; `start` begins. Never fails outward: every problem is logged and
 * the next ping is scheduled as usual.
 */
export class PingService implements AppLifecycleObserver {
  private launchPending = true;
  private resumePending = false;
  private nextPingTimer: TimerHandle | undefined;
  private started = false;
  private stopped = false;
  private unregister: () => void = () => undefined;
  private readonly splashSubject = new Subject<number>();
  private readonly randomInt: RandomInt;

  /** One drawn splash delay per answer that carries both bounds. */
  readonly splashDelays: Observable<number> = this.splashSubject.asObservable();

  constructor(private readonly deps: PingServiceDeps) {
    this.randomInt = deps.randomInt ?? mathRandomInt;
  }

  /** Observes the lifecycle and sends the launch ping; later calls do nothing. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.unregister = this.deps.lifecycle.addObserver(this);
    void this.ping();
  }

  private async ping(): Promise<void> {
    if (this.stopped) return;
    try {
      const url = this.buildUrl();
      this.deps.log.log(`Ping url -> ${url}`);
      const response = await this.request(url);
      const answer: unknown = JSON.parse(response.bodyText);
      this.deps.log.log(JSON.stringify(answer));
      const apply = await (this.deps.answerCode ?? answerCode.load)();
      apply(answer, { pacing: this.deps.pacing, splashWithin: (min, max) => this.splashSubject.next(min + this.randomInt(max - min)) });
    } catch (error) {
      this.deps.log.log(errorText(error));
    }
    this.scheduleNext();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumePending = true;
      this.nextPingTimer?.cancel();
      this.nextPingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Ends the splash-delay stream; the pings and the lifecycle observation go on. */
  completeSplashDelays(): void {
    this.splashSubject.complete();
  }

  /**
   * Ends the service for good, as closing the app does: the chain is cancelled, lifecycle
   * changes are no longer observed, a ping still in flight schedules no successor, and the
   * splash-delay stream completes.
   */
  stopPinging(): void {
    this.stopped = true;
    this.unregister();
    this.nextPingTimer?.cancel();
    this.nextPingTimer = undefined;
    this.completeSplashDelays();
  }

  private buildUrl(): string {
    const origin = pingOrigin(this.deps.config.baseUrl);
    const launch = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const resume = this.resumePending ? '1' : '0';
    this.resumePending = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.deps.config.builderAppId],
      ['l', launch],
      ['f', resume],
      ['_cb', String(Math.trunc(this.deps.timers.now()))],
    ]);
    return `${origin}/v3/ping/?${query.toString()}`;
  }

  private request(url: string): ReturnType<HttpClient['get']> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.deps.timers.setTimeout(() => {
        const error = new Error(`Ping request timed out after ${pingRequestTimeoutMs} ms`);
        abort.abort(error);
        reject(error);
      }, pingRequestTimeoutMs);
    });
    // The race also ends a client that ignores the abort signal.
    return Promise.race([this.deps.http.get(url, { signal: abort.signal, maxBodyBytes: pingAnswerMaxBytes }), timeout]).finally(() => timer?.cancel());
  }

  private scheduleNext(): void {
    if (this.stopped) return;
    // One chain only: overlapping pings must not leave a second timer running.
    this.nextPingTimer?.cancel();
    this.nextPingTimer = this.deps.timers.setTimeout(() => void this.ping(), pingIntervalMs);
  }
}
