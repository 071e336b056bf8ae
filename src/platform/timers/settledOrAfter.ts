import type { Timers } from './Timers';

/** Resolves once `promise` settles or `ms` have passed, whichever comes first; the cap goes with it. */
export const settledOrAfter = (timers: Timers, promise: Promise<unknown>, ms: number): Promise<void> =>
  new Promise((resolve) => {
    const cap = timers.setTimeout(resolve, ms);
    const done = (): void => {
      cap.cancel();
      resolve();
    };
    promise.then(done, done);
  });
