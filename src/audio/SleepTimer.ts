import { BehaviorSubject, type Observable } from 'rxjs';
import type { TimerHandle, Timers } from '../platform/Timers';

export interface SleepTimerState {
  /** Milliseconds; the last picked span until a countdown runs it down. */
  readonly remaining: number;
  readonly running: boolean;
}

/** The sleep timer's countdown: a 1 s tick that runs `onExpire` at the first tick at zero. */
export class SleepTimer {
  private readonly subject = new BehaviorSubject<SleepTimerState>({ remaining: 0, running: false });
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
    this.tick?.cancel();
    this.tick = this.timers.setInterval(() => this.step(), 1000);
    this.set({ running: true });
  }

  cancel(): void {
    this.tick?.cancel();
    this.tick = undefined;
    this.set({ running: false });
  }

  private step(): void {
    const { remaining } = this.state;
    if (remaining > 0) {
      this.set({ remaining: Math.max(0, remaining - 1000) });
      return;
    }
    this.cancel();
    this.onExpire();
  }

  private set(patch: Partial<SleepTimerState>): void {
    const next = { ...this.state, ...patch };
    if (next.remaining !== this.state.remaining || next.running !== this.state.running) this.subject.next(next);
  }
}
