/*
 * Drives the menu through a real button, as a user would: open it, move or tap, then look at the
 * focus, the chosen name and what assistive technology can reach. Role queries skip hidden
 * elements, so a closed menu counts as absent although its layer stays in the page. `Harness`
 * serves most cases; the last one has a component of its own whose entries enable later.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { defaultSettings } from '../config/defaultSettings';
import { ThemeScope } from '../theme/ThemeScope';
import { Menu } from './Menu';
import { MenuItem } from './MenuItem';

// Unmounting also removes the menu's layer from the body and lifts `aria-hidden` from the page, so
// the next test finds its button by role.
afterEach(cleanup);

const theme = buildAppConfig(defaultSettings).theme;

/** A button opening a menu of three entries, the middle one selected and the last disabled. */
const Harness = (): ReactElement => {
  // Kept after closing, so the menu stays mounted and merely hidden; `open` alone shows it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('none');
  const choose = (name: string) => () => {
    setChosen(name);
    setOpen(false);
  };
  return (
    <ThemeScope theme={theme}>
      <main>
        <button
          onClick={(e) => {
            setAnchor(e.currentTarget);
            setOpen(true);
          }}
        >
          Open
        </button>
        <output>{chosen}</output>
      </main>
      <Menu anchor={anchor} open={open} onClose={() => setOpen(false)}>
        <MenuItem onClick={choose('a')}>a</MenuItem>
        <MenuItem selected onClick={choose('b')}>
          b
        </MenuItem>
        <MenuItem disabled onClick={choose('c')}>
          c
        </MenuItem>
      </Menu>
    </ThemeScope>
  );
};

const openMenu = (): HTMLElement => {
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  return screen.getByRole('menu');
};

describe('Menu', () => {
  it('opens on the selected entry, hides the page, cycles past the disabled entry and chooses with Enter', () => {
    render(<Harness />);
    const menu = openMenu();
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'b' }));
    // The open menu hides the body's other children, so `main` is found only with `hidden: true`,
    // and the attribute sits on its parent.
    expect(screen.getByRole('main', { hidden: true }).parentElement!.getAttribute('aria-hidden')).toBe('true');
    // Sends the key to whatever has the focus and returns the text of what has it afterwards.
    const press = (key: string): string | null | undefined => {
      fireEvent.keyDown(document.activeElement ?? menu, { key });
      return document.activeElement?.textContent;
    };
    // Down from the last entry that takes the focus wraps to the first.
    expect(press('ArrowDown')).toBe('a');
    // The disabled entry is left out, so the cycle is a, b. Down from b gave (2 + 2) % 2 = 0,
    // which is a; up from a gives (-1 + 2) % 2 = 1, which is b.
    expect(press('ArrowUp')).toBe('b');
    expect(press('Home')).toBe('a');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(screen.getByText('a', { selector: 'output' })).toBeTruthy();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('main').parentElement!.getAttribute('aria-hidden')).toBeNull();
  });

  it.each(['Escape', 'Tab'])('closes on %s, choosing nothing', (key) => {
    render(<Harness />);
    // The key is fired on the selected entry and bubbles to the layer, whose handler closes the
    // menu.
    fireEvent.keyDown(openMenu().querySelector('[data-selected]')!, { key });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('closes on a tap outside it, and a disabled entry does nothing', () => {
    render(<Harness />);
    const menu = openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'c' }));
    // The very same element is still shown, so the menu was not closed and built anew.
    expect(screen.getByRole('menu')).toBe(menu);
    // The backdrop has no role and is hidden from assistive technology, so it is found by class.
    fireEvent.click(menu.closest('.calmaro-menu')!.querySelector('.calmaro-menu__backdrop')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('opened while its entries are disabled, moves the focus to the selected one once they enable', () => {
    // Here the anchor doubles as the open state: clearing it closes the menu and takes it out of
    // the page.
    const Late = ({ enabled }: { readonly enabled: boolean }): ReactElement => {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      return (
        <ThemeScope theme={theme}>
          <button onClick={(e) => setAnchor(e.currentTarget)}>Open</button>
          <Menu anchor={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            <MenuItem disabled={!enabled} onClick={() => undefined}>a</MenuItem>
            <MenuItem disabled={!enabled} selected onClick={() => undefined}>
              b
            </MenuItem>
          </Menu>
        </ThemeScope>
      );
    };
    const { rerender } = render(<Late enabled={false} />);
    const menu = openMenu();
    // With no entry able to take the focus, the list itself holds it, which keeps the keys
    // working.
    expect(document.activeElement).toBe(menu);
    // The anchor and `open` stay as they were, so the opening effect does not run again; the
    // effect that runs after each render moves the focus.
    rerender(<Late enabled />);
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'b' }));
  });
});
