import type { Page } from '@playwright/test';

export interface Box {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Boxes of every control a user can reach: shown (covered screens and closed sheets are hidden)
 * and not behind an open sheet or menu (which hides the rest of the page).
 */
export const controlBoxes = (page: Page): Promise<Box[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="slider"], [role="spinbutton"], a[href], input')]
      .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !e.closest('[aria-hidden="true"], [inert]'))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.getAttribute('aria-label') ?? e.textContent ?? '', x: r.x, y: r.y, width: r.width, height: r.height };
      }),
  );

export const intersects = (a: Omit<Box, 'name'>, b: Omit<Box, 'name'>): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Controls a user can reach (shown, not under an open sheet, menu or dialog) whose box is under
 * 48 x 48 px. A see-through input is measured by its label, or the element drawn for it.
 */
export const smallTargets = (page: Page): Promise<Box[]> =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="menuitem"], [role="slider"], [role="spinbutton"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"]',
      ),
    ]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }) && !e.closest('[aria-hidden="true"], [inert]'))
      .map((e) => {
        const target = getComputedStyle(e).opacity === '0' ? (e.closest('label') ?? e.parentElement ?? e) : (e.closest('label') ?? e);
        const r = target.getBoundingClientRect();
        const name = (e.getAttribute('aria-label') ?? target.textContent ?? '').trim();
        return { name: `${e.tagName.toLowerCase()} "${name}"`, x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
      })
      .filter((b) => b.width < 48 || b.height < 48),
  );
