import { useCallback, useEffect, useRef, useState } from 'react';
import type { OverlayHandle } from '../router/NavigationStack';
import { useRoute } from '../router/RouteContext';
import { useFollowingTap } from '../router/useFollowingTap';

/** What a click tells of its input: `detail` is 0 for a keyboard's click, the count of taps otherwise. */
export interface Click {
  readonly detail: number;
}

export interface Overlay {
  /** Whether its entry is on the navigation stack: the opening control's own answer, in the tap's render. */
  readonly open: boolean;
  /** Whether its contents are on view: they follow `open` a render after the tap's own. */
  readonly shown: boolean;
  /**
   * Opens it, unless its screen is no longer the top entry (covered or left in the same task).
   * A keyboard's click (`detail` 0) shows the contents at once, so the next key lands in them.
   */
  show(click?: Click): void;
  /** Takes its entry off the navigation stack; the contents close after the tap's frame. */
  hide(): void;
}

/**
 * Open state of a drawer, menu or sheet that lives on the navigation stack, so the browser's back
 * closes it. `beside`: a panel that leaves the rest of its screen usable, so the screen's other
 * controls still open their overlays and screens above it.
 */
export const useOverlay = (name: string, beside?: boolean): Overlay => {
  const { openOverlay } = useRoute();
  const [open, setOpen] = useState(false);
  const [byKeyboard, setByKeyboard] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);

  const show = useCallback((click?: Click) => {
    if (handle.current?.isOpen) return;
    setByKeyboard(click?.detail === 0);
    handle.current = openOverlay(
      name,
      () => {
        handle.current = null;
        setOpen(false);
      },
      beside,
    );
    if (handle.current) setOpen(true);
  }, [openOverlay, name, beside]);
  const hide = useCallback(() => {
    handle.current?.close();
    handle.current = null;
    setOpen(false);
  }, []);

  // A screen leaving with its overlay open must not leave the entry behind.
  useEffect(() => () => handle.current?.close(), []);

  const shown = useFollowingTap(open);
  return { open, shown: open && byKeyboard ? true : shown, show, hide };
};
