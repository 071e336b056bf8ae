/*
 * Implements the timers on a virtual clock: scheduling only adds an entry to one list, and
 * `advance` runs the entries that fall due. Handles cancel by id, so a repeating entry keeps its
 * id from one firing to the next.
 */
import type { TimerHandle, Timers } from '../../platform/timers/Timers';

interface Scheduled {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
  readonly every: number | undefined;
}

/** A clock that moves only when the test says so. */
export class ManualTimers implements Timers {
  private time = 0;
  private nextId = 0;
  private scheduled: Scheduled[] = [];

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // The period is at least 1 ms: with 0, `advance` would find the entry due at the same time
    // forever.
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  afterNextFrame(callback: () => void): TimerHandle {
    return this.schedule(callback, 16, undefined);
  }

  get pending(): number {
    return this.scheduled.length;
  }

  /** Moves the clock, running due callbacks in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Sorted anew each turn, as callbacks may schedule or cancel; entries due at the same time
      // run in scheduling order.
      const next = [...this.scheduled].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next || next.at > end) break;
      this.scheduled = this.scheduled.filter((s) => s !== next);
      this.time = next.at;
      // Re-armed before the callback runs, so a callback that cancels its own interval removes the
      // next firing too.
      if (next.every !== undefined) this.scheduled.push({ ...next, at: next.at + next.every });
      next.callback();
    }
    this.time = end;
  }

  private schedule(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    this.nextId += 1;
    const id = this.nextId;
    this.scheduled.push({ id, at: this.time + Math.max(0, ms), callback, every });
    return {
      cancel: () => {
        this.scheduled = this.scheduled.filter((s) => s.id !== id);
      },
    };
  }
}
