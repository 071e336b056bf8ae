import { audit, BehaviorSubject, Observable, type Subscription } from 'rxjs';
import type { Timers } from '../platform/timers/Timers';
import type { StateSource } from './useSelected';

/**
 * A state holder as the parts around a tapped control show it: a change reaches them once the
 * next frame has been drawn (the latest of the changes made meanwhile). The tapped control
 * follows the holder itself, so the tap's frame shows its answer without waiting for the rest.
 */
export class ShownAfterPaint<T> implements StateSource<T> {
  private readonly subject: BehaviorSubject<T>;
  private readonly subscription: Subscription;
  readonly state$: Observable<T>;

  constructor(source: StateSource<T>, timers: Pick<Timers, 'afterNextFrame'>) {
    this.subject = new BehaviorSubject(source.state);
    this.state$ = this.subject.asObservable();
    const nextFrame = new Observable<void>((subscriber) => {
      const frame = timers.afterNextFrame(() => subscriber.next());
      return () => frame.cancel();
    });
    this.subscription = source.state$.pipe(audit(() => nextFrame)).subscribe((state) => this.subject.next(state));
  }

  get state(): T {
    return this.subject.value;
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
