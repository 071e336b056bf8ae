/*
 * Checks what the app sends out by itself: the ping to the builder's backend and the crash
 * reports. The first group answers the ping host inside the browser and reads the requests and the
 * console. The second makes its own build, whose crash reports go to a local HTTP server, and
 * reads the envelopes collected there. Its tests share that server and build, so they run one
 * after another and empty the list before each test. As only about one error in ten is sent, a
 * test that needs a report keeps throwing until one arrives. The last test compares the traffic
 * with the privacy policy's text.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Route } from '@playwright/test';
import { buildWith, serve, type ServedBuild } from './builds';
import { expect, firstStartTest, test } from './fixtures';
import { aboutRoute, agreementText, agreementTitle, appConfig, appConfigFile, buildSettings, dashboardRoute, homeCard, isCalmaro } from './routes';

/**
 * Without port or path, so the handlers catch a ping whatever port it goes to. The second group's
 * ping base URL is caught by this value too, so both have to name the same host.
 */
const pingHost = new URL(buildSettings.pingBaseUrl).hostname;
const appId = buildSettings.builderAppId;

/** Records the ping requests the browser makes and answers them with `answer`. */
const recordPings = async (page: Page, answer = '{}'): Promise<string[]> => {
  // Returned while still empty: the handler goes on filling this same array, so callers poll its
  // length.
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

/**
 * Defines a getter on `document` itself, which hides the built-in one, then fires the event by
 * hand. `configurable` is what allows a second call: without it, going from hidden to visible
 * would throw on the redefinition. `document.hidden` keeps its real value.
 */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/**
 * Anchored at both ends, so a parameter that is added, missing or out of order fails the match.
 * The 13 digits of `_cb` are a time in milliseconds, as `Date.now()` gives it.
 */
const pingPattern = (l: string, f: string) =>
  new RegExp(`^https://${pingHost.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=${appId}&l=${l}&f=${f}&_cb=\\d{13}$`);

test.describe('builder ping', () => {
  test('pings at start, on a return to the foreground and 30 minutes later, with the query in order', async ({ page }) => {
    // Has to come before `goto`, so that the app's timers and dates run on the fake clock from the
    // start.
    await page.clock.install();
    const answer = '{"isEnabled":true,"interstitialDelay":30,"splashDelayMin":1,"splashDelayMax":3}';
    const urls = await recordPings(page, answer);
    // The developer log shows each parsed answer: then the ping is done and its successor set.
    const answered = (): number => lines.filter((l) => l === `debug ${answer}`).length;
    // Declared after `answered`, which is fine because that function reads it only when called.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()} ${m.text()}`));
    await page.goto('/');
    await expect.poll(() => urls.length).toBe(1);
    // The three patterns in this test fix the flags: l=1 f=0 at start, l=0 f=1 on the return to
    // the foreground, l=0 f=0 from the timer.
    expect(urls[0]).toMatch(pingPattern('1', '0'));
    expect(Number(new URL(urls[0]!).searchParams.get('_cb'))).toBeGreaterThan(Date.now() - 60_000);
    await expect.poll(() => lines.find((l) => l.startsWith('debug Ping url -> '))).toBe(`debug Ping url -> ${urls[0]}`);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => urls.length).toBe(2);
    expect(urls[1]).toMatch(pingPattern('0', '1'));
    // Waits for the answer, not just the request: before it is read there is no new timer, and the
    // jump ahead would have nothing to fire.
    await expect.poll(answered).toBe(2);

    await page.clock.fastForward('30:00');
    await expect.poll(() => urls.length).toBe(3);
    expect(urls[2]).toMatch(pingPattern('0', '0'));
    await expect.poll(answered).toBe(3);
    // Only one chain runs: the next ping is stamped (on the page's fake clock) a full 30 minutes
    // after the last, and its answer comes with no second ping beside it.
    await page.clock.fastForward('29:00');
    // 29 and 1 minutes make up the full interval, so a second chain, whatever its offset, would
    // have fired once within them and pushed the count below past 4.
    await page.clock.fastForward('01:00');
    await expect.poll(answered).toBe(4);
    expect(urls).toHaveLength(4);
    const stamp = (url: string): number => Number(new URL(url).searchParams.get('_cb'));
    // A lower bound, since the timer starts only when the previous answer has been read, a little
    // after that ping was stamped.
    expect(stamp(urls[3]!) - stamp(urls[2]!)).toBeGreaterThanOrEqual(30 * 60_000);
  });

  test('a bad answer is logged for developers only, and the app goes on', async ({ page }) => {
    // Status and content type are those of a good answer, so it is the parsing of the body that
    // fails.
    const urls = await recordPings(page, '<html>maintenance</html>');
    const shown: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'debug') shown.push(m.text());
    });
    await page.goto('/');
    await expect.poll(() => urls.length).toBe(1);
    await page.getByRole('button', { name: homeCard(2).title, exact: true }).click();
    await expect(page).toHaveURL(homeCard(2).route);
    expect(shown).toEqual([]);
  });

  // Each answer's cap: a redirect is not followed, a long body is refused before it is read whole.
  const cappedAnswers: readonly { name: string; fulfil: Parameters<Route['fulfill']>[0]; logged: RegExp }[] = [
    {
      name: 'a redirect loop costs one request and is logged as a network error',
      fulfil: { status: 302, headers: { Location: '/v3/ping/?again=1', 'Access-Control-Allow-Origin': '*' } },
      logged: /^TypeError: /,
    },
    {
      name: 'a 4 MB answer is refused in one short line',
      fulfil: { status: 200, contentType: 'application/json', body: `{"pad":"${'x'.repeat(4 * 1024 * 1024)}"}`, headers: { 'Access-Control-Allow-Origin': '*' } },
      logged: /^RangeError: Answer refused: larger than 65536 bytes$/,
    },
  ];
  // Each row becomes a test of its own. The padded body is just over 4 MB, 64 times the 65536
  // bytes that the expected error names.
  for (const { name, fulfil, logged } of cappedAnswers) {
    test(name, async ({ page }) => {
      const urls: string[] = [];
      await page.route(
        (url) => url.hostname === pingHost,
        (route) => {
          urls.push(route.request().url());
          return route.fulfill(fulfil);
        },
      );
      const lines: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'debug') lines.push(m.text());
      });
      await page.goto('/');
      // The line after "Ping url -> ": the ping's outcome.
      const outcome = (): string | undefined => lines[lines.findIndex((l) => l.startsWith('Ping url -> ')) + 1];
      // Until the ping's URL has been logged, `findIndex` gives -1 and the lookup falls on the
      // first debug line, so the poll goes on until the real outcome stands there.
      await expect.poll(outcome).toMatch(logged);
      // Shows that the refused body was not copied into the log.
      expect(outcome()!.length).toBeLessThan(120);
      // The outcome is logged once the ping's request has ended: no redirect was followed before it.
      expect(urls).toHaveLength(1);
    });
  }
});


/** One envelope as the ingest received it. */
interface Envelope {
  /**
   * Counted on the raw body, since characters outside ASCII take more bytes than the decoded text
   * has characters.
   */
  readonly bytes: number;
  /** The Referer header the request came with, if any. */
  readonly referer: string | undefined;
  readonly text: string;
  /**
   * A line that is not JSON leaves `type` or `payload` undefined, yet its item stays in the list.
   */
  readonly items: readonly { readonly type: string | undefined; readonly payload: unknown }[];
}

interface ReceivedEvent {
  /**
   * Keeps fields without a type of their own reachable, because the policy test walks over every
   * key of an event.
   */
  readonly [key: string]: unknown;
  readonly exception?: { values?: { value?: string }[] };
  readonly user?: { id?: string };
  readonly tags?: Record<string, unknown>;
  readonly breadcrumbs?: readonly Breadcrumb[] | { values?: readonly Breadcrumb[] };
}

interface Breadcrumb {
  readonly category?: string;
  readonly message?: string;
  readonly data?: Record<string, unknown>;
}

const messageOf = (event: ReceivedEvent): string | undefined => event.exception?.values?.at(-1)?.value;

/**
 * Accepts both shapes, a plain list and an object holding it under `values`, and gives an empty
 * list when the event has no breadcrumbs.
 */
const breadcrumbsOf = (event: ReceivedEvent): readonly Breadcrumb[] => {
  const raw = event.breadcrumbs;
  return Array.isArray(raw) ? raw : ((raw as { values?: readonly Breadcrumb[] } | undefined)?.values ?? []);
};

/** A local stand-in for the crash-report ingest: keeps every envelope, whole. */
const startIngest = async (): Promise<{ server: Server; port: number; envelopes: Envelope[]; events: () => ReceivedEvent[] }> => {
  const envelopes: Envelope[] = [];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Decoded only once joined: a character whose bytes fall into two chunks would be garbled
      // otherwise.
      const body = Buffer.concat(chunks);
      // A preflight request gets the same 200 and the headers set above, but is not kept, so it
      // never counts as an envelope.
      if (req.method === 'POST') {
        const text = body.toString('utf8');
        const lines = text.split('\n').filter((l) => l.trim() !== '');
        const items: Envelope['items'][number][] = [];
        for (let i = 1; i + 1 < lines.length; i += 2) {
          const parse = (line: string): unknown => {
            try {
              return JSON.parse(line);
            } catch {
              // Throwing here would happen inside the server's callback, away from the test. An
              // unreadable header gives an item of type undefined instead, which fails the checks
              // that allow events only.
              return undefined;
            }
          };
          items.push({ type: (parse(lines[i]!) as { type?: string } | undefined)?.type, payload: parse(lines[i + 1]!) });
        }
        envelopes.push({ bytes: body.length, referer: req.headers.referer, text, items });
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free one; it is known only once the server listens, so this wait
  // comes before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const events = (): ReceivedEvent[] =>
    envelopes.flatMap((e) => e.items.filter((item) => item.type === 'event').map((item) => item.payload as ReceivedEvent));
  return { server, port: (server.address() as AddressInfo).port, envelopes, events };
};

const answerPings = async (page: Page, body: string): Promise<string[]> => {
  const urls: string[] = [];
  await page.route(
    (url) => url.hostname === pingHost,
    (route) => {
      urls.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body, headers: { 'Access-Control-Allow-Origin': '*' } });
    },
  );
  return urls;
};

/** Throws one uncaught error per poll until the ingest has an event for one of them (one in ten is sent). */
const throwUntilReported = async (page: Page, ingest: { events: () => ReceivedEvent[] }, prefix: string): Promise<ReceivedEvent> => {
  // The running number keeps the messages distinct. At one in ten, 100 throws in a row without a
  // report come up about 3 times in 100,000 (0.9 to the power of 100), and with pauses of 50 ms
  // the 20 seconds leave room for more.
  let n = 0;
  const reported = (): ReceivedEvent | undefined => ingest.events().find((e) => messageOf(e)?.startsWith(prefix));
  await expect
    .poll(
      async () => {
        if (reported()) return true;
        // `void` keeps the promise from being returned: `evaluate` would wait for it and fail in
        // the test, and the page would see no unhandled rejection.
        await page.evaluate((message) => void Promise.reject(new Error(message)), `${prefix} ${(n += 1)}`);
        return false;
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBe(true);
  return reported()!;
};

/** The text of the privacy policy's numbered section whose heading starts with `title`. */
const policySection = (title: string): string => {
  // The lookahead splits before each numbered heading and leaves the number in its section. The
  // number is taken off only for the comparison, so "Crash reports" finds a heading such as "3.
  // Crash reports".
  const found = agreementText.split(/\n(?=\d+\. )/).find((section) => section.replace(/^\d+\. /, '').startsWith(title));
  if (found === undefined) throw new Error(`The privacy policy has no section "${title}"`);
  return found;
};

const quoted = (text: string): string[] => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]!);

/** Where the policy's list of report contents covers each field of a crash event. */
const reportFieldWords: Readonly<Record<string, string>> = {
  exception: 'the error message and the stack trace',
  release: 'the app release',
  user: 'the user id',
  tags: 'the tags',
  breadcrumbs: 'the screens you moved between',
  event_id: "the report's own id",
  timestamp: 'its time',
  platform: 'the platform',
  sdk: 'the name and version of the reporting library',
};

const dashboard = dashboardRoute;
const ringtone3 = homeCard(2).route;
const { packageName, appVersion, versionCode, builderVersion } = appConfigFile;
/** The release the crash reports name: package, version and build, and the builder's version. */
const appRelease = `${packageName}+${appVersion}+${versionCode}@${builderVersion}`;
// A ping base URL with a port and a path: the ping still goes to https on the default port.
const portBearingPingBase = 'https://api.zentrio.app:8443/base/path';

test.describe('a build reporting crashes to a local ingest, its ping base URL with a port and a path', () => {
  // The tests share one envelope list that is emptied before each of them, so running side by side
  // they would erase and count each other's reports.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  let ingest: Awaited<ReturnType<typeof startIngest>>;
  let build: ServedBuild;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // The ingest starts first because its port is written into the build as part of the
    // crash-report address.
    ingest = await startIngest();
    build = await serve(
      await buildWith({ VITE_CRASH_REPORT_DSN: `http://0123456789abcdef@127.0.0.1:${ingest.port}/1`, VITE_PING_BASE_URL: portBearingPingBase }),
    );
  });

  test.beforeEach(() => {
    // Emptied in place: the server's handler and `events` both hold this very array, and a new one
    // would leave them on the old.
    ingest.envelopes.length = 0;
  });

  test.afterAll(async () => {
    // `build` is unset when the build in `beforeAll` failed; the ingest still has to be closed
    // then.
    await build?.close();
    await new Promise((resolve) => ingest.server.close(resolve));
  });

  test('the ping goes to https on the default port, and the page policy lets it through', async ({ page }) => {
    const blocked: string[] = [];
    // Carries violations from the page to the test. It has to exist before the page loads, since
    // the listener below may call it during loading.
    await page.exposeFunction('reportViolation', (text: string) => blocked.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation: (t: string) => void }).reportViolation(`${e.effectiveDirective} ${e.blockedURI}`),
      ),
    );
    const urls = await answerPings(page, '{}');
    const response = await page.goto(`${build.url}/`);
    const policy = response!.headers()['content-security-policy']!;
    // Splits the policy into directives and each directive at its spaces, so the name comes first
    // and the allowed sources after it.
    const connectSrc = policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === 'connect-src');
    expect(connectSrc).toContain('https://api.zentrio.app');
    // Exactly one source for the host: an extra entry with the port or the path of the base URL
    // would fail here.
    expect(connectSrc!.filter((source) => source.includes('zentrio'))).toEqual(['https://api.zentrio.app']);
    await expect.poll(() => urls.length).toBe(1);
    expect(urls[0]).toMatch(/^https:\/\/api\.zentrio\.app\/v3\/ping\/\?_v=3&a=/);
    expect(blocked).toEqual([]);
  });

  test('uncaught errors and rejections arrive once each, with release, user and tags, about one in ten, and no sessions', async ({ page }) => {
    const total = 400;
    await page.goto(`${build.url}/`);
    await expect(page.locator('[data-route]').first()).toBeVisible();
    // A navigation, for the breadcrumbs.
    await page.getByRole('button', { name: homeCard(2).title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${ringtone3}$`));
    await page.evaluate((count) => {
      for (let i = 0; i < count; i += 1) {
        if (i % 2 === 0) {
          // Each error gets a timer task of its own; thrown directly in the loop, the first would
          // end the loop and reject `evaluate`.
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
          // Settled means two equal counts a second apart. `last` starts at -1, so the first poll
          // never settles: counts of 0, 30, 41 and 41 end at the fourth.
          const settled = ingest.envelopes.length === last;
          last = ingest.envelopes.length;
          return settled;
        },
        { intervals: [1000], timeout: 30_000 },
      )
      .toBe(true);

    const received = ingest.events().filter((e) => /^(thrown|rejected) \d+$/.test(messageOf(e) ?? ''));
    test.info().annotations.push({ type: 'received', description: `${received.length} of ${total}` });
    // Binomial(400, 0.1): mean 40, standard deviation 6; ±4 deviations fails about once in 15,000 runs.
    expect(received.length).toBeGreaterThanOrEqual(16);
    expect(received.length).toBeLessThanOrEqual(64);
    // The numbers make all messages different, so a smaller set would mean that one error was
    // reported twice.
    expect(new Set(received.map(messageOf)).size).toBe(received.length);
    // Thrown errors and rejections reach the page by different events, so both have to turn up.
    // With 200 of each, missing a kind by chance is next to impossible.
    expect(received.some((e) => messageOf(e)?.startsWith('thrown'))).toBe(true);
    expect(received.some((e) => messageOf(e)?.startsWith('rejected'))).toBe(true);
    // Only error events: no session envelope, at start or later.
    expect(new Set(ingest.envelopes.flatMap((e) => e.items.map((i) => i.type)))).toEqual(new Set(['event']));
    // The page's no-referrer holds for the SDK's own requests too.
    expect(ingest.envelopes.map((e) => e.referer)).toEqual(ingest.envelopes.map(() => undefined));

    const event = received[0]!;
    expect(event.release).toBe(appRelease);
    expect(event.user).toEqual({ id: appConfig.crashReport.userId });
    expect(event.tags).toEqual({ builderVersion, appId: packageName, appVersion, versionCode: String(versionCode) });
    expect(breadcrumbsOf(event)).toContainEqual(
      expect.objectContaining({ category: 'navigation', message: 'didPush', data: expect.objectContaining({ from: dashboard, to: ringtone3 }) }),
    );
  });

  test('after a ping answer just under its 64 KB cap, a crash envelope stays under 64 KB and carries nothing of the ping', async ({ page }) => {
    // 15 characters long, so 63 * 1024 = 64512 leaves room for 4300 repeats, or 64500 bytes. With
    // the JSON around them the answer has 64528 bytes, just below 65536.
    const marker = 'remote-content-';
    // The longest answer the ping reads, logged whole.
    const answer = JSON.stringify({ isEnabled: true, note: marker.repeat(Math.floor((63 * 1024) / marker.length)) });
    const urls = await answerPings(page, answer);
    const parsed = new Promise<void>((resolve) =>
      page.on('console', (m) => {
        if (m.text().startsWith('{"isEnabled":true')) resolve();
      }),
    );
    await page.goto(`${build.url}/`);
    // The answer must have been logged before the error is thrown; otherwise the report could not
    // contain it in any case, and its absence would show nothing.
    await parsed;
    await page.getByRole('button', { name: homeCard(2).title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${ringtone3}$`));

    const event = await throwUntilReported(page, ingest, 'after the ping');
    const sizes = ingest.envelopes.map((e) => e.bytes);
    test.info().annotations.push({ type: 'envelope bytes', description: sizes.join(', ') });
    const pingQuery = new URL(urls[0]!).search;
    for (const envelope of ingest.envelopes) {
      expect(envelope.bytes).toBeLessThan(64 * 1024);
      expect(envelope.text).not.toContain(marker);
      expect(envelope.text).not.toContain('/v3/ping/');
      // Leaves out the `?` and takes the next 39 characters, so a query that was cut short further
      // on is still found.
      expect(envelope.text).not.toContain(pingQuery.slice(1, 40));
    }
    // Route changes are all the breadcrumbs there are.
    const crumbs = breadcrumbsOf(event);
    // An empty list would pass this comparison; the next check rules that out by asking for the
    // player's route.
    expect(crumbs.map((b) => b.category)).toEqual(crumbs.map(() => 'navigation'));
    expect(crumbs).toContainEqual(expect.objectContaining({ message: 'didPush', data: expect.objectContaining({ to: ringtone3 }) }));
  });

  test('a thrown error whose frames and message carry a query and a fragment arrives without either', async ({ page }) => {
    const secret = 'q5ecret';
    // A script of the page's own origin, loaded by an address with a query and a fragment.
    await page.route(/\/probe\.js(\?|$)/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.probeThrow = (n) => setTimeout(function probe() { throw new Error('from the probe ' + n + ' at https://x.example/p?token=${secret}#frag=${secret}'); });`,
      }),
    );
    await page.goto(`${build.url}/`);
    await expect(page.locator('[data-route]').first()).toBeVisible();
    await page.evaluate((query) => {
      const script = document.createElement('script');
      script.src = `/probe.js?token=${query}#frag=${query}`;
      document.head.append(script);
    }, secret);
    // The appended script loads asynchronously, so its function has to exist before the first
    // call.
    await page.waitForFunction(() => 'probeThrow' in window);
    let n = 0;
    const reported = (): ReceivedEvent | undefined => ingest.events().find((e) => messageOf(e)?.startsWith('from the probe'));
    await expect
      .poll(
        async () => {
          if (reported()) return true;
          // The probe throws from a timer in its own script, so the error stays uncaught and its
          // stack frame names that script's address.
          await page.evaluate((i) => (window as unknown as { probeThrow: (n: number) => void }).probeThrow(i), (n += 1));
          return false;
        },
        { intervals: [50], timeout: 20_000 },
      )
      .toBe(true);
    const event = reported()!;
    const frames = (event.exception as { values: { stacktrace?: { frames?: { filename?: string }[] } }[] }).values.at(-1)!.stacktrace!.frames!;
    expect(frames.map((f) => f.filename)).toContain(`${build.url}/probe.js`);
    // The pattern ends right after the path, so whatever followed it in the thrown message, from
    // the `?` on, has to be gone.
    expect(messageOf(event)).toMatch(/^from the probe \d+ at https:\/\/x\.example\/p$/);
    expect(JSON.stringify(event)).not.toContain(secret);
  });

  test('a report queued before the SDK is up that the SDK cannot read does not switch reporting off', async ({ page }) => {
    // Two gates: `requested` opens when the page asks for the SDK, `held` keeps that file back
    // until `release` is called. The promise executors run at once, so the empty functions are
    // replaced before anything can call them.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(/\/assets\/sentryApi-[\w-]+\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto(`${build.url}/`, { waitUntil: 'commit' });
    // The SDK is being fetched, so the guard is in place: this rejection is queued.
    await requested;
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Listeners on one target run in the order they were added, so those already on the
          // window have handled the rejection by the time this one resolves.
          window.addEventListener('unhandledrejection', () => resolve(), { once: true });
          // A revoked proxy: reading anything of it throws, the SDK's type checks included.
          const { proxy, revoke } = Proxy.revocable({}, {});
          revoke();
          // `Promise.reject` hands the value on unread, whereas resolving with it would look for a
          // `then` and trip over the revoked proxy here.
          void Promise.reject(proxy);
        }),
    );
    release();
    await expect(page.locator('[data-route]').first()).toBeVisible();
    const event = await throwUntilReported(page, ingest, 'after the queue');
    expect(event.release).toBe(appRelease);
  });

  firstStartTest("Calmaro's privacy policy names all that a walk through the app sends: what, when and to whom", async ({ page }) => {
    firstStartTest.skip(!isCalmaro, "Calmaro's own policy text");
    const appOrigin = new URL(build.url).origin;
    const outgoing: string[] = [];
    // Requests that a handler answers are seen here as well, so the pings count as outgoing
    // although they never leave the browser.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== appOrigin) outgoing.push(request.url());
    });
    await page.clock.install();
    const pings = await answerPings(page, '{}');
    await page.goto(`${build.url}/`);
    const accept = page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' });
    await expect(accept).toBeVisible();
    // At start, before the agreement is answered.
    await expect.poll(() => pings.length).toBe(1);
    await accept.click();
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: homeCard(2).title, exact: true }).click();
    await page.locator(`[data-route="${ringtone3}"]`).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.locator(`[data-route="${aboutRoute}"]`)).toBeVisible();
    // On a return to the foreground, then every 30 minutes.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings.length).toBe(2);
    // The next ping's timer is set once the last answer is read, a moment after its request.
    await expect
      .poll(async () => {
        // A jump made before the timer is set fires nothing, so it is repeated until a ping comes.
        // More than three may arrive this way, which is why only the first three are compared
        // below.
        await page.clock.fastForward('30:00');
        return pings.length;
      })
      .toBeGreaterThanOrEqual(3);
    const event = await throwUntilReported(page, ingest, 'on the walk');

    // To whom: the builder's backend and the crash-report ingest, nobody else (no usage events).
    expect(new Set(outgoing.map((url) => new URL(url).origin))).toEqual(new Set(['https://api.zentrio.app', `http://127.0.0.1:${ingest.port}`]));
    expect(policySection('Requests to the app builder (Zentrio)')).toBeTruthy();
    expect(policySection('Crash reports (Sentry)')).toBeTruthy();
    expect(policySection('Usage events')).toContain('sends no usage events');

    // The ping: the values the policy lists, in its order; the flags as it describes them.
    const pingValues = quoted(policySection('Requests to the app builder'));
    // `keys()` follows the order of the query, so both the names and their order have to agree
    // with the policy.
    expect(pings.slice(0, 3).map((url) => [...new URL(url).searchParams.keys()])).toEqual([pingValues, pingValues, pingValues]);
    expect(pings.slice(0, 3).map((url) => `l=${new URL(url).searchParams.get('l')} f=${new URL(url).searchParams.get('f')}`)).toEqual([
      'l=1 f=0',
      'l=0 f=1',
      'l=0 f=0',
    ]);

    // A crash report: every field is one the policy lists, with the tags and user id it names.
    const crash = policySection('Crash reports');
    // Finds the policy's bullet line that contains the given words, or an empty string when there
    // is none.
    const listed = (words: string): string => crash.split('\n').find((line) => line.startsWith('- ') && line.includes(words)) ?? '';
    for (const field of Object.keys(event)) {
      // A field without an entry in the table is looked up by words that the policy does not
      // contain, so a new field fails here until both the table and the policy cover it. The
      // second argument names the field in the failure.
      expect(listed(reportFieldWords[field] ?? `no words for the field "${field}"`), field).not.toBe('');
    }
    // Sorted on both sides, as only the set of tag names matters; one too many on either side
    // fails.
    expect(Object.keys(event.tags ?? {}).sort()).toEqual(quoted(listed('the tags')).sort());
    expect(event.user).toEqual({ id: quoted(listed('the user id'))[0] });
    // No other kind of report.
    expect(new Set(ingest.envelopes.flatMap((e) => e.items.map((i) => i.type)))).toEqual(new Set(['event']));
  });
});
