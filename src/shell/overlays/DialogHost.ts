import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { NavigationStack, OverlayHandle } from '../router/NavigationStack';
import type { StateSource } from '../root/useSelected';

export interface DialogRequest {
  readonly id: number;
  readonly render: () => ReactNode;
  /** What its notice calls it when its code fails to load ("this message" where unset). */
  readonly what?: string;
  /** Closes it as the browser's back would (its `onBack` runs): the way out of a dialog whose code did not load. */
  readonly back: () => void;
}

export interface DialogOptions {
  /** Called when the browser's back closed the dialog (not when it closed itself). */
  readonly onBack?: () => void;
  /** What a failed load calls the dialog ("Couldn't load ..."). */
  readonly what?: string;
}

/** Dialogs shown over the root navigation stack; each is an overlay entry that back closes. */
export class DialogHost implements StateSource<readonly DialogRequest[]> {
  private readonly subject = new BehaviorSubject<readonly DialogRequest[]>([]);
  private nextId = 0;

  /** The dialogs on screen, oldest first. */
  readonly state$: Observable<readonly DialogRequest[]> = this.subject.asObservable();

  constructor(private readonly stack: NavigationStack) {}

  get state(): readonly DialogRequest[] {
    return this.subject.value;
  }

  show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): { close(): void } {
    this.nextId += 1;
    const id = this.nextId;
    const remove = (): void => this.subject.next(this.subject.value.filter((d) => d.id !== id));
    const overlay: OverlayHandle = this.stack.openOverlay(`dialog-${id}`, () => {
      remove();
      options.onBack?.();
    });
    const close = (): void => {
      remove();
      overlay.close();
    };
    const back = (): void => {
      close();
      options.onBack?.();
    };
    this.subject.next([...this.subject.value, { id, render: () => render(close), back, ...(options.what ? { what: options.what } : {}) }]);
    return { close };
  }
}
