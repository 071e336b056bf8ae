/*
 * Implements the `Timers` port on the browser's own timers, frame callbacks and idle callbacks.
 * Methods that take a callback return a handle whose `cancel` closes over the platform's id; the
 * promise methods cannot be cancelled. Where a frame, idle or scheduler API is missing, a zero
 * timeout stands in, so the work still runs in a later task.
 */
import type { TimerHandle, Timers } from './Timers';

interface TaskScheduler {
  yield(): Promise<void>;
}

/** Latest moment idle work starts at when the page never goes idle. */
const idleTimeoutMs = 3000;

export class BrowserTimers implements Timers {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = globalThis.setInterval(callback, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  }

  // `scheduler.yield` keeps the caller's priority.
  nextTask(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof scheduler?.yield === 'function') return scheduler.yield();
    return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  }

  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      // The callback's deadline argument is dropped, and `timeout` makes the promise resolve even
      // on a page that stays busy.
      if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
      else globalThis.setTimeout(resolve, 0);
    });
  }

  afterNextFrame(callback: () => void): TimerHandle {
    // The frame after the next animation frame has been presented.
    let timeout: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    if (typeof requestAnimationFrame !== 'function') {
      timeout = globalThis.setTimeout(callback, 0);
      return { cancel: () => globalThis.clearTimeout(timeout) };
    }
    const frame = requestAnimationFrame(() => {
      // Animation frame callbacks run before the browser paints, so the work moves to a task
      // queued from there.
      timeout = globalThis.setTimeout(() => {
        if (!cancelled) callback();
      }, 0);
    });
    return {
      cancel: () => {
        cancelled = true;
        // This has no effect once the frame has run; from then on it is the timeout that must be
        // cleared.
        cancelAnimationFrame(frame);
        if (timeout !== undefined) globalThis.clearTimeout(timeout);
      },
    };
  }

  inFollowingFrame(callback: () => void): TimerHandle {
    if (typeof requestAnimationFrame !== 'function') {
      const timeout = globalThis.setTimeout(callback, 0);
      return { cancel: () => globalThis.clearTimeout(timeout) };
    }
    // `frame` is reassigned in the first callback, so `cancel` reads the id of whichever of the
    // two requests is still pending.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(callback);
    });
    return { cancel: () => cancelAnimationFrame(frame) };
  }
}
