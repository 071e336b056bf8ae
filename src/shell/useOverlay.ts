import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/timers/Timers';
import { useAppServices } from '../app/AppServices';
import type { OverlayHandle } from './NavigationStack';

export interface Overlay {
  readonly open: boolean;
  show(): void;
  /**
   * Opens it from a click: the entry is on the stack at once; for a pointer's tap the contents
   * render once the tap's own frame (its ripple) has been drawn, instead of holding that frame
   * back. A keyboard's click (`detail` 0) opens it at once, so the next key lands in it.
   */
  showFromTap(click: { readonly detail: number }): void;
  /** Closes it and takes its entry off the navigation stack. */
  hide(): void;
}

/** Open state of a drawer or menu that lives on the navigation stack, so the browser's back closes it. */
export const useOverlay = (name: string): Overlay => {
  const { stack, timers } = useAppServices();
  const [isOpen, setOpen] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);
  const opening = useRef<TimerHandle | null>(null);
  const settle = useCallback((open: boolean) => {
    opening.current?.cancel();
    opening.current = null;
    setOpen(open);
  }, []);

  const open = useCallback(
    (deferred: boolean) => {
      if (handle.current?.isOpen) return;
      handle.current = stack.openOverlay(name, () => {
        handle.current = null;
        settle(false);
      });
      if (!deferred) settle(true);
      else opening.current ??= timers.afterNextFrame(() => settle(true));
    },
    [stack, name, settle, timers],
  );
  const show = useCallback(() => open(false), [open]);
  const showFromTap = useCallback((click: { readonly detail: number }) => open(click.detail > 0), [open]);

  const hide = useCallback(() => {
    handle.current?.close();
    handle.current = null;
    settle(false);
  }, [settle]);

  // A screen leaving with its overlay open must not leave the entry behind.
  useEffect(
    () => () => {
      opening.current?.cancel();
      handle.current?.close();
    },
    [handle],
  );

  return { open: isOpen, show, showFromTap, hide };
};
