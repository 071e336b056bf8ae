import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { TimerHandle, Timers } from '../platform/timers/Timers';

/**
 * Emits the latest value once `ms` have passed, since subscribing or since the last value,
 * without a further value. Runs on the `Timers` port so tests can drive the clock.
 */
export const quietPeriod =
  <T>(ms: number, timers: Timers): MonoTypeOperatorFunction<T | undefined> =>
  (source) =>
    new Observable<T | undefined>((subscriber) => {
      let latest: T | undefined;
      let timer: TimerHandle | undefined;
      const restart = (): void => {
        timer?.cancel();
        timer = timers.setTimeout(() => {
          timer = undefined;
          subscriber.next(latest);
        }, ms);
      };
      restart();
      const subscription = source.subscribe({
        next: (value) => {
          latest = value;
          restart();
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          // A pending quiet period still fires, as the last value settled.
        },
      });
      return () => {
        timer?.cancel();
        subscription.unsubscribe();
      };
    });
