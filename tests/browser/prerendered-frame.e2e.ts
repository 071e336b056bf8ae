// The page painted before any script runs is the app's own layout: when the app takes over, the
// title bar, the bottom navigation and the first card stay where they were painted. Subjects come
// from the configuration under test, so every app's dashboards are checked.
import type { Browser, Page } from '@playwright/test';
import type { DashboardConfig } from '../../src/config/ActivityConfig';
import { findActivity } from '../../src/config/findActivity';
import { expect, test, waitForHydration } from './fixtures';
import { appConfig } from './routes';

const dashboards = appConfig.activities
  .map((entry) => entry.config)
  .filter((activity): activity is DashboardConfig => activity.kind === 'DashboardConfig');

interface Layout {
  readonly titleBar: DOMRect | null;
  readonly tabs: readonly (DOMRect | null)[];
  readonly firstCard: DOMRect | null;
}

const box = async (locator: ReturnType<Page['locator']>): Promise<DOMRect | null> => {
  if ((await locator.count()) === 0) return null;
  const r = await locator.first().boundingBox();
  // Whole pixels: a sub-pixel difference moves nothing the eye sees.
  return r && ({ x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) } as DOMRect);
};

const firstCardTitle = (dashboard: DashboardConfig): string | undefined => {
  const item = dashboard.items[0];
  return item && findActivity(appConfig, item.activityRoute)?.cards.get(item.cardKey)?.title;
};

/** The screen's boxes; `withCard` is false where the painted page holds the frame alone. */
const layoutOf = async (page: Page, dashboard: DashboardConfig, withCard: boolean): Promise<Layout> => {
  const heading = page.getByRole('heading', { name: dashboard.title, exact: true, level: 1 });
  const title = firstCardTitle(dashboard);
  return {
    titleBar: await box(page.locator('header', { has: heading })),
    tabs: await Promise.all(dashboard.bottomNavigation.map((tab) => box(page.getByRole('button', { name: tab.label, exact: true }).last()))),
    firstCard: withCard && title ? await box(page.getByRole('button', { name: title, exact: true })) : null,
  };
};

const paintedLayout = async (browser: Browser, baseURL: string, dashboard: DashboardConfig, withCard: boolean): Promise<Layout> => {
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false, viewport: { width: 412, height: 915 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(dashboard.route);
    await expect(page.getByRole('heading', { name: dashboard.title, exact: true, level: 1 })).toBeVisible();
    return await layoutOf(page, dashboard, withCard);
  } finally {
    await context.close();
  }
};

for (const dashboard of dashboards) {
  const home = dashboard.route === appConfig.homeRoute;
  test(`the painted page of ${home ? 'the home dashboard' : `the dashboard "${dashboard.title}"`} keeps its layout when the app takes over`, async ({ browser, baseURL, page }) => {
    const painted = await paintedLayout(browser, baseURL!, dashboard, home);
    expect(painted.titleBar?.height).toBe(dashboard.titleBarHeight);
    expect(painted.tabs.every((tab) => tab !== null)).toBe(true);
    if (home) expect(painted.firstCard).not.toBeNull();

    // Every shift of the page from its first paint on, as the user would see it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(dashboard.route);
    await waitForHydration(page);
    // The bar's own code arrives after the take-over, and hydrates the painted bar.
    const firstTab = dashboard.bottomNavigation[0];
    if (firstTab) {
      const tab = page.getByRole('button', { name: firstTab.label, exact: true }).last();
      await expect.poll(() => tab.evaluate((e) => Object.keys(e).some((key) => key.startsWith('__reactProps$')))).toBe(true);
    }
    await expect.poll(() => layoutOf(page, dashboard, home)).toEqual(painted);
    if (home) {
      const shift = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0));
      expect(shift).toBeLessThan(0.01);
    }
  });
}

for (const dashboard of dashboards.filter((d) => d.bottomNavigation.some((tab) => tab.route !== d.route))) {
  test(`a tab of the painted page of "${dashboard.title}" tapped before the app takes over opens its screen once it has`, async ({ page }) => {
    const tab = dashboard.bottomNavigation.find((entry) => entry.route !== dashboard.route)!;
    const destination = findActivity(appConfig, tab.route)!.config;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The app's scripts wait; the page's first script, inline, keeps the tap.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await page.goto(dashboard.route, { waitUntil: 'commit' });
    const painted = page.getByRole('button', { name: tab.label, exact: true });
    await painted.click();
    await expect(painted).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(page.locator(`[data-route="${destination.route}"]`).getByRole('heading', { name: destination.title, exact: true, level: 1 })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === destination.route);
  });
}
