/*
 * Measures what the browser downloads for a sound and for the dashboard's pictures, and how the
 * player behaves meanwhile. Most checks count requests and bytes from Chromium's network events,
 * collected by watchers that have to be attached before the page is opened; the HTTP cache test
 * counts at a proxy instead. A script injected before the app's own code sets a `heard` flag on
 * the window, which tests poll to learn that sound has really started. Tests that need a slow file
 * hold its answer in a route handler, so that states which normally pass in a moment can be looked
 * at.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, returningUserPreferences, test, waitForHydration } from './fixtures';
import { startUpdatingProxy } from './proxy';
import { cardPictures, dashboardRoute, homeCard, isCalmaro } from './routes';

const ringtone1 = homeCard(0);
const ringtone2 = homeCard(1);
/**
 * Read from the build on disk, so the byte counts are compared with the file's real size and not
 * with a number kept here.
 */
const packaged = (file: string): Buffer => readFileSync(join(process.env.DIST_DIR ?? 'dist', file));

/** One request for a file, as the browser's own network events report it. */
interface Seen {
  readonly type: string;
  readonly range: string | undefined;
  bytes: number;
  done: boolean;
}

/** Every request of the page for `file`, from Chromium's network events (not the app's bookkeeping). */
const watchRequests = async (page: Page, file: string): Promise<{ readonly seen: Map<string, Seen>; readonly cdp: CDPSession }> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = new Map<string, Seen>();
  // Entries are keyed by request id, not by path, so two requests for the same file stay two
  // entries and can be counted.
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!new URL(e.request.url).pathname.endsWith(file)) return;
    const headers = e.request.headers as Record<string, string>;
    seen.set(e.requestId, { type: e.type ?? '', range: headers['Range'] ?? headers['range'], bytes: 0, done: false });
  });
  const finish = (id: string, bytes: number): void => {
    const request = seen.get(id);
    if (!request) return;
    // The finishing event reports a total for the whole request, so it is compared with the sum of
    // the chunks, not added to it. With chunks of 3 000 and 2 000 and a final 5 200, the result is
    // 5 200; a failed request passes 0 and keeps its 5 000.
    request.bytes = Math.max(request.bytes, bytes);
    request.done = true;
  };
  cdp.on('Network.dataReceived', (e) => {
    const request = seen.get(e.requestId);
    if (request) request.bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0));
  return { seen, cdp };
};

const total = (seen: Map<string, Seen>): number => [...seen.values()].reduce((sum, r) => sum + r.bytes, 0);

const player = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Remembers when the app's audio element is first heard (its `playing` event). */
const markHeard = (): void => {
  // From the element's making, so this listener runs ahead of the app's own (its element is made before its first play).
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: [string?]) {
      const element = Reflect.construct(target, args) as HTMLAudioElement;
      // The flag lives on the window, so a reload clears it, while the init script installs the
      // listener again in the new document.
      element.addEventListener('playing', () => ((window as { heard?: boolean }).heard = true), { once: true });
      return element;
    },
  });
};

test.describe('the sound of a play', () => {
  test.skip(!isCalmaro, "Calmaro's 16 s sounds: these read their length and positions seconds in");
  test('before Play only the length is read; the first play downloads the file once, and then exactly its tag', async ({ page }) => {
    const { seen } = await watchRequests(page, ringtone1.file);
    const size = packaged(ringtone1.file).length;
    await page.goto(ringtone1.route);
    const screen = player(page, ringtone1.route);
    // The length, and the seek bar's range, before any play.
    await expect(screen.getByTestId('remaining')).toHaveText('00:16');
    await expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuemax', /^160\d\d$/);
    // A request's byte count can grow until it is done, so the sums below are read only after
    // every request seen has ended.
    await expect.poll(() => [...seen.values()].every((r) => r.done)).toBe(true);
    // The length came from a request other than the audio element's, since those are reported with
    // the type Media.
    expect([...seen.values()].filter((r) => r.type === 'Media')).toEqual([]);
    expect(total(seen)).toBeLessThan(4_000);

    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5_000 });
    await expect.poll(() => [...seen.values()].every((r) => r.done)).toBe(true);
    const requests = [...seen.values()];
    expect(requests.filter((r) => r.type === 'Media')).toHaveLength(1);
    expect(requests.filter((r) => r.bytes >= size)).toHaveLength(1);
    // The picture is read from the tag's bytes alone: its 10-byte header and the 18 992 it declares.
    expect(requests.filter((r) => r.type === 'Fetch').map((r) => r.range)).toContain('bytes=0-19001');
    // The allowance of 0.3 of the file leaves room for the length read, the tag's range and the
    // response headers. A second full download would bring the total to at least twice the size
    // and fail here.
    expect(total(seen)).toBeLessThanOrEqual(1.3 * size);
  });

  test('with the HTTP cache on, as for a user, Play asks the server for the file once, and the picture costs at most the tag\'s bytes', async ({ browser, baseURL }) => {
    // A page without routes (Playwright's routing turns the browser's HTTP cache off), counted at a proxy.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(markHeard);
    // This context is made by hand, so the stored preferences are put in place here, before the
    // app's scripts run.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, returningUserPreferences);
    const proxy = await startUpdatingProxy(baseURL!);
    try {
      await page.goto(`${proxy.origin}${ringtone1.route}`);
      const screen = player(page, ringtone1.route);
      await expect(screen.getByTestId('remaining')).toHaveText('00:16');
      // Drops the requests made while the page loaded, so that the list read below starts with the
      // one Play causes.
      proxy.clear();
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(() => page.evaluate(() => (window as { heard?: boolean }).heard ?? false)).toBe(true);
      // A kept part of the file would first be revalidated, a round trip each, before the rest is asked for.
      const ofFile = (): (string | undefined)[] => proxy.ranges.filter((r) => r.path.endsWith(ringtone1.file)).map((r) => r.range);
      expect(ofFile()).toEqual(['bytes=0-']);
      // The picture is read from the tag the browser's cache holds; while the cache is still
      // writing the player's download it asks the server for the tag's bytes alone.
      await expect(screen.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5_000 });
      // The first entry is the player's own request, already checked above. No further request
      // passes too, as when the picture comes from the cache. Both ends of a range are inclusive,
      // so 0-19001 is 19 002 bytes: the 10-byte header and the 18 992 after it.
      expect(ofFile().slice(1).every((range) => range === 'bytes=0-19001')).toBe(true);
    } finally {
      await proxy.close();
      await context.close();
    }
  });

  test('a slow file: Pause and a spinning ring from the tap until it is heard, the lock screen playing, and one request for three taps', async ({ page }) => {
    await page.addInitScript(markHeard);
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${ringtone1.file}`, async (route) => {
      // Only the audio element's request waits. The one that reads the length goes on, or the
      // remaining time awaited below would not appear before the tap.
      if (route.request().resourceType() === 'media') await held;
      await route.fallback();
    });
    const { seen } = await watchRequests(page, ringtone1.file);
    await page.goto(ringtone1.route);
    const screen = player(page, ringtone1.route);
    await expect(screen.getByTestId('remaining')).toHaveText('00:16');
    // Every look of the control from the tap on, until the sound is heard.
    await screen.evaluate((root) => {
      const looks: string[] = [];
      (window as { looks?: string[] }).looks = looks;
      const record = (): void => {
        // Recording ends with the sound, because the ring stops then and its look would no longer
        // be "Pause true".
        if ((window as { heard?: boolean }).heard) return;
        const ring = root.querySelector('[data-testid="play-ring"]')!;
        const button = ring.parentElement!.querySelector('button')!;
        looks.push(`${button.getAttribute('aria-label')} ${ring.getAttribute('data-spinning')}`);
      };
      // Changes before the tap are ignored: the list stays empty until the click listener below
      // adds the first look, and only then does the observer record.
      new MutationObserver(() => looks.length > 0 && record()).observe(root, { subtree: true, attributes: true, childList: true });
      // The capture phase reaches this root before the button's bubbling handlers run, so the
      // entry shows the control as it was when tapped.
      root.addEventListener('click', () => record(), { capture: true });
    });
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    const pause = screen.getByRole('button', { name: 'Pause', exact: true });
    // With the click on Play these two make three taps. After each one the button has to read
    // Pause again while the file is still held.
    for (let tap = 0; tap < 2; tap++) {
      await expect(pause).toBeVisible();
      await pause.click();
    }
    await expect(pause).toBeVisible();
    await expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'true');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    release();
    await expect.poll(() => page.evaluate(() => (window as { heard?: boolean }).heard ?? false), { timeout: 10_000 }).toBe(true);
    await expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
    await expect(pause).toBeVisible();
    const looks = await page.evaluate(() => (window as { looks?: string[] }).looks ?? []);
    // An empty list would pass the check of the looks below, so this proves that the recorder ran.
    expect(looks.length).toBeGreaterThan(0);
    // The first look is the tap itself, taken before the app answered it.
    expect(looks.slice(1).filter((look) => look !== 'Pause true')).toEqual([]);
    expect([...seen.values()].filter((r) => r.type === 'Media')).toHaveLength(1);
  });

  test('the last item and position come back after a reload, as the paused player, and Play goes on from there', async ({ page }) => {
    await page.addInitScript(markHeard);
    await page.goto(ringtone1.route);
    let screen = player(page, ringtone1.route);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    const elapsed = screen.getByTestId('elapsed');
    // Waits for at least three seconds of playback, so a position that is restored can be told
    // from a start at zero.
    await expect(elapsed).toHaveText(/^00:0[3-9]$/, { timeout: 10_000 });
    await screen.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Read only after Play is back on the button, when the paused position no longer moves.
    const shown = await elapsed.innerText();

    await page.reload();
    screen = player(page, ringtone1.route);
    await expect(screen.getByTestId('elapsed')).toHaveText(shown);
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    // The reload gave the page a new window, so this flag can only come from the second play.
    await expect.poll(() => page.evaluate(() => (window as { heard?: boolean }).heard ?? false)).toBe(true);
    // The text has the form mm:ss, so "00:04" is cut to "04" and becomes 4. The wait above keeps
    // the minutes at zero.
    const seconds = Number(shown.slice(3));
    await expect.poll(async () => Number((await screen.getByTestId('elapsed').innerText()).slice(3))).toBeGreaterThanOrEqual(seconds);
    // Another player of the app starts at its beginning.
    await page.goto(ringtone2.route);
    // Waits until the second player knows its length, so the elapsed time is not judged on a
    // screen that is still loading.
    await expect(player(page, ringtone2.route).getByTestId('remaining')).not.toHaveText('00:00');
    await expect(player(page, ringtone2.route).getByTestId('elapsed')).toHaveText('00:00');
  });

  test.describe('a stored last playback that does not fit is ignored', () => {
    // Each pair is a test name and the stored text. The second position, 99 000, lies far past the
    // length of about 16 000 that the seek bar reports.
    const cases: readonly (readonly [string, string])[] = [
      ['of an item the player does not have', JSON.stringify({ route: ringtone1.route, id: 'asset:///downloaded_assets/other.mp3', position: 5000 })],
      ['beyond the sound\'s end', JSON.stringify({ route: ringtone1.route, id: `asset://${ringtone1.file}`, position: 99_000 })],
      ['not a record at all', '{"type":"int","value":5000}'],
    ];
    for (const [name, stored] of cases) {
      test(name, async ({ page }) => {
        // The first two cases are JSON inside a string record, so they are encoded twice and fail
        // only by their content. The third already starts with a type and is stored as it stands,
        // an integer where a string is expected.
        const value = stored.startsWith('{"type"') ? stored : JSON.stringify({ type: 'string', value: stored });
        await page.addInitScript((text) => window.localStorage.setItem('lastPlayback', text), value);
        await page.goto(ringtone1.route);
        const screen = player(page, ringtone1.route);
        await expect(screen.getByTestId('remaining')).toHaveText('00:16');
        await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
      });
    }
  });
});

test.describe('pictures make way for the sound', () => {
  /** The pictures the page asked for, and those whose download it dropped, from Chromium's network events. */
  const watchPictures = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // The failure event names only the request id, so the path is remembered here when the request
    // goes out.
    const paths = new Map<string, string>();
    const asked: string[] = [];
    const dropped: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname;
      if (!cardPictures.includes(path)) return;
      paths.set(e.requestId, path);
      asked.push(path);
    });
    cdp.on('Network.loadingFailed', (e) => {
      // Only cancelled requests count as dropped; a picture that failed for another reason is left
      // out.
      if (e.canceled && paths.has(e.requestId)) dropped.push(paths.get(e.requestId)!);
    });
    return { asked, dropped };
  };

  test('a card picture far below the first screen is asked for only as it comes near', async ({ page }) => {
    test.skip(cardPictures.length < 12, 'the home dashboard of this configuration has no card far below the first screen');
    const pictures = await watchPictures(page);
    await page.goto(dashboardRoute);
    await waitForHydration(page);
    // Settled: every picture in the page has loaded.
    await expect.poll(() => page.locator('main img[src]').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete))).toBe(true);
    const last = cardPictures.at(-1)!;
    expect(pictures.asked).toContain(cardPictures[0]);
    expect(pictures.asked).not.toContain(last);
    // The scrolling element is the parent of `main`, so scrolling the window would not bring the
    // last card nearer.
    await page.locator('main').evaluate((main) => main.parentElement!.scrollTo({ top: main.parentElement!.scrollHeight }));
    await expect.poll(() => pictures.asked).toContain(last);
  });

  test('a picture still loading when a player opens is dropped, and asked for again on the way back', async ({ page }) => {
    const pictures = await watchPictures(page);
    const held = cardPictures[2]!;
    let hold = true;
    await page.route(`**${held}`, async (route) => {
      // The flag is read anew for each request, so the same handler holds the first one and lets
      // the later one through.
      if (!hold) return route.continue();
      // Answered never: the page's own drop is what ends it.
      return new Promise<void>(() => undefined);
    });
    await page.goto(dashboardRoute);
    await waitForHydration(page);
    await expect.poll(() => pictures.asked).toContain(held);
    await page.locator(`[data-route="${dashboardRoute}"] main button`).first().click();
    await expect(player(page, ringtone1.route).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => pictures.dropped).toContain(held);
    // Has to come before going back, or the repeated request would be held as well.
    hold = false;
    await page.goBack();
    // The list keeps duplicates, so two entries mean the first request, which was dropped, and
    // exactly one more after the return.
    await expect.poll(() => pictures.asked.filter((path) => path === held)).toHaveLength(2);
  });
});
