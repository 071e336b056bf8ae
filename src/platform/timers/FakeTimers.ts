import { flushPromises } from './flushPromises';
import type { TimerHandle, Timers } from './Timers';

interface Pending {
  readonly at: number;
  readonly seq: number;
  readonly callback: () => void;
  readonly every?: number;
}

/**
 * A clock that moves only when the test says so: `advance` runs due timers in time order and lets
 * promise continuations run between them; each `flushFrames` draws one frame.
 */
export class FakeTimers implements Timers {
  private pending = new Map<number, Pending>();
  private frames = new Map<number, () => void>();
  /** Callbacks for the frame after the next: due at the flush after the next one. */
  private following = new Map<number, () => void>();
  private seq = 0;

  constructor(public time = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + Math.max(0, ms), seq: ++this.seq, callback });
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would never let the clock move on.
    const every = Math.max(1, ms);
    return this.add({ at: this.time + every, seq: ++this.seq, callback, every });
  }

  afterNextFrame(callback: () => void): TimerHandle {
    const id = ++this.seq;
    this.frames.set(id, callback);
    return { cancel: () => this.frames.delete(id) };
  }

  inFollowingFrame(callback: () => void): TimerHandle {
    const id = ++this.seq;
    this.following.set(id, callback);
    return {
      cancel: () => {
        this.following.delete(id);
        this.frames.delete(id);
      },
    };
  }

  /** The next task comes at once: tests see no gap between tasks. */
  nextTask(): Promise<void> {
    return Promise.resolve();
  }

  /** The page is idle at once. */
  whenIdle(): Promise<void> {
    return Promise.resolve();
  }

  /** Delays of the timers still pending, from now. */
  get pendingDelays(): number[] {
    return [...this.pending.values()].map((p) => p.at - this.time).sort((a, b) => a - b);
  }

  get pendingFrames(): number {
    return this.frames.size + this.following.size;
  }

  /** Draws one frame: runs what was due after it, and makes the following frame's callbacks due next. */
  flushFrames(): void {
    const due = [...this.frames.values()];
    this.frames = this.following;
    this.following = new Map();
    for (const callback of due) callback();
  }

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushPromises();
      const next = [...this.pending.entries()]
        .filter(([, p]) => p.at <= end)
        .sort(([, a], [, b]) => a.at - b.at || a.seq - b.seq)[0];
      if (!next) break;
      const [id, p] = next;
      this.pending.delete(id);
      this.time = p.at;
      if (p.every !== undefined) this.pending.set(id, { ...p, at: p.at + p.every });
      p.callback();
    }
    this.time = end;
    await flushPromises();
  }

  private add(p: Pending): TimerHandle {
    const id = p.seq;
    this.pending.set(id, p);
    return { cancel: () => this.pending.delete(id) };
  }
}
