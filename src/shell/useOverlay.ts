import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/timers/Timers';
import { useAppServices } from '../app/AppServices';
import type { OverlayHandle } from './NavigationStack';

/** What a click tells of its input: `detail` is 0 for a keyboard's click, the count of taps otherwise. */
export interface Click {
  readonly detail: number;
}

export interface Overlay {
  readonly open: boolean;
  show(): void;
  /**
   * Opens it from a click: the entry is on the stack at once; for a pointer's tap the contents
   * render once the tap's own frame (its ripple) has been drawn, instead of holding that frame
   * back. A keyboard's click (`detail` 0) opens it at once, so the next key lands in it.
   */
  showFromTap(click: Click): void;
  /** Closes it and takes its entry off the navigation stack. */
  hide(): void;
  /**
   * Takes its entry off the navigation stack at once and closes it once the next frame is drawn:
   * a tap inside it that leads elsewhere (a drawer row) gets its own frame first.
   */
  hideAfterPaint(): void;
}

/** Open state of a drawer or menu that lives on the navigation stack, so the browser's back closes it. */
export const useOverlay = (name: string): Overlay => {
  const { stack, timers } = useAppServices();
  const [isOpen, setOpen] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);
  // An opening or closing that waits for the next frame.
  const pending = useRef<TimerHandle | null>(null);
  const settle = useCallback((open: boolean) => {
    pending.current?.cancel();
    pending.current = null;
    setOpen(open);
  }, []);
  const settleAfterPaint = useCallback(
    (open: boolean) => {
      pending.current?.cancel();
      pending.current = timers.afterNextFrame(() => settle(open));
    },
    [settle, timers],
  );
  const closeEntry = useCallback(() => {
    handle.current?.close();
    handle.current = null;
  }, []);

  const open = useCallback(
    (afterPaint: boolean) => {
      if (handle.current?.isOpen) return;
      handle.current = stack.openOverlay(name, () => {
        handle.current = null;
        settle(false);
      });
      if (afterPaint) settleAfterPaint(true);
      else settle(true);
    },
    [stack, name, settle, settleAfterPaint],
  );
  const show = useCallback(() => open(false), [open]);
  const showFromTap = useCallback((click: Click) => open(click.detail > 0), [open]);
  const hide = useCallback(() => {
    closeEntry();
    settle(false);
  }, [closeEntry, settle]);
  const hideAfterPaint = useCallback(() => {
    closeEntry();
    settleAfterPaint(false);
  }, [closeEntry, settleAfterPaint]);

  // A screen leaving with its overlay open must not leave the entry behind.
  useEffect(
    () => () => {
      pending.current?.cancel();
      handle.current?.close();
    },
    [handle],
  );

  return { open: isOpen, show, showFromTap, hide, hideAfterPaint };
};
