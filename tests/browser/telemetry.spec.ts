/*
 * Playwright tests of two kinds of outgoing traffic: the builder ping and the crash reports. The
 * ping tests intercept requests inside the page, and the schedule test drives a fake clock so that
 * half an hour passes at once. The crash test needs a real build: beforeAll starts a local ingest,
 * builds the app with a report address naming the ingest's port, then serves that build on a free
 * port. Events the ingest parses land in one shared array that the test reads, and afterAll stops
 * both servers and removes the build.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultSettings } from '../../src/config/settings';
import { expect, test } from './fixtures';

const pingHost = new URL(defaultSettings.pingBaseUrl).hostname;
const appId = defaultSettings.builderAppId;

/** Records the ping requests the browser makes and answers them with `answer`. */
const recordPings = async (page: Page, answer = '{}'): Promise<string[]> => {
  // The caller gets this same array back and the handler keeps adding to it, so call this before
  // `goto` and poll the length afterwards.
  const urls: string[] = [];
  await page.route(
    (url) => url.hostname === pingHost,
    (route) => {
      urls.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body: answer, headers: { 'Access-Control-Allow-Origin': '*' } });
    },
  );
  return urls;
};

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    // An own property on `document` hides the inherited getter. It must be configurable, since a
    // second call would otherwise throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/**
 * Anchored at both ends, so a reordered, missing or additional query parameter fails the match.
 * The 13 digits fit a present-day time in milliseconds.
 */
const pingPattern = (l: string, f: string) =>
  new RegExp(`^https://${pingHost.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=${appId}&l=${l}&f=${f}&_cb=\\d{13}$`);

test.describe('builder ping', () => {
  test('pings at start, on a return to the foreground and 30 minutes later, with the query in order', async ({ page }) => {
    // Installed before `goto`, so that the page's own timers and dates run on the clock the test
    // moves.
    await page.clock.install();
    const answer = '{"isEnabled":true,"interstitialDelay":30,"splashDelayMin":1,"splashDelayMax":3}';
    const urls = await recordPings(page, answer);
    // The developer log shows each parsed answer: then the ping is done and its successor set.
    const answered = (): number => lines.filter((l) => l === `debug ${answer}`).length;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()} ${m.text()}`));
    await page.goto('/');
    await expect.poll(() => urls.length).toBe(1);
    expect(urls[0]).toMatch(pingPattern('1', '0'));
    // A minute of slack covers the time between the ping and this check.
    expect(Number(new URL(urls[0]!).searchParams.get('_cb'))).toBeGreaterThan(Date.now() - 60_000);
    await expect.poll(() => lines.find((l) => l.startsWith('debug Ping url -> '))).toBe(`debug Ping url -> ${urls[0]}`);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => urls.length).toBe(2);
    expect(urls[1]).toMatch(pingPattern('0', '1'));
    // Must hold before the clock jumps: a timer set only after the jump would still have its full
    // 30 minutes to run, and the third ping would not come.
    await expect.poll(answered).toBe(2);

    await page.clock.fastForward('30:00');
    await expect.poll(() => urls.length).toBe(3);
    expect(urls[2]).toMatch(pingPattern('0', '0'));
    await expect.poll(answered).toBe(3);
    // Only one chain runs: nothing more until the next 30 minutes are up.
    await page.clock.fastForward('29:00');
    // Absence can't be polled for, so leave a stray ping time to reach the handler. This also
    // catches a second timer that fired in the 30 minute jump, as it would make the length 4.
    await page.waitForTimeout(200);
    expect(urls).toHaveLength(3);
  });

  test('a bad answer is logged for developers only, and the app goes on', async ({ page }) => {
    // Status 200 with a JSON content type around HTML, so the request itself succeeds and it is
    // the parsing that fails.
    const urls = await recordPings(page, '<html>maintenance</html>');
    const shown: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'debug') shown.push(m.text());
    });
    await page.goto('/');
    await expect.poll(() => urls.length).toBe(1);
    await page.getByRole('button', { name: 'Ringtone 3', exact: true }).click();
    await expect(page).toHaveURL('/audioplayer_1644991109_a8aafb6fd2');
    expect(shown).toEqual([]);
  });
});

interface Received {
  readonly message: string | undefined;
  readonly release: unknown;
  readonly user: unknown;
  readonly tags: Record<string, unknown> | undefined;
  readonly breadcrumbs: readonly { category?: string; message?: string; data?: unknown }[];
}

/** A local stand-in for the crash-report ingest: keeps the error events of every envelope. */
const startIngest = async (): Promise<{ server: Server; port: number; events: Received[] }> => {
  const events: Received[] = [];
  const server = createServer((req, res) => {
    // The page is served from a different port, which makes its reports cross-origin. A preflight
    // request takes this same path: its empty body yields no lines, and it gets the 200 below.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const lines = body.split('\n').filter((l) => l.trim() !== '');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i]!) as { type?: string };
          if (header.type !== 'event') continue;
          const event = JSON.parse(lines[i + 1]!) as {
            exception?: { values?: { value?: string }[] };
            release?: unknown;
            user?: unknown;
            tags?: Record<string, unknown>;
            breadcrumbs?: Received['breadcrumbs'] | { values?: Received['breadcrumbs'] };
          };
          const raw = event.breadcrumbs;
          // Breadcrumbs may come as a plain array or wrapped in `values`; both end up as an array,
          // and absent ones as an empty array.
          const crumbs: Received['breadcrumbs'] = Array.isArray(raw) ? raw : ((raw as { values?: Received['breadcrumbs'] } | undefined)?.values ?? []);
          events.push({
            message: event.exception?.values?.at(-1)?.value,
            release: event.release,
            user: event.user,
            tags: event.tags,
            breadcrumbs: crumbs,
          });
        } catch {
          // Not an item this test reads.
        }
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, events };
};

/**
 * Port 0 lets the system choose. The number is read while the probe listens, because a closed
 * server has no address, and the probe is closed before returning so that the app can bind the
 * port.
 */
const freePort = async (): Promise<number> => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
};

test.describe('crash reporting', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  let ingest: Awaited<ReturnType<typeof startIngest>>;
  let app: ChildProcess | undefined;
  let appUrl = '';
  let outDir = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    ingest = await startIngest();
    outDir = mkdtempSync(join(tmpdir(), 'calmaro-crash-'));
    // A build of its own whose crash reports go to the local ingest.
    const build = () =>
      spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'], {
        env: { ...process.env, VITE_CRASH_REPORT_DSN: `http://0123456789abcdef@127.0.0.1:${ingest.port}/1` },
        encoding: 'utf8',
      });
    let built = build();
    // Vite runs one build per project at a time: wait for another one to finish.
    for (let attempt = 0; attempt < 30 && built.status !== 0 && /another Vite build/.test(built.stderr); attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      built = build();
    }
    expect(built.status, built.stderr).toBe(0);
    const port = await freePort();
    // `detached` gives the child its own process group, which afterAll needs to kill it by
    // negative pid along with any children.
    app = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, DIST_DIR: outDir, PORT: String(port) }, detached: true, stdio: 'ignore' });
    appUrl = `http://127.0.0.1:${port}`;
    // A refused connection becomes undefined rather than an error, so polling goes on until the
    // server answers.
    await expect.poll(async () => (await fetch(appUrl).catch(() => undefined))?.status, { timeout: 15_000 }).toBe(200);
  });

  test.afterAll(async () => {
    if (app?.pid) {
      try {
        process.kill(-app.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    await new Promise((resolve) => ingest.server.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  });

  test('uncaught errors and rejections arrive once each, with release, user and tags, about one in ten', async ({ page }) => {
    const total = 400;
    // Emptied in place, because the ingest's handler holds this same array.
    ingest.events.length = 0;
    await page.goto(`${appUrl}/`);
    await expect(page.locator('[data-route]').first()).toBeVisible();
    // A navigation, for the breadcrumbs.
    await page.getByRole('button', { name: 'Ringtone 3', exact: true }).click();
    await expect(page).toHaveURL(/audioplayer_1644991109_a8aafb6fd2$/);
    await page.evaluate((count) => {
      for (let i = 0; i < count; i += 1) {
        // Even numbers throw and odd ones reject, 200 of each. The timer moves the throw out of
        // `evaluate`, which would otherwise fail the test itself, and the number makes every
        // message unique.
        if (i % 2 === 0) {
          setTimeout(() => {
            throw new Error(`thrown ${i}`);
          }, 0);
        } else {
          void Promise.reject(new Error(`rejected ${i}`));
        }
      }
    }, total);
    // Sending is asynchronous: wait until the count stops growing.
    let last = -1;
    await expect
      .poll(
        () => {
          // Settled means two looks a second apart saw the same count: 12, 38, 38 gives false,
          // false, true. Starting from -1 keeps the first look from passing, even with no events.
          const settled = ingest.events.length === last;
          last = ingest.events.length;
          return settled;
        },
        { intervals: [1000], timeout: 30_000 },
      )
      .toBe(true);

    const received = ingest.events.filter((e) => /^(thrown|rejected) \d+$/.test(e.message ?? ''));
    test.info().annotations.push({ type: 'received', description: `${received.length} of ${total}` });
    // Binomial(400, 0.1): mean 40, standard deviation 6; ±4 deviations fails about once in 15,000 runs.
    expect(received.length).toBeGreaterThanOrEqual(16);
    expect(received.length).toBeLessThanOrEqual(64);
    // A message reported twice would make the set smaller than the list.
    expect(new Set(received.map((e) => e.message)).size).toBe(received.length);
    expect(received.some((e) => e.message?.startsWith('thrown'))).toBe(true);
    expect(received.some((e) => e.message?.startsWith('rejected'))).toBe(true);

    const event = received[0]!;
    // The release joins the four values that the tags carry one by one: appId, appVersion,
    // versionCode and, after the @, builderVersion.
    expect(event.release).toBe('com.varnel.calmaro+1.0.0+1004@2.6.1');
    expect(event.user).toMatchObject({ id: '1556315' });
    expect(event.tags).toMatchObject({ builderVersion: '2.6.1', appId: 'com.varnel.calmaro', appVersion: '1.0.0', versionCode: '1004' });
    expect(event.breadcrumbs.filter((b) => b.category === 'navigation')).toContainEqual(
      expect.objectContaining({
        message: 'didPush',
        data: expect.objectContaining({ from: '/dashboard_1644905474_64d9b7dd95', to: '/audioplayer_1644991109_a8aafb6fd2' }),
      }),
    );
  });
});
