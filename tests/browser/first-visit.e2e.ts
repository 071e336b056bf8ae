import type { Page } from '@playwright/test';
import { expect, firstStartTest, nothingHappensMs, test as returningUserTest, waitForHydration } from './fixtures';
import { startUpdatingProxy, type Proxy } from './proxy';
import { agreementTitle, dashboardRoute, homeCard, isCalmaro } from './routes';

/** What a first visit may fetch before the agreement is answered. */
const budgetBytes = 450 * 1024;
const isPlayerCode = (path: string): boolean => /^\/assets\/PlayerScreen-[^/]*\.js$/.test(path);
/** Code nothing under the unanswered agreement uses: the crash SDK (with nothing to report), usage events, the drawer and its toolkit theme. */
const isForLater = (path: string): boolean => /^\/assets\/(sentryApi|webAnalytics|DrawerPanel|AppThemeProvider)-[^/]*\.js$/.test(path);

/** Requests and bytes are counted at a proxy in front of the app's server, as they reach it. */
const servedThrough = async (baseURL: string | undefined, run: (proxy: Proxy) => Promise<void>): Promise<void> => {
  const proxy = await startUpdatingProxy(baseURL!);
  try {
    await run(proxy);
  } finally {
    await proxy.close();
  }
};

/** The dashboard's card pictures, and whether each has arrived and decoded. */
const cardPictures = (page: Page) =>
  page
    .locator(`[data-route="${dashboardRoute}"] img.calmaro-card__picture`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));

/** Scrolls the dashboard down half a screen at a time until every card picture has come, as they come near. */
const scrollThroughPictures = async (page: Page): Promise<void> => {
  const scroller = page.locator(`[data-route="${dashboardRoute}"] main`);
  const count = (await cardPictures(page)).length;
  await expect
    .poll(
      async () => {
        await scroller.evaluate((main) => main.parentElement!.scrollBy({ top: main.parentElement!.clientHeight / 2 }));
        return cardPictures(page);
      },
      { timeout: 15_000 },
    )
    .toEqual(Array<boolean>(count).fill(true));
};

firstStartTest("Calmaro's first visit fetches only the first screen under the agreement; after ACCEPT the pictures in view, those further down as they come near, the player, drawer and crash-report code follow", async ({ page, baseURL }) =>
  servedThrough(baseURL, async (network) => {
    // Calmaro's grid: two pictures in its first row, twenty-one in all, the last a few screens down.
    firstStartTest.skip(!isCalmaro, "Calmaro's dashboard of twenty-one pictures");
    await page.clock.install();
    await page.goto(`${network.origin}/`);
    const agreement = page.getByRole('dialog', { name: agreementTitle });
    await expect(agreement.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await waitForHydration(page);
    // Past the page's idle callbacks and waits on its fake clock, then until nothing is in flight.
    await page.clock.runFor(nothingHappensMs);
    await expect.poll(() => network.quiet).toBe(true);
    const before = network.bytes;
    expect(before, `${(before / 1024).toFixed(0)} KB before the answer`).toBeLessThanOrEqual(budgetBytes);
    expect(network.requested.filter(isPlayerCode)).toEqual([]);
    expect(network.requested.filter(isForLater)).toEqual([]);
    // The first row's two pictures only; every card keeps its box.
    expect(await cardPictures(page)).toEqual([true, true, ...Array<boolean>(19).fill(false)]);
    const boxes = () =>
      page.locator('.calmaro-card').evaluateAll((cards) => cards.map((card) => JSON.stringify(card.getBoundingClientRect())));
    const held = await boxes();

    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await expect.poll(async () => (await cardPictures(page)).slice(0, 4), { timeout: 15_000 }).toEqual([true, true, true, true]);
    expect(await boxes()).toEqual(held);
    // The last card, a few screens down, only once it comes near.
    expect((await cardPictures(page)).at(-1)).toBe(false);
    await scrollThroughPictures(page);
    await page.clock.runFor(nothingHappensMs);
    await expect.poll(() => network.requested.filter(isPlayerCode).length).toBe(1);
    await expect.poll(() => network.requested.filter(isForLater).length).toBe(4);
  }));

returningUserTest('a returning user gets the pictures, each as it comes near, and the player code without any answer', async ({ page, baseURL }) =>
  servedThrough(baseURL, async (network) => {
    await page.goto(`${network.origin}/`);
    await scrollThroughPictures(page);
    await expect.poll(() => network.requested.filter(isPlayerCode).length).toBe(1);
  }));

returningUserTest.describe("the player's code ahead of the tap", () => {
  for (const [link, connection] of [
    ['Save-Data', { saveData: true, effectiveType: '4g' }],
    ['a 2G link', { saveData: false, effectiveType: '2g' }],
  ] as const) {
    returningUserTest(`is not fetched on ${link}: the tap fetches it`, async ({ page, baseURL }) =>
      servedThrough(baseURL, async (network) => {
        await page.addInitScript((facts) => {
          Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ ...facts, addEventListener: () => undefined, removeEventListener: () => undefined }) });
        }, connection);
        await page.clock.install();
        await page.goto(`${network.origin}/`);
        await waitForHydration(page);
        await page.clock.runFor(nothingHappensMs);
        await expect.poll(() => network.quiet).toBe(true);
        expect(network.requested.filter(isPlayerCode)).toEqual([]);
        await page.getByRole('button', { name: homeCard(0).title, exact: true }).click();
        await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
        expect(network.requested.filter(isPlayerCode)).toHaveLength(1);
      }));
  }
});
