import type { TimerHandle, Timers } from '../../platform/timers/Timers';

/** Pause after the first step of a held arrow before it repeats, and the repeat's period. */
export const holdDelayMs = 400;
export const holdPeriodMs = 100;

/**
 * A step that repeats while its control is held: one step on the press, then, after a pause, one
 * every period until the release.
 */
export class HoldRepeat {
  private timer: TimerHandle | undefined;

  constructor(private readonly timers: Timers) {}

  press(step: () => void): void {
    this.release();
    step();
    this.timer = this.timers.setTimeout(() => {
      this.timer = this.timers.setInterval(step, holdPeriodMs);
    }, holdDelayMs);
  }

  release(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
