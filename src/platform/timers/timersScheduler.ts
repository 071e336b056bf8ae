import { Subscription, type SchedulerAction, type SchedulerLike } from 'rxjs';
import type { TimerHandle, Timers } from './Timers';

/**
 * An RxJS scheduler over the `Timers` port, so time-based operators run on the fake clock in
 * tests. Each action is one timer; rescheduling from inside the work replaces it.
 */
export const timersScheduler = (timers: Timers): SchedulerLike => ({
  now: () => timers.now(),
  schedule<T>(work: (this: SchedulerAction<T>, state?: T) => void, delay = 0, state?: T): Subscription {
    let timer: TimerHandle | undefined;
    const action: SchedulerAction<T> = Object.assign(new Subscription(() => timer?.cancel()), {
      schedule(next?: T, ms = 0): Subscription {
        if (action.closed) return action;
        timer?.cancel();
        timer = timers.setTimeout(() => {
          timer = undefined;
          work.call(action, next);
        }, ms);
        return action;
      },
    });
    return action.schedule(state, delay);
  },
});
