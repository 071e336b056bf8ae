import { useCallback, useEffect, useLayoutEffect, useRef, type FocusEvent, type RefObject } from 'react';
import { useAppServices } from '../root/AppServices';

/** Marks a screen that takes the focus to its heading when it is shown by navigation. */
const focusHeadingAttribute = 'data-focus-heading';

const headingOf = (slot: HTMLElement): HTMLElement | null => slot.querySelector<HTMLElement>('h1');

const focusWithin = (slot: HTMLElement): void => {
  // The slot itself holds the focus until a heading exists (a screen whose code is still loading).
  (headingOf(slot) ?? slot).focus({ preventScroll: true });
};

/**
 * Focus of one screen on the stack: a pushed screen takes it to its heading; a screen that
 * comes back to the top gives it back to the control that had it when it was covered.
 */
export const useScreenFocus = (
  slot: RefObject<HTMLElement | null>,
  isTop: boolean,
  shownByNavigation: boolean,
): { readonly onFocus: (event: FocusEvent<HTMLElement>) => void; readonly attributes: Record<string, string> } => {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(isTop);
  const pushed = useRef(shownByNavigation && isTop);

  const { timers } = useAppServices();
  // After the frame that shows the screen: focusing before it would force the new screen's style
  // and layout, and run focus handlers, ahead of that frame.
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    let focus: (() => void) | undefined;
    if (pushed.current) {
      focus = () => {
        pushed.current = false;
        focusWithin(element);
      };
    } else if (isTop && !wasTop.current) {
      const previous = lastFocused.current;
      focus = () => {
        if (previous?.isConnected && element.contains(previous)) previous.focus({ preventScroll: true });
        else focusWithin(element);
      };
    }
    wasTop.current = isTop;
    if (!focus) return;
    // Covered again before that frame, it takes no focus.
    const frame = timers.afterNextFrame(focus);
    return () => frame.cancel();
  }, [slot, isTop, timers]);

  return {
    onFocus: (event) => {
      // Focus events also bubble up from portals (menus, drawers); only the screen's own controls count.
      const element = slot.current;
      if (element && event.target !== element && element.contains(event.target)) lastFocused.current = event.target;
    },
    attributes: shownByNavigation ? { [focusHeadingAttribute]: '' } : {},
  };
};

/**
 * A screen heading that appears after its screen was shown (its title bar built late, or built
 * again) takes the focus, unless something else has it already.
 */
export const useHeadingFocus = (heading: RefObject<HTMLElement | null>): void => {
  const { timers } = useAppServices();
  // After the frame that shows it, as the screen's own focus (above).
  useEffect(() => {
    const frame = timers.afterNextFrame(() => {
      const element = heading.current;
      const slot = element?.closest<HTMLElement>(`[${focusHeadingAttribute}]`);
      if (!element || !slot || slot.inert) return;
      const active = element.ownerDocument.activeElement;
      if (active === slot || active === null || active === element.ownerDocument.body) element.focus({ preventScroll: true });
    });
    return () => frame.cancel();
  }, [heading, timers]);
};

/**
 * When a layer over the screens (a dialog) closes and the control it would give the focus back
 * to is gone (rebuilt meanwhile), the focus goes to the top screen's heading instead of nowhere.
 * The returned ref goes on the layer's element: the page it is in is where the focus is looked for.
 */
export const useFocusFallbackOnClose = (): ((layer: HTMLElement | null) => void) => {
  const page = useRef<Document | null>(null);
  useEffect(
    () => () => {
      // After the layer's own restoration, which runs later in the same commit.
      void Promise.resolve().then(() => {
        const doc = page.current;
        if (!doc) return;
        const active = doc.activeElement;
        if (active && active !== doc.body) return;
        const top = [...doc.querySelectorAll<HTMLElement>('[data-route]')].find((slot) => !slot.inert);
        if (top) focusWithin(top);
      });
    },
    [],
  );
  return useCallback((layer: HTMLElement | null) => {
    if (layer) page.current = layer.ownerDocument;
  }, []);
};

/**
 * For a layer that leaves the focus to its owner (the drawer): the control that had the focus
 * when the layer opened takes it back when it closes, unless that control's screen was covered
 * meanwhile (a row opened another): a covered screen takes no focus, and focusing into it would
 * first build the styles it skips. The returned ref goes on an element of the layer.
 */
export const useFocusReturn = (open: boolean): ((layer: HTMLElement | null) => void) => {
  const layer = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    // Read before the layer's own focus moves in, in its effects.
    if (open) opener.current = (layer.current?.ownerDocument.activeElement ?? null) as HTMLElement | null;
  }, [open]);
  useEffect(() => {
    if (!open) return;
    // After the layer's own clean-up, which stops keeping the focus inside it.
    return () => {
      const control = opener.current;
      opener.current = null;
      if (control?.isConnected && !control.closest('[inert]')) control.focus({ preventScroll: true });
    };
  }, [open]);
  return useCallback((element: HTMLElement | null) => {
    if (element) layer.current = element;
  }, []);
};
