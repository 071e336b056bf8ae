// A code file whose first request never answers (a dead link, a tunnel): the part that needs it
// says so within the stall bound, and "Try again" really fetches it again and opens the part.
// The file is held at a proxy, so the page keeps its HTTP cache as on a phone.
import type { Locator, Page } from '@playwright/test';
import { codeFileStallMs } from '../../src/platform/onDemand/codeFileStallMs';
import { storedBool } from '../../src/platform/preferences/preferenceEncoding';
import { expect, firstStartTest, test, waitForHydration } from './fixtures';
import { startUpdatingProxy, type Proxy } from './proxy';
import { aboutRoute, appConfig, dashboardRoute, homeCard } from './routes';

const card3 = homeCard(2);
const player3 = card3.route;
const chunk = (name: string): RegExp => new RegExp(`^/assets/${name}-[\\w-]+\\.js$`);
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const slowNotice = (page: Page, what: string) => page.getByRole('alert').filter({ hasText: `Couldn't load ${what}. The connection is slow or gone.` });

let proxy: Proxy;

/** Opens `route` through the proxy with the page's clock faked, so the stall bound can be run past. */
const open = async (page: Page, route: string): Promise<void> => {
  await page.clock.install();
  await page.goto(`${proxy.origin}${route}`);
  await waitForHydration(page);
};

/**
 * Runs the page's clock past the stall bound once the held request has gone out and every other
 * request has been answered. Bytes of any file count as a live link, and a file the page asks for
 * later (a picture, a text) moves the bound on, so the clock then runs on a second at a time: at
 * most to 15 s, short of the loader's 20 s time-out, so the notice comes from the stall bound.
 */
const noticeAfterStall = async (page: Page, file: RegExp, notice: Locator): Promise<void> => {
  await expect.poll(() => proxy.hung.some((path) => file.test(path))).toBe(true);
  await expect.poll(() => proxy.ranges.every((request) => !request.open || file.test(request.path))).toBe(true);
  await page.clock.runFor(codeFileStallMs);
  for (let ran = codeFileStallMs; ran < 15_000 && !(await notice.isVisible()); ran += 1_000) await page.clock.runFor(1_000);
  await expect(notice).toBeVisible();
};

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).click();

test.describe('a code file that stalls on its first request', () => {
  test.beforeEach(async ({ baseURL }) => {
    proxy = await startUpdatingProxy(baseURL!);
  });
  test.afterEach(() => proxy.close());

  for (const [what, file] of [
    ["the player's own", chunk('PlayerScreen')],
    ['a shared toolkit file', chunk('Box')],
  ] as const) {
    test(`${what}: the card's tap ends in the notice within the bound, and "Try again" opens the player`, async ({ page }) => {
      proxy.hangFirst(file);
      await open(page, dashboardRoute);
      await screen(page, dashboardRoute).getByRole('button', { name: card3.title, exact: true }).click();
      await noticeAfterStall(page, file, slowNotice(page, 'this screen'));
      await tryAgain(page);
      await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      expect(proxy.requested.filter((path) => file.test(path))).toHaveLength(2);
    });
  }

  test('About\'s: the notice within the bound, and "Try again" opens About', async ({ page }) => {
    const file = chunk('AboutActivity');
    proxy.hangFirst(file);
    await open(page, dashboardRoute);
    await screen(page, dashboardRoute).getByRole('button', { name: 'About' }).click();
    await noticeAfterStall(page, file, slowNotice(page, 'this screen'));
    await tryAgain(page);
    await expect(screen(page, aboutRoute).getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  });

  for (const [what, file] of [
    ["the sheet's own", chunk('openHandOverSheet')],
    ["the sound encoder's", chunk('encodeWav')],
  ] as const) {
    test(`${what}: "Set as ringtone" ends in the notice within the bound, and "Try again" opens the sheet`, async ({ page }) => {
      proxy.hangFirst(file);
      await open(page, player3);
      await screen(page, player3).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await noticeAfterStall(page, file, slowNotice(page, 'the "Set as" sheet'));
      await tryAgain(page);
      await expect(page.getByRole('dialog', { name: `Use ${card3.trackTitle} as your ringtone` })).toBeVisible();
    });
  }
});

test('offline: the notice says so, and "Try again" once the link is back opens the screen', async ({ page, context }) => {
  await page.goto(dashboardRoute);
  await waitForHydration(page);
  await context.setOffline(true);
  await screen(page, dashboardRoute).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^Couldn't load this screen\. This device is offline\./);
  await context.setOffline(false);
  await tryAgain(page);
  await expect(screen(page, aboutRoute).getByRole('button', { name: 'Privacy policy' })).toBeVisible();
});

test.describe('with the service worker answering', () => {
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(async ({ baseURL }) => {
    proxy = await startUpdatingProxy(baseURL!);
  });
  test.afterEach(() => proxy.close());

  test('About\'s code stalls at the worker\'s download: the notice, and "Try again" opens About', async ({ page }) => {
    // A user who saves data: the worker fetches nothing for later, so only the tap asks for the file.
    await page.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { saveData: true });
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
    });
    await page.goto(`${proxy.origin}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const file = chunk('AboutActivity');
    proxy.hangFirst(file);
    await page.clock.install();
    await page.reload();
    await waitForHydration(page);
    await screen(page, dashboardRoute).getByRole('button', { name: 'About' }).click();
    await noticeAfterStall(page, file, slowNotice(page, 'this screen'));
    await tryAgain(page);
    // The worker drops its download after the same bound, on its own (real) clock; the retry
    // that joined it then fetches the file afresh.
    await expect(screen(page, aboutRoute).getByRole('button', { name: 'Privacy policy' })).toBeVisible({ timeout: codeFileStallMs + 5_000 });
    expect(proxy.requested.filter((path) => file.test(path))).toHaveLength(2);
  });
});

firstStartTest("the prompts' dialog on a first visit: ACCEPT is kept, the notice says the link is slow, and \"Try again\" brings the dialog", async ({ page, baseURL }) => {
  proxy = await startUpdatingProxy(baseURL!);
  try {
    const file = chunk('PromptDialog');
    proxy.hangFirst(file);
    await page.clock.install();
    await page.goto(`${proxy.origin}/`);
    await waitForHydration(page);
    await page.getByRole('dialog', { name: appConfig.licenseAgreement.title }).getByRole('button', { name: 'ACCEPT' }).click();
    await noticeAfterStall(page, file, slowNotice(page, 'this message'));
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe(storedBool(true));
    await tryAgain(page);
    await expect(page.getByRole('dialog', { name: appConfig.licenseAgreement.title }).getByRole('button', { name: 'OK' })).toBeVisible();
  } finally {
    await proxy.close();
  }
});
