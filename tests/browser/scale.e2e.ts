// A long catalogue (the generated configuration of many cards, `npm run test:browser:scale`): the
// dashboard's far cards and the bounded offline copy. Subjects come from the configuration.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fillAhead } from '../../src/platform/updates/fillAhead';
import type { CardConfig } from '../../src/config/CardConfig';
import { resolveItems } from '../../src/config/resolveItems';
import type { DashboardConfig } from '../../src/config/ActivityConfig';
import { expect, test, waitForHydration } from './fixtures';
import { cachedPaths, offlineCopyStatus } from './offlineCopy';
import { appConfig, dashboardRoute } from './routes';

/**
 * Read relative to the working directory the tests are started from, so `DIST_DIR` must name the
 * folder of the same build the configuration describes.
 */
const distDir = process.env.DIST_DIR ?? 'dist';
const home = appConfig.activities.find((entry) => entry.config.route === dashboardRoute)!.config as DashboardConfig;
const audioCards = resolveItems(home, appConfig).filter((card): card is Extract<CardConfig, { kind: 'AudioCardConfig' }> => card.kind === 'AudioCardConfig');

// Skips both tests on a smaller configuration. The module's own code still runs there, so with no
// audio cards `far` is undefined, which holds because only test bodies read it.
test.skip(audioCards.length < 100, 'for a dashboard of a hundred cards or more');

/** The 250th audio card, or the last of a shorter dashboard. */
const far = audioCards[Math.min(250, audioCards.length) - 1]!;

test('a card far down loads its picture only once it comes near, and opens its player', async ({ page }) => {
  await page.goto('/');
  await waitForHydration(page);
  // Names match by substring unless `exact` is set: "Ringtone 25" would also find "Ringtone 250".
  const card = page.locator(`[data-route="${dashboardRoute}"]`).getByRole('button', { name: far.title, exact: true });
  const picture = card.locator('img');
  // Has to come before the scroll, which is what brings the card near and gives the picture its
  // `src`.
  await expect(picture).not.toHaveAttribute('src');
  await card.scrollIntoViewIfNeeded();
  // Yields false until the picture has decoded with a real width, then its path, so one poll
  // checks both that it loaded and that it is the right one.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && new URL(img.src).pathname))
    .toBe(`/${far.image}`);
  await card.click();
  await expect(page.locator(`[data-route="${far.activity.route}"]`).getByRole('heading', { level: 1, name: far.title })).toBeVisible();
});

test.describe('the offline copy of a large catalogue', () => {
  test.use({ serviceWorkers: 'allow' });

  test('fetches ahead only what its bound allows; a screen\'s page left out opens offline through the home page', async ({ page, context }) => {
    const script = readFileSync(join(distDir, 'serviceWorker.js'), 'utf8');
    const start = script.indexOf('[{"revision"');
    // Cuts the file list out of the script as JSON: from its first entry to the first `}]`, with 2
    // added to keep those two characters. This works while entries are flat objects that start
    // with `revision`. The host only makes the URLs absolute; later steps compare paths alone.
    const listed = (JSON.parse(script.slice(start, script.indexOf('}]', start) + 2)) as { url: string; size: number }[]).map((entry) => ({
      url: new URL(entry.url, 'http://app.test/').href,
      size: entry.size,
    }));
    const ahead = new Set(fillAhead(listed).map((file) => new URL(file.url).pathname));
    const left = listed.map((file) => new URL(file.url).pathname).filter((path) => !ahead.has(path));
    // The fixture: a catalogue over the bound, so some files are left to their first use.
    expect(left.length).toBeGreaterThan(0);

    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The cache is compared only once filling is done and no download runs; earlier, files still
    // on their way would count as absent.
    await expect.poll(() => offlineCopyStatus(page), { timeout: 60_000 }).toEqual({ fill: 'done', downloads: 0 });
    const cached = new Set(await cachedPaths(page));
    expect([...ahead].filter((path) => !cached.has(path))).toEqual([]);
    expect(left.filter((path) => cached.has(path))).toEqual([]);

    // A page not in the cache, as just checked: `/x/index.html` gives the route `/x`.
    const route = left.filter((path) => path.endsWith('/index.html')).at(-1)!.replace(/\/index\.html$/, '');
    const player = appConfig.activities.find((entry) => entry.config.route === route)!.config;
    await context.setOffline(true);
    await page.goto(route);
    await expect(page.locator(`[data-route="${route}"]`).getByRole('heading', { level: 1, name: player.title })).toBeVisible();
  });
});
