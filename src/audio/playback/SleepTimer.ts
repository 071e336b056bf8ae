import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { TimerHandle, Timers } from '../../platform/timers/Timers';

export interface SleepTimerState {
  /** Milliseconds, whole seconds; the last picked span until a countdown runs it down. */
  readonly remaining: number;
  readonly running: boolean;
  /** Running until the current item ends, not for `remaining`. */
  readonly endOfTrack: boolean;
}

export const idleSleepTimer: SleepTimerState = { remaining: 0, running: false, endOfTrack: false };

/** Where the playback is: what the end-of-track timer watches (the audio engine has it all). */
export interface Playhead {
  readonly position$: Observable<number>;
  readonly position: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

interface PlayheadSample {
  readonly index: number | undefined;
  readonly position: number;
  readonly duration: number | undefined;
}

/**
 * How close to its end an item must have been for a jump back or a move to another item to count
 * as its end: more than the engine's slowest position step at double speed.
 */
export const itemEndWindowMs = 1000;

/**
 * Whether the item ended between two samples: it reached its duration, or it was within its last
 * moments and then started over (repeat one wraps without an end) or gave way to another item.
 * A skip or a seek from anywhere else is no end.
 */
export const itemEndedBetween = (last: PlayheadSample | undefined, next: PlayheadSample): boolean => {
  if (next.duration !== undefined && next.duration > 0 && next.position >= next.duration) return true;
  if (!last || last.duration === undefined || last.duration <= 0) return false;
  if (last.position < last.duration - itemEndWindowMs) return false;
  return next.index !== last.index || next.position < last.position - itemEndWindowMs;
};

/**
 * The sleep timer of one playback: counts the picked span down in whole seconds and runs
 * `onExpire` the moment the span has passed (a span of zero expires at once), or, set to the end
 * of the track, when the playhead's current item ends.
 */
export class SleepTimer {
  private readonly subject = new BehaviorSubject<SleepTimerState>(idleSleepTimer);
  private tick: TimerHandle | undefined;
  private watch: Subscription | undefined;

  readonly state$: Observable<SleepTimerState> = this.subject.asObservable();

  constructor(
    private readonly timers: Timers,
    private readonly onExpire: () => void,
    private readonly playhead?: Playhead,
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
    this.set({ running: true, endOfTrack: false });
    this.step(deadline);
  }

  /** Pauses when the current item ends, whatever the repeat mode; `remaining` stays as picked. */
  startAtEndOfTrack(): void {
    const playhead = this.playhead;
    this.stopTicking();
    if (!playhead) return;
    this.set({ running: true, endOfTrack: true });
    const sample = (): PlayheadSample => ({ index: playhead.currentIndex, position: playhead.position, duration: playhead.duration });
    let last: PlayheadSample | undefined = sample();
    // A move to another child comes with its position, so the positions alone tell every end.
    this.watch = playhead.position$.subscribe(() => {
      const next = sample();
      const ended = itemEndedBetween(last, next);
      last = next;
      if (!ended) return;
      this.stopTicking();
      this.set({ running: false, endOfTrack: false });
      this.onExpire();
    });
  }

  cancel(): void {
    this.stopTicking();
    this.set({ running: false, endOfTrack: false });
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
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  private set(patch: Partial<SleepTimerState>): void {
    const next = { ...this.state, ...patch };
    const now = this.state;
    if (next.remaining !== now.remaining || next.running !== now.running || next.endOfTrack !== now.endOfTrack) this.subject.next(next);
  }
}
