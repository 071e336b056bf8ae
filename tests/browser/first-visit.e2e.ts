import type { CDPSession, Page } from '@playwright/test';
import { expect, firstStartTest, nothingHappensMs, test as returningUserTest, waitForHydration } from './fixtures';
import { dashboardRoute } from './routes';

/** What a first visit may fetch before the agreement is answered. */
const budgetBytes = 450 * 1024;
const isPlayerCode = (url: string): boolean => /\/assets\/PlayerScreen-[^/]*\.js$/.test(url);

/**
 * Every request of the page, from the browser's own network events: its URL, whether it is still
 * open, and the bytes it took on the wire (headers included) once finished. Requests the HTTP cache
 * answered are left out (a code file is fetched, then imported from the cache).
 */
const watchNetwork = async (cdp: CDPSession) => {
  const requests = new Map<string, { url: string; open: boolean; bytes: number }>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!requests.has(requestId)) requests.set(requestId, { url: request.url, open: true, bytes: 0 });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => requests.delete(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache) requests.delete(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { open: false, bytes: encodedDataLength });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.open = false;
  });
  await cdp.send('Network.enable');
  const all = () => [...requests.values()];
  return {
    urls: () => all().map((r) => new URL(r.url).pathname),
    bytes: () => all().reduce((n, r) => n + r.bytes, 0),
    quiet: () => all().every((r) => !r.open),
  };
};

/** The dashboard's card pictures, and whether each has arrived and decoded. */
const cardPictures = (page: Page) =>
  page
    .locator(`[data-route="${dashboardRoute}"] img.calmaro-card__picture`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));

firstStartTest('a first visit fetches only the first screen under the agreement; after ACCEPT the rest of the pictures and the player code follow', async ({ page, context }) => {
  await page.clock.install();
  const network = await watchNetwork(await context.newCDPSession(page));
  await page.goto('/');
  const agreement = page.getByRole('dialog', { name: 'GDPR' });
  await expect(agreement.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  await waitForHydration(page);
  // Past the page's idle callbacks and waits on its fake clock, then until nothing is in flight.
  await page.clock.runFor(nothingHappensMs);
  await expect.poll(network.quiet).toBe(true);
  const before = network.bytes();
  expect(before, `${(before / 1024).toFixed(0)} KB before the answer`).toBeLessThanOrEqual(budgetBytes);
  expect(network.urls().filter(isPlayerCode)).toEqual([]);
  // The first row's two pictures only; every card keeps its box.
  expect(await cardPictures(page)).toEqual([true, true, ...Array<boolean>(19).fill(false)]);
  const boxes = () =>
    page.locator('.calmaro-card').evaluateAll((cards) => cards.map((card) => JSON.stringify(card.getBoundingClientRect())));
  const held = await boxes();

  await agreement.getByRole('button', { name: 'ACCEPT' }).click();
  await expect.poll(() => cardPictures(page), { timeout: 15_000 }).toEqual(Array<boolean>(21).fill(true));
  expect(await boxes()).toEqual(held);
  await page.clock.runFor(nothingHappensMs);
  await expect.poll(() => network.urls().filter(isPlayerCode).length).toBe(1);
});

returningUserTest('a returning user gets every picture and the player code without any answer', async ({ page, context }) => {
  const network = await watchNetwork(await context.newCDPSession(page));
  await page.goto('/');
  await expect.poll(() => cardPictures(page), { timeout: 15_000 }).toEqual(Array<boolean>(21).fill(true));
  await expect.poll(() => network.urls().filter(isPlayerCode).length).toBe(1);
});
