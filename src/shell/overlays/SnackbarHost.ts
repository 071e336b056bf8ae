import { BehaviorSubject, type Observable } from 'rxjs';
import type { StateSource } from '../root/useSelected';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly variant: 'default' | 'error';
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

/** One snackbar at a time; a new one replaces the one showing, or waits behind it. */
export class SnackbarHost implements StateSource<readonly SnackbarMessage[]> {
  private readonly subject = new BehaviorSubject<readonly SnackbarMessage[]>([]);
  private nextId = 0;

  /** The queue; its first message is on screen. */
  readonly state$: Observable<readonly SnackbarMessage[]> = this.subject.asObservable();

  get state(): readonly SnackbarMessage[] {
    return this.subject.value;
  }

  show(message: Omit<SnackbarMessage, 'id' | 'durationMs'> & { durationMs?: number }, hideCurrent = false): number {
    this.nextId += 1;
    const next: SnackbarMessage = { durationMs: 4000, ...message, id: this.nextId };
    const queue = hideCurrent ? this.subject.value.slice(1) : this.subject.value;
    this.subject.next([...queue, next]);
    return next.id;
  }

  hide(id: number): void {
    this.subject.next(this.subject.value.filter((m) => m.id !== id));
  }
}
