import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildWith, serve, type ServedBuild } from './builds';
import { cssColor } from '../../src/theme/color';
import { expect, firstStartTest, nothingHappensMs, test, waitForHydration } from './fixtures';
import { cachedPaths, installClockKeepingResources, offlineCopyStatus, precacheList, waitForOfflineCopy } from './offlineCopy';
import { startUpdatingProxy, type Proxy } from './proxy';
import { declinedNotice } from '../../src/platform/firstScript/firstScript';
import { about, aboutRoute, agreementTitle, appConfig, appConfigFile, buildSettings, dashboardRoute, home, homeCard, isCalmaro, players } from './routes';

// The default configuration blocks service workers; these tests are about them.
test.use({ serviceWorkers: 'allow' });

const distDir = process.env.DIST_DIR ?? 'dist';
const card1 = homeCard(0);
const card3 = homeCard(2);
const firstRoute = card1.route;
// The packaged ringtones of the build: one mp3 in each player's folder.
const ringtoneUrls = readdirSync(join(distDir, 'downloaded_assets'), { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.mp3'))
  .map((file) => `/downloaded_assets/${file.split('\\').join('/')}`)
  .sort();

/** Visits once and waits until the service worker has precached everything and controls the page. */
const visitUntilControlled = async (page: Page, origin = ''): Promise<void> => {
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    // Resolves once a worker is active. It does not reject, so a registration that fails shows up
    // as a timeout here.
    await navigator.serviceWorker.ready;
  });
  // An active worker does not necessarily control the page that registered it; unless it claims
  // open pages, control begins with the next load, hence the reload.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
};

/**
 * Cache storage belongs to an origin, so the page must already be on the origin whose caches are
 * meant.
 */
const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());

/** Visits once as a returning user and waits until the worker has filled the offline copy. */
const visitUntilFilled = async (page: Page, origin = '', listed = precacheList(distDir)): Promise<void> => {
  await visitUntilControlled(page, origin);
  await waitForOfflineCopy(page, listed);
};

/** Width and height from a PNG's IHDR chunk, or undefined for anything else. */
const pngSize = (bytes: Buffer): { width: number; height: number } | undefined =>
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) && bytes.toString('latin1', 12, 16) === 'IHDR'
    ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    : undefined;

test.describe('installable app', () => {
  test('the manifest describes the app and every icon is a PNG of its stated size', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const response = await request.get(href!);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: appConfig.appName,
      short_name: appConfigFile.web.shortName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: cssColor(appConfig.theme.colorScheme.primary),
      background_color: cssColor(appConfig.theme.colorScheme.background),
    });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const file = await request.get(icon.src);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toBe('image/png');
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(await file.body()), icon.src).toEqual({ width, height });
    }
  });

  test('the worker script and the manifest are revalidated, hashed files cached for good', async ({ request }) => {
    for (const path of ['/serviceWorker.js', '/manifest.webmanifest', '/index.html', '/']) {
      const response = await request.get(path);
      expect(response.ok(), path).toBe(true);
      expect(response.headers()['cache-control'], path).toBe('no-cache');
    }
    expect((await request.get('/serviceWorker.js')).headers()['content-type']).toMatch(/javascript/);
  });
});

test.describe('offline once the copy is filled', () => {
  test('the dashboard shows with its pictures and a ringtone plays', async ({ page, context }) => {
    await visitUntilFilled(page);
    await context.setOffline(true);
    await page.reload();

    const cards = page.locator(`[data-route="${dashboardRoute}"] main`).getByRole('button', { name: /^(?!Play )/ });
    await expect(cards).toHaveCount(home.items.length);
    const pictures = cards.locator('img');
    await expect(pictures).toHaveCount(home.items.length);
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    }

    await page.getByRole('button', { name: card1.title, exact: true }).click();
    const player = page.locator(`[data-route="${firstRoute}"]`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 5000 });
    // Calmaro's sounds carry their pictures.
    if (!isCalmaro) return;
    const artwork = player.getByRole('img', { name: 'Artwork' });
    await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 5000 }).toBeGreaterThan(0);
  });

  test('every packaged ringtone is answered whole, and a byte range as 206 with its Content-Range', async ({ page, context }) => {
    expect(ringtoneUrls).toHaveLength(new Set(players.flatMap((p) => p.tracks.filter((t) => t.sourceType === 'assets').map((t) => t.location))).size);
    await visitUntilFilled(page);
    await context.setOffline(true);
    const answers = await page.evaluate(async (urls) => {
      const whole = await Promise.all(
        urls.map(async (url) => {
          const response = await fetch(url);
          return { url, status: response.status, bytes: (await response.arrayBuffer()).byteLength };
        }),
      );
      const ranged = await fetch(urls[0]!, { headers: { Range: 'bytes=0-99' } });
      const head = new Uint8Array(await ranged.arrayBuffer());
      return {
        whole,
        range: {
          status: ranged.status,
          bytes: head.byteLength,
          contentRange: ranged.headers.get('content-range'),
          // An MP3 with an ID3v2 tag starts with "ID3".
          start: String.fromCharCode(...head.subarray(0, 3)),
        },
      };
    }, ringtoneUrls);
    expect(answers.whole).toEqual(
      ringtoneUrls.map((url) => ({ url, status: 200, bytes: statSync(join(distDir, url)).size })),
    );
    const size = statSync(join(distDir, ringtoneUrls[0]!)).size;
    expect(answers.range).toEqual({ status: 206, bytes: 100, contentRange: `bytes 0-99/${size}`, start: 'ID3' });
  });

  test('a deep link, online or offline, paints its own screen from the first frame: never the dashboard', async ({ page, context }) => {
    // Frame by frame from the start of each document: what is on screen, the dashboard's cards or the addressed title.
    await page.addInitScript((dashboard) => {
      const frames: string[] = [];
      (window as unknown as { shownFrames: string[] }).shownFrames = frames;
      const sample = (): void => {
        const cards = [...document.querySelectorAll(`[data-route="${dashboard}"] .calmaro-card`)].some((card) => card.checkVisibility());
        const title = [...document.querySelectorAll('h1')].find((h) => h.checkVisibility())?.textContent ?? '';
        frames.push(cards ? 'dashboard' : title);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, dashboardRoute);
    await visitUntilFilled(page);
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (const [route, title] of [
        [aboutRoute, about?.title ?? 'About'],
        [card3.route, card3.player.title],
      ] as const) {
        await page.goto(route);
        await expect(page.locator(`[data-route="${route}"]`).getByRole('heading', { level: 1, name: title })).toBeVisible();
        await waitForHydration(page);
        const frames = await page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
        const painted = frames.filter((frame) => frame !== '');
        expect(painted.length, `${route}, offline: ${offline}`).toBeGreaterThan(0);
        expect(new Set(painted), `${route}, offline: ${offline}`).toEqual(new Set([title]));
      }
    }
  });

  test('"Set as..." saves the packaged ringtone', async ({ page, context }) => {
    const { route, file, trackTitle } = card3;
    await visitUntilFilled(page);
    await context.setOffline(true);
    await page.goto(route);
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const sheet = page.getByRole('dialog', { name: `Use ${trackTitle} as your ringtone` });
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe(`${trackTitle}.mp3`);
    expect(readFileSync(await download.path()).equals(readFileSync(join(distDir, file)))).toBe(true);
  });
});

/**
 * A worker object cannot be handed back from the page, so a boolean is. False covers both no
 * registration and a registration with nothing waiting.
 */
const waitingWorker = (page: Page): Promise<boolean> =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

/**
 * Needs a page that already has a registration, and a changed script already being served;
 * otherwise there is nothing to wait for.
 */
const askForUpdate = async (page: Page): Promise<void> => {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())!.update();
  });
  // update() can resolve while the new worker is still installing, so the waiting state is polled
  // for.
  await expect.poll(() => waitingWorker(page), { timeout: 15_000 }).toBe(true);
};

/** Publishes a next version (this build's worker, one byte different) and has the page look for it. */
const publishNextVersion = async (page: Page, proxy: Proxy, currentScript: string): Promise<void> => {
  // One byte of difference makes the browser install the script as a new version, and a trailing
  // newline does so without changing how it behaves. It has to be published before the page asks.
  proxy.publish(`${currentScript}\n`);
  await askForUpdate(page);
};

test.describe('a new version', () => {
  // The first visit precaches the whole app, ringtones included: slow on a busy machine.
  test.slow();
  let proxy: Proxy;
  let currentScript: string;
  test.beforeEach(async ({ baseURL, request }) => {
    proxy = await startUpdatingProxy(baseURL!);
    currentScript = await (await request.get('/serviceWorker.js')).text();
  });
  test.afterEach(() => proxy.close());

  const offer = (page: Page) => page.getByRole('status').filter({ hasText: `A new version of ${appConfig.appName} is ready.` });

  test('waits for the user: the page stays, a snackbar offers Reload, and Reload opens the new version', async ({ page }) => {
    await page.clock.install();
    await visitUntilControlled(page, proxy.origin);
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await publishNextVersion(page, proxy, currentScript);

    await expect(offer(page)).toBeVisible();
    // Past anything the page could still do by itself, on its own clock.
    await page.clock.runFor(nothingHappensMs);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await expect(offer(page)).toBeVisible();

    await Promise.all([page.waitForEvent('load'), offer(page).getByRole('button', { name: 'Reload' }).click()]);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBeUndefined();
    await expect(page.getByRole('button', { name: card1.title, exact: true })).toBeVisible();
    // The new version took over: nothing waits any more, and the page is under its control.
    await expect.poll(() => waitingWorker(page)).toBe(false);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  for (const [when, look] of [
    ['an hour on', (page: Page) => page.clock.fastForward('01:00:00')],
    [
      'a return to the app',
      (page: Page) =>
        page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        }),
    ],
  ] as const) {
    test(`an app left open finds it by itself ${when}, and offers it as on a load`, async ({ page }) => {
      await page.clock.install();
      await visitUntilControlled(page, proxy.origin);
      proxy.publish(`${currentScript}\n`);
      // Past the page's own waits on its clock: nothing looks for it by itself before then.
      await page.clock.runFor(nothingHappensMs);
      expect(await waitingWorker(page)).toBe(false);
      await look(page);
      await expect(offer(page)).toBeVisible({ timeout: 15_000 });
    });
  }

  test('is offered only once the ringtone playing is paused', async ({ page }) => {
    await page.clock.install();
    await visitUntilControlled(page, proxy.origin);
    await page.goto(`${proxy.origin}${firstRoute}`);
    const player = page.locator(`[data-route="${firstRoute}"]`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // On repeat, so the ringtone is still playing however long the new version takes to arrive.
    await player.getByRole('button', { name: 'Repeat', exact: true }).click();
    const pause = player.getByRole('button', { name: 'Pause', exact: true });
    await expect(pause).toBeVisible();
    await publishNextVersion(page, proxy, currentScript);
    // The new version waits; past anything the page could still do about it, on its own clock.
    await page.clock.runFor(nothingHappensMs);
    await expect(offer(page)).toHaveCount(0);
    await pause.click();
    await expect(offer(page)).toBeVisible();
  });
});

/**
 * A file missing on either side counts as different, because the failed read is caught.
 */
const sameFile = (a: string, b: string): boolean => {
  try {
    return readFileSync(a).equals(readFileSync(b));
  } catch {
    return false;
  }
};

test.describe('a new build', () => {
  // The next build: this one with another developer page, a one-line change of `.env`.
  let next: ServedBuild;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    next = await serve(await buildWith({ VITE_DEVELOPER_PAGE_URL: 'https://zentrio.app/developers/varnel-studio' }, { full: true }));
  });
  test.afterAll(() => next?.close());

  test('downloads only the settings that changed, keeps the ringtones, and drops an old cache', async ({ page, baseURL, context }) => {
    test.slow();
    const current = precacheList(distDir);
    const upcoming = precacheList(next.dir);
    const changed = upcoming.filter((url) => !current.includes(url) || !sameFile(join(distDir, url), join(next.dir, url)));
    const gone = current.filter((url) => !upcoming.includes(url));
    // The settings are a file of their own: no page or script changes with them.
    expect(changed).toEqual(['/settings.json']);
    expect(gone).toEqual([]);

    const proxy = await startUpdatingProxy(baseURL!);
    try {
      await visitUntilFilled(page, proxy.origin, current);
      // A cache as versions that named theirs per build left it.
      await page.evaluate(async () => {
        await (await caches.open('calmaro-precache-v2-http://127.0.0.1/-20260101120000')).put('/index.html', new Response('old'));
      });
      proxy.clear();
      proxy.switchTo(next.url);
      await askForUpdate(page);
      const listedFetched = (): string[] => [...new Set(proxy.requested.filter((path) => upcoming.includes(path)))].sort();
      // The new version's install takes changed files only.
      expect(listedFetched().filter((url) => !changed.includes(url))).toEqual([]);

      await Promise.all([
        page.waitForEvent('load'),
        page.getByRole('status').filter({ hasText: `A new version of ${appConfig.appName} is ready.` }).getByRole('button', { name: 'Reload' }).click(),
      ]);
      await expect.poll(() => waitingWorker(page)).toBe(false);
      // The new version fills its copy with the rest: exactly the files that changed cross the link.
      await expect.poll(() => cachedPaths(page), { timeout: 30_000 }).toEqual(upcoming);
      const kb = (urls: string[]): string => (urls.reduce((sum, url) => sum + statSync(join(next.dir, url)).size, 0) / 1024).toFixed(0);
      test.info().annotations.push({
        type: 'fetched',
        description: `${listedFetched().length} of ${upcoming.length} entries, ${kb(listedFetched())} of ${kb(upcoming)} KB: ${listedFetched().join(' ')}`,
      });
      expect(listedFetched()).toEqual(changed);
      // One cache, holding exactly what the new build lists.
      expect(await cacheNames(page)).toEqual([expect.stringMatching(/^calmaro-precache-/)]);

      // The kept ringtones play offline in the new version.
      await context.setOffline(true);
      await page.goto(`${proxy.origin}${firstRoute}`);
      const player = page.locator(`[data-route="${firstRoute}"]`);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 5000 });
    } finally {
      await proxy.close();
    }
  });
});

const isRingtone = (path: string): boolean => path.endsWith('.mp3');
/** A head read of a player's sound before Play: one 256-byte range. */
const isHeadRead = (range: string | undefined): boolean => {
  const [, from, to] = /^bytes=(\d+)-(\d+)$/.exec(range ?? '') ?? [];
  return from !== undefined && Number(to) - Number(from) + 1 === 256;
};
const registrations = (page: Page): Promise<number> => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

test.describe('a polite offline copy', () => {
  let proxy: Proxy;
  test.beforeEach(async ({ baseURL }) => {
    proxy = await startUpdatingProxy(baseURL!);
  });
  test.afterEach(() => proxy.close());

  firstStartTest.use({ serviceWorkers: 'allow' });

  firstStartTest('a first visit registers no worker and stores nothing until ACCEPT; then it keeps the visit\'s own copy of the page and fills in the rest', async ({ page }) => {
    await installClockKeepingResources(page);
    await page.goto(`${proxy.origin}/`);
    const agreement = page.getByRole('dialog', { name: agreementTitle });
    await expect(agreement.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await waitForHydration(page);
    // Past the page's own waits (its idle callbacks included) on its fake clock.
    await page.clock.runFor(nothingHappensMs);
    expect(await registrations(page)).toBe(0);
    expect(await cacheNames(page)).toEqual([]);
    expect(proxy.requested.filter(isRingtone)).toEqual([]);

    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => cachedPaths(page), { timeout: 30_000 }).toEqual(precacheList(distDir));
    // One download per ringtone.
    expect(proxy.requested.filter(isRingtone).sort()).toEqual(ringtoneUrls);
    // The page crossed the link once: the worker kept the visit's copy, revalidated under the same address.
    expect(proxy.ranges.filter((r) => r.path === '/' || r.path === '/index.html').map((r) => `${r.path} ${r.status}`)).toEqual(['/ 200', '/ 304']);
  });

  test('a Save-Data header alone holds the fill, and three players opened without Play cost only their heads', async ({ page, context }) => {
    // A first visit that saves data, so nothing is filled; then the header alone, as some browsers
    // send it without telling the page (`navigator.connection.saveData` false).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await visitUntilControlled(page, proxy.origin);
    await expect.poll(() => offlineCopyStatus(page), { timeout: 15_000 }).toEqual({ fill: 'off', downloads: 0 });
    await cdp.send('Emulation.setDataSaverOverride', {});
    await page.setExtraHTTPHeaders({ 'Save-Data': 'on' });
    proxy.clear();
    await page.reload();
    expect(await page.evaluate(() => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData)).toBe(false);
    // The page asks for the fill; the worker holds it for the header.
    await waitForHydration(page);
    await expect.poll(() => offlineCopyStatus(page), { timeout: 15_000 }).toEqual({ fill: 'off', downloads: 0 });
    const opened = [...new Map([0, 1, 2].map((i) => [homeCard(i).route, homeCard(i)])).values()];
    for (const { title, route, player } of opened) {
      await page.getByRole('button', { name: title, exact: true }).click();
      const screen = page.locator(`[data-route="${route}"]`);
      await expect(screen.getByTestId('remaining')).not.toHaveText('00:00');
      // A player that carries the drawer has no Back of its own: the browser's.
      if (player.navigation === 'backButton') await screen.getByRole('button', { name: 'Back', exact: true }).click();
      else await page.goBack();
      await expect(screen).toHaveCount(0);
    }
    await expect.poll(() => proxy.quiet).toBe(true);
    const sound = proxy.ranges.filter((r) => isRingtone(r.path));
    expect(sound.filter((r) => !isHeadRead(r.range))).toEqual([]);
    // Each player reads its first track's head: the first bytes, and the rest of a tag longer than them.
    for (const { file } of opened) expect(sound.filter((r) => r.path === file).length, file).toBeGreaterThanOrEqual(1);
    expect(sound.length).toBeLessThanOrEqual(2 * opened.length);
    const bytes = proxy.bytesOf(isRingtone);
    test.info().annotations.push({ type: 'sound before Play', description: `${bytes} B in ${sound.length} requests` });
    expect(bytes).toBeLessThanOrEqual(20 * 1024);
    expect(await offlineCopyStatus(page)).toEqual({ fill: 'off', downloads: 0 });
  });

  test('with Save-Data nothing is fetched for later, and a played ringtone is kept from its one download', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await visitUntilControlled(page, proxy.origin);
    // The page has asked, and the worker holds the fill for the saved data.
    await expect.poll(() => offlineCopyStatus(page), { timeout: 15_000 }).toEqual({ fill: 'off', downloads: 0 });
    expect(proxy.requested.filter(isRingtone)).toEqual([]);

    const { route, file } = card1;
    await page.goto(`${proxy.origin}${route}`);
    const player = page.locator(`[data-route="${route}"]`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 5000 });
    await expect.poll(async () => (await cachedPaths(page)).filter(isRingtone)).toEqual([file]);
    // Besides the head reads before Play, the file crossed the link once.
    expect(proxy.ranges.filter((r) => isRingtone(r.path) && !isHeadRead(r.range)).map((r) => r.path)).toEqual([file]);

    // Offline at once: no fill was needed.
    await context.setOffline(true);
    await page.reload();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 5000 });
  });

  firstStartTest('DECLINE on the live app: no crash report, download or worker after it, and nothing stored', async ({ page }) => {
    // Every error is sampled in, so one that is not sent was not reported.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    const reports: string[] = [];
    await page.route(
      (url) => url.hostname === new URL(buildSettings.crashReportDsn).hostname,
      (route) => {
        reports.push(route.request().postData() ?? '');
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } });
      },
    );
    await page.goto(`${proxy.origin}/`);
    await waitForHydration(page);
    await page.evaluate(() => setTimeout(() => { throw new Error('before DECLINE'); }, 0));
    await expect.poll(() => reports.filter((r) => r.includes('before DECLINE')).length).toBe(1);

    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'DECLINE' }).click();
    await expect(page.getByRole('main').getByRole('paragraph')).toHaveText(declinedNotice);
    const requested = proxy.requested.length;
    const reported = reports.length;
    await page.clock.install();
    await page.evaluate(() => setTimeout(() => { throw new Error('after DECLINE'); }, 0));
    // The error thrown and the page's waits run on its fake clock.
    await page.clock.runFor(nothingHappensMs);
    expect(proxy.requested.slice(requested)).toEqual([]);
    expect(reports).toHaveLength(reported);
    expect(await registrations(page)).toBe(0);
    expect(await cacheNames(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  firstStartTest('DECLINE tapped on the painted agreement over a slow link stops at once: the closed page, no worker, hardly a byte more', async ({ page, context }) => {
    // When the tap lands and when the closed page is on screen, from the page's own clock.
    await page.addInitScript(() => {
      const times: { tap?: number; closed?: number } = {};
      (window as { declineTimes?: typeof times }).declineTimes = times;
      addEventListener('click', () => (times.tap ??= performance.now()), true);
      new MutationObserver(() => {
        if (document.body?.firstElementChild?.tagName === 'MAIN') times.closed ??= performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Slow 3G: 400 kbit/s down, a 2 s round trip.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 });
    await page.goto(`${proxy.origin}/`, { waitUntil: 'commit' });
    const decline = page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'DECLINE' });
    await decline.waitFor();
    await decline.click();
    await expect(page.getByRole('main').getByRole('paragraph')).toHaveText(declinedNotice);
    await expect.poll(() => proxy.quiet, { timeout: 30_000 }).toBe(true);
    const times = await page.evaluate(() => (window as { declineTimes?: { tap?: number; closed?: number } }).declineTimes!);
    expect(times.closed! - times.tap!).toBeLessThan(1000);
    // Asked for after the tap, by the page's own resource timing: on a throttled link a request
    // reaches the server well after the page made it.
    const newly = new Set(
      await page.evaluate(
        ({ tap, origin }) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime > tap && entry.name.startsWith(origin))
            .map((entry) => new URL(entry.name).pathname),
        { tap: times.tap!, origin: proxy.origin },
      ),
    );
    const newBytes = proxy.bytesOf((path) => newly.has(path));
    test.info().annotations.push({ type: 'after DECLINE', description: `${newBytes} B in ${newly.size} newly asked files: ${[...newly].join(' ')}` });
    expect(newBytes).toBeLessThanOrEqual(20 * 1024);
    expect(await registrations(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  for (const [name, otherAccepted] of [
    ['another tab accepted meanwhile: the declining tab closes, the answer and the offline copy stay', true],
    ['no ACCEPT stored (cleared since the other tab accepted): the worker and its caches go', false],
  ] as const) {
    firstStartTest(`DECLINE with two tabs open, ${name}`, async ({ page, context }) => {
      firstStartTest.slow();
      // The declining tab opens first, while nothing is stored; the other accepts under it.
      await page.goto(`${proxy.origin}/`);
      await waitForHydration(page);
      const other = await context.newPage();
      await other.goto(`${proxy.origin}/`);
      await other.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
      await other.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => registrations(other)).toBe(1);
      await expect.poll(async () => (await cachedPaths(other)).length).toBeGreaterThan(5);
      if (!otherAccepted) await other.evaluate(() => localStorage.clear());
      const stored = await other.evaluate(() => JSON.stringify(localStorage));

      await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'DECLINE' }).click();
      await expect(page.getByRole('main').getByRole('paragraph')).toHaveText(declinedNotice);
      if (otherAccepted) {
        // Nothing happens to them, on the declining page's own clock past its waits.
        await page.clock.install();
        await page.clock.runFor(nothingHappensMs);
        expect(await registrations(other)).toBe(1);
        expect(await cacheNames(other)).not.toEqual([]);
        expect(await other.evaluate(() => JSON.stringify(localStorage))).toBe(stored);
        // The accepted tab reloads offline from its copy.
        await waitForOfflineCopy(other, precacheList(distDir));
        await context.setOffline(true);
        await other.reload();
        await expect(other.getByRole('button', { name: card1.title, exact: true })).toBeVisible();
      } else {
        await expect.poll(() => registrations(other)).toBe(0);
        await expect.poll(() => cacheNames(other)).toEqual([]);
        // DECLINE stored nothing.
        expect(await other.evaluate(() => JSON.stringify(localStorage))).toBe(stored);
      }
    });
  }
});
