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
