/*
 * Follows the app through opening, navigation and history, and through a tap made while its
 * scripts are still held back. The tests share two fixed routes and tell screens apart by their
 * data-route attribute. Console and request listeners are attached before goto so that the first
 * load is covered, and what they gathered is checked once the screen is up.
 */
import { expect, test, waitForHydration } from './fixtures';

/**
 * These paths are written out here, so they have to change together with the app's own routes.
 */
const dashboard = '/dashboard_1644905474_64d9b7dd95';
const player3 = '/audioplayer_1644991109_a8aafb6fd2';

test.describe('startup and navigation', () => {
  test('opens on the dashboard route with nothing from debug prints', async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'debug') messages.push(`${m.type()}: ${m.text()}`);
    });
    await page.goto('/');
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    expect(messages).toEqual([]);
  });

  test('a direct player URL gives a two-entry stack; back returns to the dashboard', async ({ page }) => {
    await page.goto(player3);
    await expect(page.locator(`[data-route="${player3}"]`)).toBeVisible();
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    // Going back has to remove the player and not merely hide it, as happens to the dashboard
    // beneath an open player.
    await expect(page.locator(`[data-route="${player3}"]`)).toHaveCount(0);
  });

  test('the stylesheet comes inlined in the page: neither the page nor code loaded later fetches one', async ({ page }) => {
    const stylesheets: string[] = [];
    page.on('request', (r) => {
      // The path is tested as well as the type, which catches a .css file requested by other means
      // than a link element.
      if (r.resourceType() === 'stylesheet' || new URL(r.url()).pathname.endsWith('.css')) stylesheets.push(r.url());
    });
    await page.goto('/');
    // Without this wait the menu button could be clicked before its handler is attached.
    await waitForHydration(page);
    // Code loaded on demand: the drawer's, the prompts' and a player's.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Ringtone 3' }).click();
    await expect(page.locator(`[data-route="${player3}"]`).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(stylesheets).toEqual([]);
  });

  test('a card tapped before the app has taken over the painted page opens its player once it has', async ({ page }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The app's scripts wait; the page's first script, which keeps the tap, does not.
    await page.route(/\/assets\/(?!firstScript-)[^/]+\.js$/, async (route) => {
      // Matched requests stay pending until release is called, which keeps the painted page
      // without its app code.
      await released;
      await route.continue().catch(() => undefined);
    });
    // Returns as soon as the document starts to arrive; the load event would wait for the held
    // scripts.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Ringtone 3', exact: true }).click();
    // Shows that the tap has not navigated yet, so the later change of address comes from its
    // replay.
    await expect(page).toHaveURL('/');
    release();
    await expect(page).toHaveURL(player3);
    await expect(page.locator(`[data-route="${player3}"]`).getByRole('heading', { level: 1, name: 'Ringtone 3' })).toBeVisible();
    // Back returns to the dashboard: the replayed tap pushed the player like a live one.
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
  });

  test('an unknown path opens the dashboard alone', async ({ page }) => {
    await page.goto('/no-such-route');
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
