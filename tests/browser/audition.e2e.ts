import type { Page } from '@playwright/test';
import type { AudioCardConfig } from '../../src/config/CardConfig';
import { resolveItems } from '../../src/config/resolveItems';
import { findActivity } from '../../src/config/findActivity';
import type { DashboardConfig } from '../../src/config/ActivityConfig';
import { AudioSourceType, type Track } from '../../src/config/Track';
import { expect, test, waitForHydration } from './fixtures';
import { appConfig, assetPath, dashboardRoute } from './routes';

declare global {
  interface Window {
    /** Every audio element the page played, and the last one. */
    played: Set<HTMLAudioElement>;
    lastAudio?: HTMLAudioElement;
  }
}

const watchPlays = (): void => {
  window.played = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement) {
      window.played.add(this);
      window.lastAudio = this;
    }
    return play.call(this);
  };
};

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

  // After a reload nothing plays anywhere; the player offers the sound where it was paused.
  await page.reload();
  await waitForHydration(page);
  await expect(page.getByRole('button', { name: `Play ${title}`, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pause / })).toHaveCount(0);
  expect((await sounding(page)).playing).toBe(false);
  await page.getByRole('button', { name: title, exact: true }).click();
  const reopened = page.locator(`[data-route="${route}"]`);
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => Number(await reopened.getByRole('slider', { name: 'Seek' }).inputValue())).toBeGreaterThan(0);
  // Its Play resumes there, and the dashboard's control follows.
  await reopened.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  await page.goBack();
  await expect(page.getByRole('button', { name: `Pause ${title}`, exact: true })).toBeVisible();
});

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
  await expect.poll(async () => (await sounding(page)).playing).toBe(true);
  const early = await sounding(page);
  expect(early.file).toBe(filePath(card.activity.tracks[0]!));
  expect(early.title).toBeUndefined();
  await expect(page.getByRole('button', { name: `Pause ${card.title}`, exact: true })).toBeVisible();
  const before = await page.evaluate(() => window.lastAudio!.currentTime);

  release();
  await expect.poll(() => sounding(page)).toEqual(heard(card));
  // The same element went on, not started again.
  expect(await page.evaluate(() => window.lastAudio!.currentTime)).toBeGreaterThanOrEqual(before);
  await expect(page.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: `Open ${card.title}` })).toBeVisible();
  await page.getByRole('button', { name: `Pause ${card.title}`, exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});
