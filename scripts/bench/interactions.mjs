// Interaction timings on the real app: tap a card → the player's first frame, tap Play → the
// audio element's `playing`, `playing` → the embedded picture on screen. Medians of a few runs.
import { pageHydrated } from './pageHydrated.mjs';
import { returningUser } from './returningUser.mjs';

const marks = () => {
  // Runs in the page before its scripts: record the tap and the first `playing`.
  window.__bench = {};
  document.addEventListener('pointerdown', () => (window.__bench.tap = performance.now()), true);
  // The audio element lives outside the document, so its events are caught on the element.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function benchPlay(...args) {
    this.addEventListener('playing', () => (window.__bench.playing ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
};

const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));

const once = async (browser, url) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, returningUser);
  await page.addInitScript(marks);
  await page.goto(url);
  // A user taps once the page answers.
  await page.waitForFunction(pageHydrated);
  await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
  // The player's first frame: its title bar is up.
  await page.locator('[data-route^="/audioplayer_"]').getByRole('heading', { level: 1, name: 'Ringtone 1' }).waitFor();
  const frame = await nextFrame(page);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  const tap = await page.evaluate(() => window.__bench.tap);
  await play.click();
  await page.waitForFunction(() => window.__bench.playing !== undefined);
  const { tap: playTap, playing } = await page.evaluate(() => window.__bench);
  const picture = page.getByRole('img', { name: 'Artwork' });
  await picture.waitFor({ state: 'visible', timeout: 10_000 });
  const shown = await nextFrame(page);
  await context.close();
  return { tapToPlayerFrame: frame - tap, tapToPlaying: playing - playTap, playingToPicture: shown - playing };
};

export const measureInteractions = async (browser, url, runs = 3) => {
  const samples = [];
  for (let i = 0; i < runs; i += 1) samples.push(await once(browser, url));
  const median = (k) => samples.map((s) => s[k]).sort((a, b) => a - b)[Math.floor(runs / 2)];
  return { tapToPlayerFrame: median('tapToPlayerFrame'), tapToPlaying: median('tapToPlaying'), playingToPicture: median('playingToPicture') };
};
