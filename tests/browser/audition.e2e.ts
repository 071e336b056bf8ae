import type { Page } from '@playwright/test';
import type { AudioCardConfig } from '../../src/config/CardConfig';
import { resolveItems } from '../../src/config/resolveItems';
import { findActivity } from '../../src/config/findActivity';
import type { DashboardConfig } from '../../src/config/ActivityConfig';
import { AudioSourceType, type Track } from '../../src/config/Track';
import { expect, test, waitForHydration } from './fixtures';
import { startUpdatingProxy, type Proxy } from './proxy';
import { toPlayableItem } from '../../src/audio/tracks/toPlayableItem';
import { storedText } from '../../src/platform/preferences/preferenceEncoding';
import { appConfig, assetPath, dashboardRoute } from './routes';

declare global {
  interface Window {
    /** Every audio element the page played, and the last one. */
    played: Set<HTMLAudioElement>;
    lastAudio?: HTMLAudioElement;
    /** For each `play()` of an audio element, whether it came within a tap's own dispatch. */
    playsInTap: boolean[];
  }
}

/**
 * Wraps `play()` to note each element played and whether the call came while a click was being
 * dispatched: a capturing listener marks the click's start, and the last bubbling listener (or,
 * should the page stop the click, the next task) its end. So a play in a promise after the tap,
 * which Safari may refuse, is told from one inside it.
 */
const watchPlays = (): void => {
  window.played = new Set();
  window.playsInTap = [];
  let inTap = false;
  window.addEventListener(
    'click',
    () => {
      inTap = true;
      setTimeout(() => (inTap = false));
    },
    true,
  );
  window.addEventListener('click', () => (inTap = false));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement) {
      window.played.add(this);
      window.lastAudio = this;
      window.playsInTap.push(inTap);
    }
    return play.call(this);
  };
};

/** Whether a request's range is one of a file's head reads. */
const headRange = (range: string | undefined): boolean => {
  const [, from, to] = /^bytes=(\d+)-(\d+)$/.exec(range ?? '') ?? [];
  return to !== undefined && Number(to) - Number(from) < 256;
};

/** How long the now-playing bar's line is, as a share of the bar. */
const playedLine = (page: Page): Promise<number> =>
  page
    .getByRole('region', { name: 'Now playing' })
    .getByTestId('now-playing-played')
    .evaluate((line) => new DOMMatrix(getComputedStyle(line).transform).a);

const dashboard = findActivity(appConfig, dashboardRoute)!.config as DashboardConfig;
/** The dashboard's audio cards, in its order. */
const cards = resolveItems(dashboard, appConfig).filter((card): card is AudioCardConfig => card.kind === 'AudioCardConfig');

/** What the page's audio element and the lock screen say: the file's path, whether it sounds, the title shown. */
const sounding = (page: Page) =>
  page.evaluate(() => {
    const audio = window.lastAudio;
    return {
      file: audio ? new URL(audio.currentSrc || audio.src).pathname : undefined,
      playing: audio ? !audio.paused && audio.currentTime > 0 : false,
      title: navigator.mediaSession.metadata?.title,
      state: navigator.mediaSession.playbackState,
      elements: window.played.size,
    };
  });

/** The path of a track's file as the element asks for it: a network track's URL, else the packaged file's. */
const filePath = ({ sourceType, location }: Track): string => (sourceType === AudioSourceType.network ? new URL(location.trim()).pathname : assetPath(location));

const heard = (card: AudioCardConfig) => ({
  file: filePath(card.activity.tracks[0]!),
  playing: true,
  title: card.activity.tracks[0]!.metadata.title,
  state: 'playing',
  elements: 1,
});

test.beforeEach(({ page }) => page.addInitScript(watchPlays));

test('every card of the dashboard is heard in one tap each on its play control, each tap switching the one sound', async ({ page }) => {
  test.slow();
  await page.goto(dashboardRoute);
  await waitForHydration(page);
  let taps = 0;
  for (const [i, card] of cards.entries()) {
    await page.getByRole('button', { name: `Play ${card.title}`, exact: true }).click();
    taps++;
    await expect.poll(() => sounding(page)).toEqual(heard(card));
    await expect(page.getByRole('button', { name: `Pause ${card.title}`, exact: true })).toBeVisible();
    // The one before is no longer the one playing.
    if (i > 0 && cards[i - 1]!.activity.route !== card.activity.route) await expect(page.getByRole('button', { name: `Play ${cards[i - 1]!.title}`, exact: true })).toBeVisible();
    // Only the cards of that sound show it playing.
    await expect(page.getByRole('button', { name: /^Pause / })).toHaveCount(cards.filter((c) => c.activity.route === card.activity.route).length);
  }
  expect(taps).toBe(cards.length);
  // Still on the dashboard, which never left.
  await expect(page).toHaveURL(dashboardRoute);
});

test('the dashboard, the bar, the lock screen and the player agree on what plays across audition, the player, Back and reload', async ({ page }) => {
  const card = cards[1] ?? cards[0];
  if (!card) return test.skip();
  const { title } = card;
  const { route } = card.activity;
  const paused = async (): Promise<void> => {
    await expect(page.getByRole('button', { name: `Play ${title}`, exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    expect(await page.evaluate(() => window.lastAudio?.paused)).toBe(true);
  };
  const bar = page.getByRole('region', { name: 'Now playing' });
  await page.goto(dashboardRoute);
  await waitForHydration(page);

  await page.getByRole('button', { name: `Play ${title}`, exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  await expect(bar.getByRole('button', { name: `Open ${title}` })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // The card's own tap still opens its player, which shows the same playback, at its position.
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page).toHaveURL(route);
  const player = page.locator(`[data-route="${route}"]`);
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => Number(await player.getByRole('slider', { name: 'Seek' }).inputValue())).toBeGreaterThan(0);
  await expect(bar).toHaveCount(0);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const pausedAt = await page.evaluate(() => window.lastAudio!.currentTime);

  await page.goBack();
  await expect(page).toHaveURL(dashboardRoute);
  await paused();

  // The card resumes the same playback where the player paused it, and pauses it again.
  await page.getByRole('button', { name: `Play ${title}`, exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  expect(await page.evaluate(() => window.lastAudio!.currentTime)).toBeGreaterThanOrEqual(pausedAt);
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.getByRole('button', { name: `Pause ${title}`, exact: true }).click();
  await paused();

  const pausedAgain = await page.evaluate(() => ({ at: window.lastAudio!.currentTime, length: window.lastAudio!.duration }));

  // After a reload the paused sound is offered everywhere, with nothing of it fetched: the bar
  // (paused, its line where it was), the card's ring, the lock screen and the player.
  const fetched: { readonly path: string; readonly range: string | undefined }[] = [];
  page.on('request', (request) => fetched.push({ path: new URL(request.url()).pathname, range: request.headers()['range'] }));
  await page.reload();
  await waitForHydration(page);
  await expect(bar.getByRole('button', { name: `Open ${title}` })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => playedLine(page)).toBeCloseTo(pausedAgain.at / pausedAgain.length, 2);
  const control = page.getByRole('button', { name: `Play ${title}`, exact: true });
  await expect.poll(() => control.evaluate((button) => Number((button as HTMLElement).style.getPropertyValue('--progress')))).toBeCloseTo(pausedAgain.at / pausedAgain.length, 1);
  await expect(page.getByRole('button', { name: /^Pause / })).toHaveCount(0);
  expect(await page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState }))).toEqual({
    title: card.activity.tracks[0]!.metadata.title,
    state: 'paused',
  });
  await page.getByRole('button', { name: title, exact: true }).click();
  const reopened = page.locator(`[data-route="${route}"]`);
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => Number(await reopened.getByRole('slider', { name: 'Seek' }).inputValue())).toBeCloseTo(pausedAgain.at * 1000, -2);
  await page.goBack();
  // Only the heads that tell the length (ranges of at most 256 bytes), never the sound.
  const reads = fetched.filter(({ path }) => path === heard(card).file);
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.filter(({ range }) => !headRange(range))).toEqual([]);
  expect(await page.evaluate(() => window.played.size)).toBe(0);

  // The bar's Play resumes it there, within the tap, and the card follows.
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  expect(await page.evaluate(() => window.playsInTap)).toEqual([true]);
  expect(await page.evaluate(() => window.lastAudio!.currentTime)).toBeGreaterThanOrEqual(pausedAgain.at - 0.05);
  await expect(page.getByRole('button', { name: `Pause ${title}`, exact: true })).toBeVisible();

  // Dismissed, it is forgotten as a Stop is: the next start offers nothing, the player its start.
  await bar.getByRole('button', { name: 'Stop and close' }).click();
  await expect(bar).toHaveCount(0);
  await page.reload();
  await waitForHydration(page);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(Number(await page.locator(`[data-route="${route}"]`).getByRole('slider', { name: 'Seek' }).inputValue())).toBe(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: `Play ${title}`, exact: true })).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test('a sound left part-way is offered again after a reload also where the user saves data, so the player\'s code waits for a tap', async ({ page }) => {
  const card = cards[0];
  if (!card) return test.skip();
  const last = { route: card.activity.route, id: toPlayableItem(card.activity.tracks[0]!).id, position: 1_000 };
  await page.addInitScript((stored) => {
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true, effectiveType: '4g' }) });
    if (localStorage.getItem('lastPlayback') === null) localStorage.setItem('lastPlayback', stored);
  }, storedText(JSON.stringify(last)));
  await page.goto(dashboardRoute);
  const bar = page.getByRole('region', { name: 'Now playing' });
  await expect(bar.getByRole('button', { name: `Open ${card.activity.tracks[0]!.metadata.title}` })).toBeVisible();
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  expect(await page.evaluate(() => window.playsInTap)).toEqual([true]);
  expect(await page.evaluate(() => window.lastAudio!.currentTime)).toBeGreaterThanOrEqual(0.95);
});

/** A card's early sound: its file plays and its control offers Pause before any playback has it. */
const soundsAtOnce = async (page: Page, card: AudioCardConfig): Promise<Awaited<ReturnType<typeof sounding>>> => {
  await expect.poll(async () => (await sounding(page)).playing).toBe(true);
  const early = await sounding(page);
  expect(early.file).toBe(filePath(card.activity.tracks[0]!));
  await expect(page.getByRole('button', { name: `Pause ${card.title}`, exact: true })).toBeVisible();
  return early;
};

/** Once the held code comes, the playback has the early sound where it is, and its Pause pauses it. */
const isTakenOver = async (page: Page, card: AudioCardConfig, release: () => void): Promise<void> => {
  const before = await page.evaluate(() => window.lastAudio!.currentTime);
  release();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  // The same element went on, not started again.
  expect(await page.evaluate(() => window.lastAudio!.currentTime)).toBeGreaterThanOrEqual(before);
  await expect(page.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: `Open ${card.title}` })).toBeVisible();
  await page.getByRole('button', { name: `Pause ${card.title}`, exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
};

test('a play control tapped before the audio code has come sounds within the tap, and the playback takes that sound over', async ({ page }) => {
  const card = cards.at(-1);
  if (!card) return test.skip();
  const audioCode = /\/assets\/createWebAudio-[\w-]+\.js$/;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(audioCode, async (route) => {
    await released;
    await route.continue();
  });
  const handler = page.waitForResponse(/\/assets\/deferredAudition-[\w-]+\.js$/);
  await page.goto(dashboardRoute);
  await waitForHydration(page);
  await handler;

  await page.getByRole('button', { name: `Play ${card.title}`, exact: true }).click();
  // No playback yet: the lock screen shows nothing, but the file sounds.
  expect((await soundsAtOnce(page, card)).title).toBeUndefined();
  await isTakenOver(page, card, release);
});

test('Next from a playing player of one track plays the neighbour\'s sound within the press; from a paused one it only opens it', async ({ page }) => {
  const single = (card: AudioCardConfig | undefined): boolean => card?.activity.tracks.length === 1;
  const at = cards.findIndex((card, i) => single(card) && single(cards[i + 1]) && card.activity.route !== cards[i + 1]!.activity.route);
  if (at < 0) return test.skip();
  const [first, second] = [cards[at]!, cards[at + 1]!];
  await page.goto(dashboardRoute);
  await waitForHydration(page);
  await page.getByRole('button', { name: first.title, exact: true }).click();
  const firstPlayer = page.locator(`[data-route="${first.activity.route}"]`);
  await firstPlayer.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(heard(first));

  await firstPlayer.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(second.activity.route);
  const secondPlayer = page.locator(`[data-route="${second.activity.route}"]`);
  await expect(secondPlayer.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(heard(second));
  expect(await page.evaluate(() => window.playsInTap)).toEqual([true, true]);

  // Paused, a step only opens the neighbour: nothing sounds, and the paused sound stays the one offered.
  // (A tap elsewhere before each: a press right after one, near it, would be taken for the rest of
  // a double tap, which a screen just come up never takes.)
  await secondPlayer.getByRole('heading', { level: 1 }).click();
  await secondPlayer.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await secondPlayer.getByRole('heading', { level: 1 }).click();
  await secondPlayer.getByRole('button', { name: 'Previous' }).click();
  await expect(page).toHaveURL(first.activity.route);
  await expect(page.locator(`[data-route="${first.activity.route}"]`).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await page.evaluate(() => ({ paused: window.lastAudio!.paused, title: navigator.mediaSession.metadata?.title, tapped: window.playsInTap.length }))).toEqual({
    paused: true,
    title: second.activity.tracks[0]!.metadata.title,
    tapped: 2,
  });
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: `Open ${second.title}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Play ${second.title}`, exact: true })).toBeVisible();
});

test.describe('a play control tapped before its own code has come', () => {
  let proxy: Proxy;
  test.beforeEach(async ({ baseURL }) => {
    proxy = await startUpdatingProxy(baseURL!);
  });
  test.afterEach(() => proxy.close());

  test('sounds within the tap, and that code and the playback take the sound over where it is', async ({ page }) => {
    const card = cards.at(-1);
    if (!card) return test.skip();
    const controls = /^\/assets\/deferredAudition-[\w-]+\.js$/;
    const release = proxy.holdFirst(controls);
    await page.goto(`${proxy.origin}${dashboardRoute}`);
    await waitForHydration(page);
    // The dashboard is idle: the controls' code is asked for, and held.
    await expect.poll(() => proxy.hung.some((path) => controls.test(path))).toBe(true);

    await page.getByRole('button', { name: `Play ${card.title}`, exact: true }).click();
    expect(await page.evaluate(() => window.playsInTap)).toEqual([true]);
    await soundsAtOnce(page, card);
    await isTakenOver(page, card, release);
    expect(await page.evaluate(() => window.lastAudio!.paused)).toBe(true);
  });
});
