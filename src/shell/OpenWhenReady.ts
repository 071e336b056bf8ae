import { BehaviorSubject, type Observable } from 'rxjs';
import type { StateSource } from './useSelected';

/**
 * A tap that opens a screen once the screen's code is here. The tap shows at once (the waiting
 * target is the state); the screen opens only if the navigation stack has not changed meanwhile
 * (a drawer opened, a screen pushed or popped), and a newer tap replaces the waiting one, so a
 * wait ends in one open at most.
 */
export class OpenWhenReady<T> implements StateSource<T | null> {
  private readonly subject = new BehaviorSubject<T | null>(null);
  private ticket = 0;
  private unwatch: (() => void) | undefined;

  /** The target whose tap is waiting, or null. */
  readonly state$: Observable<T | null> = this.subject.asObservable();

  /** `stack$` emits the current stack at once, then every change. */
  constructor(private readonly stack$: Observable<unknown>) {}

  get state(): T | null {
    return this.subject.value;
  }

  /** Runs `open` once `ready` settles (a failed load still opens: the screen says it failed). */
  open(target: T, ready: Promise<unknown>, open: () => void): void {
    this.cancel();
    const ticket = this.ticket;
    this.subject.next(target);
    // The first value is the stack as it is now.
    let current = true;
    const watch = this.stack$.subscribe(() => {
      if (!current) this.cancel();
    });
    current = false;
    this.unwatch = () => watch.unsubscribe();
    const settle = (): void => {
      if (ticket !== this.ticket) return;
      this.cancel();
      open();
    };
    ready.then(settle, settle);
  }

  /** Drops the waiting tap, if any. */
  cancel(): void {
    this.ticket += 1;
    this.unwatch?.();
    this.unwatch = undefined;
    if (this.subject.value !== null) this.subject.next(null);
  }
}
