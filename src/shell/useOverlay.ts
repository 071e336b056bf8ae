import { useCallback, useEffect, useRef, useState } from 'react';
import type { OverlayHandle } from './NavigationStack';
import { useRoute } from './RouteContext';
import { useFollowingTap } from './useFollowingTap';

export interface Overlay {
  /** Whether its entry is on the navigation stack: the opening control's own answer, in the tap's render. */
  readonly open: boolean;
  /** Whether its contents are on view: they follow `open` a render after the tap's own. */
  readonly shown: boolean;
  /** Opens it, unless its screen is no longer the top entry (covered or left in the same task). */
  show(): void;
  /** Takes its entry off the navigation stack; the contents close after the tap's frame. */
  hide(): void;
}

/** Open state of a drawer, menu or sheet that lives on the navigation stack, so the browser's back closes it. */
export const useOverlay = (name: string): Overlay => {
  const { openOverlay } = useRoute();
  const [open, setOpen] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);

  const show = useCallback(() => {
    if (handle.current?.isOpen) return;
    handle.current = openOverlay(name, () => {
      handle.current = null;
      setOpen(false);
    });
    if (handle.current) setOpen(true);
  }, [openOverlay, name]);
  const hide = useCallback(() => {
    handle.current?.close();
    handle.current = null;
    setOpen(false);
  }, []);

  // A screen leaving with its overlay open must not leave the entry behind.
  useEffect(() => () => handle.current?.close(), []);

  return { open, shown: useFollowingTap(open), show, hide };
};
