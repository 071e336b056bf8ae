import { BehaviorSubject, type Observable } from 'rxjs';
import type { StateSource } from '../root/useSelected';

/**
 * The one navigation that waits for its code, for the whole app: whatever the user tapped last
 * is what opens. A tap whose target's code is here opens at once and drops the waiting one; a
 * tap that waits shows so on its control (the state is that control's key) and opens once the
 * code settles, unless a newer tap replaced it or the stack changed meanwhile (a Back, a screen
 * pushed, a drawer opened or closed). So a wait ends in one open at most.
 */
export class PendingNavigation implements StateSource<string | null> {
  private readonly subject = new BehaviorSubject<string | null>(null);
  private ticket = 0;
  private unwatch: (() => void) | undefined;

  /** The key of the control whose tap is waiting, or null. */
  readonly state$: Observable<string | null> = this.subject.asObservable();

  /** `stack$` emits the current stack at once, then every change. */
  constructor(private readonly stack$: Observable<unknown>) {}

  get state(): string | null {
    return this.subject.value;
  }

  /**
   * Runs `go` now when `ready` is undefined (the code is here), else once `ready` settles (a
   * failed load still opens: the screen says it failed).
   */
  open(key: string, ready: Promise<unknown> | undefined, go: () => void): void {
    this.cancel();
    if (!ready) {
      go();
      return;
    }
    const ticket = this.ticket;
    this.subject.next(key);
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
      go();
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
