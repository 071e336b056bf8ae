import { BehaviorSubject, type Observable } from 'rxjs';
import type { TimerHandle, Timers } from '../platform/timers/Timers';

export interface SleepTimerState {
  /** Milliseconds, whole seconds; the last picked span until a countdown runs it down. */
  readonly remaining: number;
  readonly running: boolean;
}

export const idleSleepTimer: SleepTimerState = { remaining: 0, running: false };

/**
 * The sleep timer of one playback: counts the picked span down in whole seconds and runs
 * `onExpire` the moment the span has passed (a span of zero expires at once).
 */
export class SleepTimer {
  private readonly subject = new BehaviorSubject<SleepTimerState>(idleSleepTimer);
  private tick: TimerHandle | undefined;

  readonly state$: Observable<SleepTimerState> = this.subject.asObservable();

  constructor(
    private readonly timers: Timers,
    private readonly onExpire: () => void,
  ) {}

  get state(): SleepTimerState {
    return this.subject.value;
  }

  /** Every change of the picker; kept even when the picker is cancelled. */
  pick(remainingMs: number): void {
    this.set({ remaining: Math.max(0, Math.floor(remainingMs / 1000) * 1000) });
  }

  start(): void {
    this.stopTicking();
    // Counted from the clock, not from the ticks: late ticks never stretch the span.
    const deadline = this.timers.now() + this.state.remaining;
    this.set({ running: true });
    this.step(deadline);
  }

  cancel(): void {
    this.stopTicking();
    this.set({ running: false });
  }

  private step(deadline: number): void {
    const left = deadline - this.timers.now();
    if (left <= 0) {
      this.stopTicking();
      this.set({ remaining: 0, running: false });
      this.onExpire();
      return;
    }
    const shown = Math.ceil(left / 1000) * 1000;
    this.set({ remaining: shown });
    // Wake when the shown second runs out.
    this.tick = this.timers.setTimeout(() => this.step(deadline), left - (shown - 1000));
  }

  private stopTicking(): void {
    this.tick?.cancel();
    this.tick = undefined;
  }

  private set(patch: Partial<SleepTimerState>): void {
    const next = { ...this.state, ...patch };
    if (next.remaining !== this.state.remaining || next.running !== this.state.running) this.subject.next(next);
  }
}
