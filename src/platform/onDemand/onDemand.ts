import { createElement, type ComponentType, type ReactElement } from 'react';
import { BrowserTimers } from '../timers/BrowserTimers';
import type { Timers } from '../timers/Timers';

/**
 * Longest wait for one try: a file that never arrives (a stalled request) ends as a failure the
 * user can act on. Far above what a large chunk takes on a slow phone link.
 */
export const loadTimeoutMs = 20_000;

/** A try that did not finish within its time-out. */
export class LoadTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`Code did not load within ${ms} ms`);
    this.name = 'LoadTimeoutError';
  }
}

/**
 * Code (or data) fetched on first use: the one rule for every part that loads on demand. Callers
 * share one try at a time; a try that fails or times out is forgotten, and the next use tries
 * again (the network may be back). A try that times out but arrives later still counts.
 */
export interface OnDemand<T> {
  /** What has loaded; undefined until a try succeeds. */
  readonly value: T | undefined;
  /** The last try's error, until the next try starts; undefined otherwise. */
  readonly failure: unknown;
  /** The loaded value, or a try (the current one, or a new one after a failure). */
  load(): Promise<T>;
}

interface Options {
  readonly timeoutMs?: number;
  readonly timers?: Pick<Timers, 'setTimeout'>;
}

const failed = new Set<{ forget(): void }>();
let defaultTimers: Pick<Timers, 'setTimeout'> | undefined;

/**
 * Clears every kept failure, so parts that render from `failure` load again when they next
 * render (a "Try again").
 */
export const retryFailedLoads = (): void => {
  const all = [...failed];
  failed.clear();
  for (const loader of all) loader.forget();
};

export const onDemand = <T>(load: () => Promise<T>, { timeoutMs = loadTimeoutMs, timers }: Options = {}): OnDemand<T> => {
  let value: T | undefined;
  let loaded = false;
  let failure: unknown;
  let pending: Promise<T> | undefined;
  const self = {
    get value() {
      return value;
    },
    get failure() {
      return failure;
    },
    forget: () => {
      failure = undefined;
    },
    load: (): Promise<T> => {
      if (loaded) return Promise.resolve(value as T);
      if (pending) return pending;
      failure = undefined;
      failed.delete(self);
      let started: Promise<T>;
      try {
        started = Promise.resolve(load());
      } catch (error) {
        started = Promise.reject(error);
      }
      const attempt = started.then((result) => {
        value = result;
        loaded = true;
        failure = undefined;
        failed.delete(self);
        return result;
      });
      const clock = timers ?? (defaultTimers ??= new BrowserTimers());
      const timedOut = new Promise<never>((_, reject) => {
        const timer = clock.setTimeout(() => reject(new LoadTimeoutError(timeoutMs)), timeoutMs);
        const stop = (): void => timer.cancel();
        attempt.then(stop, stop);
      });
      const current: Promise<T> = Promise.race([attempt, timedOut]).catch((error: unknown) => {
        if (pending === current) {
          pending = undefined;
          failure = error;
          failed.add(self);
        }
        throw error;
      });
      pending = current;
      // Settled, the try is no longer shared: a loaded value answers from `value` from now on.
      current.then(
        () => {
          if (pending === current) pending = undefined;
        },
        () => undefined,
      );
      return current;
    },
  };
  return self;
};

/**
 * What `code` loaded, for a component: suspends while it loads and throws the failure to the
 * nearest boundary, whose "Try again" (`retryFailedLoads`) or the next `load()` (the next tap
 * that opens the part) loads it again; a mount alone shows the kept failure.
 */
export const useOnDemand = <T>(code: OnDemand<T>): T => {
  if (code.value !== undefined) return code.value;
  if (code.failure !== undefined) throw code.failure;
  // Suspends as a lazy component does: rendered again once the try settles either way.
  throw code.load();
};

/** A component whose code loads on demand (see `useOnDemand`); rendered at once when it is here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as `lazy` takes
export const onDemandComponent = <C extends ComponentType<any>>(code: OnDemand<C>): C =>
  ((props: object): ReactElement => createElement(useOnDemand(code), props)) as unknown as C;
