/*
 * Drives the app in a browser and checks the dashboard grid, the navigation drawer, the player and
 * About screens, and how they share the browser history. Each test loads a route and waits for
 * hydration before it measures or clicks anything. Screens are found by their data-route
 * attribute, so a test can tell a screen that is hidden from one that has left the DOM. The
 * locator helpers are lazy: they query again at each use, so they stay valid across navigation.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForHydration } from './fixtures';
import { aboutRoute, dashboardRoute, players, ringtone } from './routes';

const dashboard = dashboardRoute;
const player3 = ringtone('Ringtone 3').route;
const player5 = ringtone('Ringtone 5').route;
const ringtones = players.map((p) => p.title);

const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);
const titleBar = (page: Page, route: string): Locator => screen(page, route).locator('header').first();
/**
 * The element that scrolls is the parent of main, reached with the XPath step "..", so scroll
 * offsets must be set and read there.
 */
const scroller = (page: Page): Locator => screen(page, dashboard).locator('main').locator('..');
/**
 * Role queries skip elements hidden from the accessibility tree, so a count of 0 holds for a
 * drawer that is unmounted or merely hidden.
 */
const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Navigation menu' });
/**
 * Computed colours come back in rgb() form, whatever notation the stylesheet uses. The value is
 * read once, without retries, so the bar must already have its final colour.
 */
const barColor = (bar: Locator): Promise<string> => bar.evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('dashboard', () => {
  test('shows twenty square cards in ten rows of two, then the link card across both columns', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    const cards = screen(page, dashboard).locator('main').getByRole('button');
    await expect(cards).toHaveCount(21);
    await expect(cards.nth(2)).toHaveAccessibleName('Ringtone 3');
    await expect(cards.nth(20)).toHaveAccessibleName('Rate App');

    // The cells (cards plus their margins) are what the grid lays out.
    const cells = await cards.evaluateAll((buttons) =>
      buttons.map((b) => {
        // Two levels up from the button is the cell, which includes the card's margin; measuring
        // the button itself would give a smaller box.
        const r = b.parentElement!.parentElement!.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    const cell = cells[0]!.w;
    // Precision 0 accepts a difference under 0.5 px around 206, which ties the test to a 412 px
    // wide layout. Later checks compare with the measured cell at precision 1, under 0.05 px.
    expect(cell).toBeCloseTo(412 / 2, 0);
    cells.slice(0, 20).forEach((c, i) => {
      expect(c.w).toBeCloseTo(cell, 1);
      expect(c.h).toBeCloseTo(cell, 1);
      // Column is i % 2 and row is floor(i / 2): card 5 belongs in column 1, row 2, so x is one
      // cell and y two cells below the first card.
      expect(c.x).toBeCloseTo((i % 2) * cell, 1);
      expect(c.y - cells[0]!.y).toBeCloseTo(Math.floor(i / 2) * cell, 1);
    });
    const link = cells[20]!;
    expect(link.x).toBeCloseTo(0, 1);
    expect(link.w).toBeCloseTo(2 * cell, 1);
    expect(link.h).toBeCloseTo(link.w / 2, 1);
    expect(link.y - cells[0]!.y).toBeCloseTo(10 * cell, 1);

    await expect(screen(page, dashboard).getByRole('heading', { name: 'Menu' })).toBeVisible();
    expect(await barColor(titleBar(page, dashboard))).toBe('rgb(60, 19, 163)');
  });

  test('keeps its scroll position, title bar scrolled away, across a visit to a player', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    // Clicking scrolls a target into view when needed, which would spoil the 1400 compared later.
    // Ringtone 15 has index 14, row 7 from zero, so its cell starts about 7 × 206 = 1442 px below
    // the top of the grid.
    await scroller(page).evaluate((el) => el.scrollTo(0, 1400));
    await expect(titleBar(page, dashboard)).not.toBeInViewport();
    // Row 8 is on screen at that offset, so the click scrolls nothing.
    await page.getByRole('button', { name: 'Ringtone 15', exact: true }).click();
    await expect(page).toHaveURL(ringtone('Ringtone 15').route);
    await expect(screen(page, dashboard)).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    // This retries until the dashboard is shown again; the scrollTop read after it happens only
    // once.
    await expect(screen(page, dashboard)).toBeVisible();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1400);
    await expect(titleBar(page, dashboard)).not.toBeInViewport();
  });

  test('opening "Ringtone 3" pushes its route; back returns to the dashboard', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Ringtone 3', exact: true }).click();
    await expect(page).toHaveURL(player3);
    await expect(screen(page, player3)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    // Count 0 requires the player to be gone from the DOM, which is stricter than being hidden.
    await expect(screen(page, player3)).toHaveCount(0);
  });

  test('the player title bar takes the player theme colour', async ({ page }) => {
    await page.goto(player3);
    await waitForHydration(page);
    await expect(titleBar(page, player3).getByRole('heading', { name: 'Ringtone 3' })).toBeVisible();
    expect(await barColor(titleBar(page, player3))).toBe('rgb(197, 133, 184)');
    await expect(titleBar(page, player3).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(titleBar(page, player3).getByRole('button', { name: 'About', exact: true })).toBeVisible();
  });

  test('the "Rate App" card opens the store search for the package in a new page', async ({ page, context }) => {
    // The stub is set on the context rather than the page so that it also covers the page opened
    // by the click, and the test needs no network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
    await page.goto('/');
    await waitForHydration(page);
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Start listening before the click, or the event could be missed. Awaiting here would hang,
    // since nothing has opened a page yet.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rate App' }).click();
    const store = await opened;
    await store.waitForURL(/play\.google\.com/);
    expect(store.url()).toBe('https://play.google.com/store/search?q=com.varnel.calmaro');
    await expect(page).toHaveURL(dashboard);
  });
});

test.describe('navigation drawer', () => {
  test('lists Menu, the twenty ringtones and About in order', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    // Exact matching singles out the subheading, because the ringtone rows contain the same word.
    await expect(drawer(page).getByText('Ringtone', { exact: true })).toBeVisible();
    const rows = drawer(page).getByRole('button');
    // An array makes this check the number of rows and their order as well as their text.
    await expect(rows).toHaveText(['Menu', ...ringtones, 'About']);
    // Every title, About's included, starts on the list rows' 72 px keyline.
    const titleOffsets = await rows.evaluateAll((buttons) =>
      buttons.map((b) => Math.round(b.querySelector(':scope > span')!.getBoundingClientRect().x - b.getBoundingClientRect().x)),
    );
    // The set collapses equal offsets, so a single row off the keyline adds a second member and
    // fails. Offsets are relative to each button, so the drawer's own position cancels out.
    expect(new Set(titleOffsets)).toEqual(new Set([72]));
  });

  test('a row opens its activity with the drawer closed; back returns to the dashboard, drawer closed', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The dashboard has a card for this ringtone too, so the search is limited to the drawer.
    await drawer(page).getByRole('button', { name: 'Ringtone 5', exact: true }).click();
    await expect(page).toHaveURL(player5);
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    // Nothing else was left on the stack: one more back leaves the app's history.
    expect(await page.evaluate(() => history.state?.depth)).toBe(0);
  });

  test("the browser's back closes an open drawer and stays on the dashboard", async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    // The open drawer has to take up this back step; otherwise the browser would leave the
    // dashboard and the URL check below would fail.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard)).toBeVisible();
    // The drawer opens again after that.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
  });

  test('opens by a drag from the leading edge', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    // The drawer's code, edge area included, arrives right after the first screen.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // Either class name may mark the edge area. Being attached is enough, as the strip need not
    // count as visible.
    await expect(page.locator('.MuiSwipeArea-root, [class*="PrivateSwipeArea"]').first()).toBeAttached();
    // Raw touch input goes through the DevTools protocol, so this test needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number): Promise<void> => {
      // A touchEnd must carry no touch points, so the x passed with it is ignored.
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    };
    await touch('touchStart', 5);
    // Thirteen moves of 20 px, each awaited to keep them in order, imitate a finger dragging
    // instead of one jump.
    for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 260);
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('About', () => {
  test('is reached from the title bar: primary title bar, back control, no About action', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await screen(page, dashboard).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(aboutRoute);
    const about = screen(page, aboutRoute);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.6.1 / 1.0.0')).toBeVisible();
    await expect(about.getByText('Calmaro')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // The heading is also called About, but only buttons are counted here.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    expect(await barColor(titleBar(page, aboutRoute))).toBe('rgb(32, 97, 80)');
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(dashboard);
  });

  test('is reached from the drawer, with the drawer closed behind it', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The dashboard's title bar has an About button as well, hence the drawer scope.
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(aboutRoute);
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    // Checked again after going back, since a leftover history entry could bring the drawer up
    // again.
    await expect(drawer(page)).toHaveCount(0);
  });
});
