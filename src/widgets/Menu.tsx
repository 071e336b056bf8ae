import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { themeStyle } from '../theme/themeVariables';
import { useThemeConfig } from '../theme/ThemeScope';
import './Menu.css';

export interface MenuProps {
  /** The control it opens from: the menu covers it, moved into the window as far as needed. */
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /** Which of the control's top corners the menu's own lines up with. */
  readonly align?: 'left' | 'right';
  /** Pixels between the control's top and the menu's. */
  readonly offset?: number;
  /** The paper's fill, where it is not the theme's dialog colour. */
  readonly background?: string;
  readonly children: ReactNode;
}

/** Room kept between the menu and the window's edges. */
const margin = 16;

const items = (list: HTMLElement): HTMLElement[] => [...list.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')];

/**
 * A popup menu in a layer of its own at the page's end. While open it is modal: the page around it
 * is hidden from assistive technology, a tap outside or Escape or Tab closes it, the arrow keys move
 * between its items (the selected one has the focus first), and the focus goes back to its control.
 * Kept in the page while closed, so opening it only shows it.
 */
export const Menu = ({ anchor, open, onClose, align = 'left', offset = 0, background, children }: MenuProps): ReactElement | null => {
  const layer = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const theme = useThemeConfig();

  useLayoutEffect(() => {
    const element = layer.current;
    const box = paper.current;
    if (!open || !anchor || !element || !box || !list.current) return undefined;
    const page = element.ownerDocument;
    const a = anchor.getBoundingClientRect();
    const { clientWidth, clientHeight } = page.documentElement;
    const x = align === 'left' ? a.left : a.right - box.offsetWidth;
    const left = Math.max(margin, Math.min(x, clientWidth - margin - box.offsetWidth));
    const top = Math.max(margin, Math.min(a.top + offset, clientHeight - margin - box.offsetHeight));
    box.style.left = `${left}px`;
    box.style.top = `${top}px`;
    // Grows from the anchor's corner.
    box.style.transformOrigin = `${(align === 'left' ? a.left : a.right) - left}px ${a.top - top}px`;
    const hidden = [...page.body.children].filter((child) => child !== element && child.getAttribute('aria-hidden') !== 'true');
    for (const child of hidden) child.setAttribute('aria-hidden', 'true');
    const entries = items(list.current);
    (entries.find((e) => e.dataset.selected !== undefined) ?? entries[0] ?? list.current).focus();
    return () => {
      for (const child of hidden) child.removeAttribute('aria-hidden');
      const focus = page.activeElement;
      if (!focus || focus === page.body || element.contains(focus)) anchor.focus({ preventScroll: true });
    };
  }, [open, anchor, align, offset]);

  // Items that enable while it is open (a playback that arrived) take the focus from the list.
  useLayoutEffect(() => {
    const element = list.current;
    if (!open || !element || element.ownerDocument.activeElement !== element) return;
    const entries = items(element);
    (entries.find((e) => e.dataset.selected !== undefined) ?? entries[0])?.focus();
  });

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
      return;
    }
    const entries = list.current ? items(list.current) : [];
    const at = entries.indexOf(event.target as HTMLElement);
    const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 }[event.key];
    if (to === undefined || entries.length === 0) return;
    event.preventDefault();
    entries[(to + entries.length) % entries.length]!.focus();
  };

  if (!anchor) return null;
  return createPortal(
    // The screen's theme again: the layer is outside the screen's element.
    <div ref={layer} className="calmaro-menu" hidden={!open} onKeyDown={onKeyDown} style={themeStyle(theme)}>
      <div className="calmaro-menu__backdrop" aria-hidden onClick={onClose} />
      <div ref={paper} className="calmaro-menu__paper" data-open={open || undefined} style={{ backgroundColor: background } as CSSProperties}>
        <ul ref={list} role="menu" className="calmaro-menu__list" tabIndex={-1}>
          {children}
        </ul>
      </div>
    </div>,
    anchor.ownerDocument.body,
  );
};
