import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/AppServices';
import type { OverlayHandle } from './NavigationStack';

export interface Overlay {
  readonly open: boolean;
  show(): void;
  /** Closes it and takes its entry off the navigation stack. */
  hide(): void;
}

/** Open state of a drawer or menu that lives on the navigation stack, so the browser's back closes it. */
export const useOverlay = (name: string): Overlay => {
  const { stack } = useAppServices();
  const [open, setOpen] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);

  const show = useCallback(() => {
    if (handle.current?.isOpen) return;
    handle.current = stack.openOverlay(name, () => {
      handle.current = null;
      setOpen(false);
    });
    setOpen(true);
  }, [stack, name]);

  const hide = useCallback(() => {
    handle.current?.close();
    handle.current = null;
    setOpen(false);
  }, []);

  // A screen leaving with its overlay open must not leave the entry behind.
  useEffect(() => () => handle.current?.close(), [handle]);

  return { open, show, hide };
};
