import { useEffect, type RefObject } from 'react';
import { useAppServices } from '../root/AppServices';
import { clearanceOf, type ScreenBox } from './SnackbarClearance';

/** The element's box while it is shown (not hidden with its screen, not closed), else undefined. */
const shownBox = (element: HTMLElement | null): ScreenBox | undefined => {
  if (!element?.isConnected) return undefined;
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) return undefined;
  const r = element.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return undefined;
  return { top: r.top, left: r.left, width: r.width, height: r.height };
};

/**
 * Registers the element with the snackbars: as the free area they sit at the bottom of
 * (`anchor`), as a part they stay above (`keepClear`), or as a part with a status line that
 * shows the messages instead (`showsMessages`). A change of `shown` (a sheet opening)
 * places the showing snackbar anew.
 */
export const useSnackbarClearance = (ref: RefObject<HTMLElement | null>, role: 'anchor' | 'keepClear' | 'showsMessages', shown = true): void => {
  const { snackbars } = useAppServices();
  useEffect(() => {
    const measure = (): ScreenBox | undefined => shownBox(ref.current);
    return clearanceOf(snackbars)[role](measure);
  }, [ref, role, snackbars, shown]);
};
