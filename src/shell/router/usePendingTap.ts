import { useCallback } from 'react';
import { useAppServices } from '../root/AppServices';
import { useRoute } from './RouteContext';
import { useSelected } from '../root/useSelected';
import './Waiting.css';

/** The class that marks a control waiting (with `aria-busy`) as a waiting card is marked. */
export const waitingClass = 'calmaro-waits';

export interface PendingTap {
  /** Whether this control's tap is the one waiting. */
  readonly busy: boolean;
  /** Opens through the app's one pending navigation: now, or once `ready` settles (see `PendingNavigation`). */
  readonly open: (ready: Promise<unknown> | undefined, go: () => void) => void;
}

/** The pending key of the control `name` on the screen of stack entry `entryKey`. */
export const pendingTapKey = (entryKey: string, name: string): string => `${entryKey}:${name}`;

/** A control of this screen, named by `name`, that opens a screen or overlay whose code may still load. */
export const usePendingTap = (name: string): PendingTap => {
  const { pending } = useAppServices();
  const key = pendingTapKey(useRoute().entry.key, name);
  const busy = useSelected(pending, (waiting) => waiting === key);
  const open = useCallback((ready: Promise<unknown> | undefined, go: () => void) => pending.open(key, ready, go), [pending, key]);
  return { busy, open };
};
