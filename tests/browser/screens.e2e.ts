import type { Locator, Page } from '@playwright/test';
import { expect, firstStartTest, test, waitForHydration } from './fixtures';
import { aboutRoute, agreementTitle, dashboardRoute, isCalmaro, ringtone } from './routes';

// Committed images of Calmaro's own screens: another configuration draws other screens, checked by its own tests.
test.skip(!isCalmaro, "images of Calmaro's screens");

// The main screens as committed images: a restyling must keep every size, colour, font and
// spacing. A few pixels of anti-aliasing may differ between runs, nothing else.
const tolerance = { maxDiffPixelRatio: 0.002, threshold: 0.2 } as const;

const ringtone1 = ringtone('Ringtone 1').route;
const ringtone3 = ringtone('Ringtone 3').route;
/**
 * Narrows a search to one screen by its route, so controls of the same name elsewhere in the
 * document do not match.
 */
const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/**
 * Nothing waiting, every picture in the page decoded and every font in: what stays on screen once
 * the page is still. A frame whose code still loads holds still too, marked busy, so it must be
 * gone first; a card picture far out of view is not in the page until it comes near.
 */
const settled = async (page: Page): Promise<void> => {
  await waitForHydration(page);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((img) => img.checkVisibility() && img.hasAttribute('src')).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
};

/**
 * A player opened from its card, as a user does: its picture then comes from the card's copy
 * on the device (a deep link would show it only once the dashboard below had loaded that copy).
 */
const openPlayer = async (page: Page, title: string, route: string): Promise<void> => {
  await page.goto(dashboardRoute);
  await waitForHydration(page);
  const card = page.getByRole('button', { name: title, exact: true });
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await card.click();
  await expect(screen(page, route).getByTestId('card-picture')).toHaveAttribute('data-loaded', 'true');
};

/** `mask` covers what differs by the server the test runs on (the code of the page's own address). */
const shows = async (page: Page, name: string, mask: Locator[] = []): Promise<void> => {
  await settled(page);
  await expect(page).toHaveScreenshot(`${name}.png`, { ...tolerance, caret: 'hide', mask });
};

test.describe('screens look as they did', () => {
  test('dashboard', async ({ page }) => {
    await page.goto(dashboardRoute);
    await shows(page, 'dashboard');
  });

  test('drawer open', async ({ page }) => {
    await page.goto(dashboardRoute);
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' })).toBeInViewport();
    await shows(page, 'drawer');
  });

  test('player idle', async ({ page }) => {
    await openPlayer(page, 'Ringtone 1', ringtone1);
    await expect(screen(page, ringtone1).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await shows(page, 'player');
  });

  test('track list open', async ({ page }) => {
    await openPlayer(page, 'Ringtone 1', ringtone1);
    await waitForHydration(page);
    await screen(page, ringtone1).getByRole('button', { name: 'Track list' }).click();
    await expect(screen(page, ringtone1).getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await shows(page, 'track-list');
  });

  test('speed menu', async ({ page }) => {
    await openPlayer(page, 'Ringtone 1', ringtone1);
    await waitForHydration(page);
    await screen(page, ringtone1).getByRole('button', { name: 'Change playback speed' }).click();
    await expect(page.getByRole('menuitem', { name: '2x', exact: true })).toBeVisible();
    await shows(page, 'speed-menu');
  });

  test('sleep sheet', async ({ page }) => {
    // The timer is for a sound that has played: played, paused, and back at its start.
    await openPlayer(page, 'Ringtone 1', ringtone1);
    const player = screen(page, ringtone1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5000 });
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await player.getByRole('slider', { name: 'Seek' }).press('Home');
    await expect(player.getByTestId('elapsed')).toHaveText('00:00');
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toBeVisible();
    await shows(page, 'sleep-sheet');
  });

  test('set-as menu', async ({ page }) => {
    await openPlayer(page, 'Ringtone 3', ringtone3);
    await waitForHydration(page);
    await screen(page, ringtone3).getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
    await shows(page, 'set-as-menu');
  });

  test('set-as sheet', async ({ page }) => {
    await openPlayer(page, 'Ringtone 3', ringtone3);
    await waitForHydration(page);
    await screen(page, ringtone3).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const sheet = page.getByRole('dialog', { name: 'Use Ringtone 3 as your ringtone' });
    // The sound read and its clip tools drawn.
    await expect(sheet.getByRole('slider', { name: 'Start' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
    // A computer's sheet: the code that opens the sound on a phone, drawn.
    const code = sheet.getByRole('img', { name: 'Code that opens Ringtone 3 on a phone' });
    await expect(code).toBeVisible();
    // The focus sits in the sheet; its ring is behaviour, not look.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shows(page, 'set-as-sheet', [code]);
  });

  test('About', async ({ page }) => {
    await page.goto(aboutRoute);
    await expect(screen(page, aboutRoute).getByRole('heading', { name: 'About' })).toBeVisible();
    // The screen's own content, not the frame that waits for its code.
    await expect(screen(page, aboutRoute).getByText(/^VERSION /)).toBeVisible();
    await shows(page, 'about');
  });

  firstStartTest('agreement', async ({ page }) => {
    await page.goto(dashboardRoute);
    await expect(page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await shows(page, 'agreement');
  });
});
