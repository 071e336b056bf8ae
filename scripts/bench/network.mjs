// The network table: the app on a phone's link, in Chromium's network emulation, against the plain
// page (one audio element that loads nothing before its tap) on the same link. Requests and bytes
// are counted at the server, by a counting proxy in front of it, so the service worker's own
// fetches count too and nothing rests on the app's bookkeeping. Medians of `runs`.
import { createServer, request as httpRequest } from 'node:http';
import puppeteer from 'puppeteer-core';
import { answerTelemetry, median, touch } from './measuredPage.mjs';
import { pageHydrated } from './pageHydrated.mjs';
import { probe } from './probe.mjs';
import { returningUser } from './returningUser.mjs';

/**
 * The links measured (bytes per second): Lighthouse's devtools figures for slow 4G, a poor link,
 * and slow 3G (400 kbit/s, 2 s round trip), on which a first play right after ACCEPT has its goal.
 * BENCH_LINKS (names, comma-separated) measures some of them only.
 */
const allLinks = [
  { name: 'slow 4G', latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (607.5 * 1024) / 8 },
  { name: '100 KB/s, 400 ms', latency: 400, downloadThroughput: 100 * 1024, uploadThroughput: 64 * 1024 },
  { name: 'slow 3G', latency: 2000, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 },
];
const chosenLinks = process.env.BENCH_LINKS?.split(',').map((name) => name.trim());
export const links = chosenLinks ? allLinks.filter((link) => chosenLinks.includes(link.name)) : allLinks;
/** The link of the first-visit play goal. */
const firstPlayLink = 'slow 3G';

const viewport = { width: 412, height: 915 };
const signalTimeout = 90_000;

/**
 * A proxy in front of `upstreamPort` that counts each request and the bytes it answered with
 * (status line, headers and body, as sent). `idle` resolves once no byte has moved for `quietMs`.
 */
export const countingProxy = async (upstreamPort) => {
  let log = [];
  let open = 0;
  let lastActivity = Date.now();
  const server = createServer((req, res) => {
    const entry = { path: new URL(req.url, 'http://x').pathname, bytes: 0 };
    log.push(entry);
    open += 1;
    lastActivity = Date.now();
    const forwarded = httpRequest(
      { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        entry.bytes += `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length + 2;
        for (let i = 0; i < answer.rawHeaders.length; i += 2) entry.bytes += `${answer.rawHeaders[i]}: ${answer.rawHeaders[i + 1]}\r\n`.length;
        res.writeHead(answer.statusCode, answer.headers);
        answer.on('data', (chunk) => {
          entry.bytes += chunk.length;
          lastActivity = Date.now();
        });
        answer.pipe(res);
      },
    );
    forwarded.on('error', () => res.destroy());
    res.on('close', () => {
      open -= 1;
      lastActivity = Date.now();
      forwarded.destroy();
    });
    req.pipe(forwarded);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    reset: () => (log = []),
    entries: () => log,
    // Media requests may stay open, idle, for as long as the element lives: only bytes count as activity.
    idle: async (quietMs = 1500, capMs = 20_000) => {
      const start = Date.now();
      while (Date.now() - start < capMs && Date.now() - lastActivity < quietMs) await new Promise((r) => setTimeout(r, 100));
    },
    open: () => open,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
};

const sum = (entries) => entries.reduce((n, e) => n + e.bytes, 0);

/** Applies `link` to the page and, through the DevTools port, to every service worker of the browser. */
const throttle = async (cdp, link) => {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
};

/**
 * Resolves once the page has no request in flight (media requests aside, which may stay open) and
 * has received nothing for `quietMs`, as the page sees it: a proxy hands its bytes to the browser at
 * once, while the emulated link is still delivering them.
 */
const pageQuiet = (cdp) => {
  const inFlight = new Set();
  let lastActivity = Date.now();
  const touched = () => (lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type !== 'Media') inFlight.add(e.requestId);
    touched();
  });
  cdp.on('Network.dataReceived', touched);
  for (const end of ['Network.loadingFinished', 'Network.loadingFailed']) {
    cdp.on(end, (e) => {
      inFlight.delete(e.requestId);
      touched();
    });
  }
  return async (quietMs = 1500, capMs = 60_000) => {
    const start = Date.now();
    while (Date.now() - start < capMs && (inFlight.size > 0 || Date.now() - lastActivity < quietMs)) await new Promise((r) => setTimeout(r, 100));
  };
};

const openPage = async (browser, { link, workers, preferences, telemetryOrigins }) => {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, serviceWorkers: workers ? 'allow' : 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const quiet = pageQuiet(cdp);
  // Through DevTools, not the driver's routing: the worker takes what the browser's HTTP cache holds.
  await answerTelemetry(cdp, telemetryOrigins);
  if (preferences) {
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, preferences);
  }
  await page.addInitScript(probe);
  await throttle(cdp, link);
  return { context, page, cdp, quiet };
};

/** Taps Play and waits for the first `playing`: the time between, from the page's own clock. */
const tapPlay = async ({ page, cdp }, play) => {
  await play.waitFor();
  const index = await page.evaluate(() => window.__bench.taps.length);
  await touch(cdp, play);
  await page.waitForFunction(() => window.__bench.playing !== undefined, undefined, { timeout: signalTimeout });
  return page.evaluate((i) => window.__bench.playing - window.__bench.taps[i], index);
};

/** What the visit cost at the server up to now: requests for the played file, its bytes, all bytes. */
// A request answered with more than this carried the sound itself, not a 256-byte head read.
const wholeDownloadBytes = 4096;

const playCost = (proxy, file) => {
  const ofFile = proxy.entries().filter((e) => e.path === file);
  // The head reads are small ranges and pass the worker as asked; what matters is one whole download.
  const fileDownloads = ofFile.filter((e) => e.bytes > wholeDownloadBytes).length;
  return { fileRequests: ofFile.length, fileDownloads, fileBytes: sum(ofFile), bytes: sum(proxy.entries()) };
};

const plainOnce = async (browser, proxy, link, { plainPath, file }) => {
  const session = await openPage(browser, { link, workers: false, telemetryOrigins: [] });
  try {
    proxy.reset();
    await session.page.goto(`${proxy.origin}${plainPath}`);
    await session.quiet();
    const tapToPlaying = await tapPlay(session, session.page.getByRole('button', { name: 'Play' }));
    await proxy.idle();
    return { tapToPlaying, ...playCost(proxy, file) };
  } finally {
    await session.context.close();
  }
};

/**
 * A returning user opens a player and taps Play (no worker: a returning user's has long been filled).
 * The file's requests and bytes count from the page's start: what it loads before the tap belongs to the play.
 */
const appOnce = async (browser, proxy, link, { firstRoute, file, telemetryOrigins }) => {
  const session = await openPage(browser, { link, workers: false, preferences: returningUser, telemetryOrigins });
  try {
    proxy.reset();
    await session.page.goto(`${proxy.origin}${firstRoute}`);
    await session.page.waitForFunction(pageHydrated, undefined, { timeout: signalTimeout });
    await session.quiet();
    const play = session.page.locator(`[data-route="${firstRoute}"]`).getByRole('button', { name: 'Play', exact: true });
    // Before the tap only the length is read (the file's head).
    const headRequests = playCost(proxy, file).fileRequests;
    const tapToPlaying = await tapPlay(session, play);
    // The artwork lookup follows the quiet second: its bytes belong to the first play.
    await proxy.idle(2500);
    const cost = playCost(proxy, file);
    return { tapToPlaying, ...cost, headRequests, playRequests: cost.fileRequests - headRequests };
  } finally {
    await session.context.close();
  }
};

/**
 * A first visit with the service worker: the bytes before the agreement is answered; then either
 * DECLINE (and the bytes after it) or ACCEPT, a player opened from its card and Play tapped.
 */
const firstVisitOnce = async (browser, proxy, link, { firstRoute, firstTitle, file, telemetryOrigins }, answer) => {
  const session = await openPage(browser, { link, workers: true, telemetryOrigins });
  const { page } = session;
  try {
    proxy.reset();
    await page.goto(`${proxy.origin}/`);
    const agreement = page.getByRole('dialog', { name: 'GDPR' });
    await agreement.getByRole('button', { name: 'ACCEPT' }).waitFor({ timeout: signalTimeout });
    // The worker registers only after ACCEPT: the page taking over is the signal here.
    await page.waitForFunction(pageHydrated, undefined, { timeout: signalTimeout });
    await proxy.idle(3000);
    const beforeAnswer = sum(proxy.entries());
    proxy.reset();
    if (answer === 'decline') {
      await agreement.getByRole('button', { name: 'DECLINE' }).click({ timeout: signalTimeout });
      await page.getByRole('main').waitFor({ timeout: signalTimeout });
      await proxy.idle(3000);
      return { beforeAnswer, afterDecline: sum(proxy.entries()) };
    }
    // From ACCEPT on: the player opened from its card, and its first play.
    // On a slow link the notice's and the player's code take a while: the waits allow for it.
    await agreement.getByRole('button', { name: 'ACCEPT' }).click({ timeout: signalTimeout });
    await page.getByRole('dialog', { name: 'GDPR' }).getByRole('button', { name: 'OK' }).click({ timeout: signalTimeout });
    await page.getByRole('button', { name: firstTitle, exact: true }).click({ timeout: signalTimeout });
    await page.waitForFunction(pageHydrated, undefined, { timeout: signalTimeout });
    const play = page.locator(`[data-route="${firstRoute}"]`).getByRole('button', { name: 'Play', exact: true });
    await play.waitFor({ timeout: signalTimeout });
    const tapToPlaying = await tapPlay(session, play);
    await proxy.idle(2500);
    const cost = playCost(proxy, file);
    return { beforeAnswer, tapToPlaying, ...cost, ringtoneRequests: proxy.entries().filter((e) => e.path.endsWith('.mp3')).length };
  } finally {
    await session.context.close();
  }
};

/** Throttles every service worker the browser starts, reached through its DevTools port. */
const throttleWorkers = async (debugPort, link) => {
  const controller = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}` });
  const apply = async (target) => {
    if (target.type() !== 'service_worker') return;
    const session = await target.createCDPSession().catch(() => undefined);
    await session?.send('Network.enable').catch(() => undefined);
    await session?.send('Network.emulateNetworkConditions', { offline: false, ...link }).catch(() => undefined);
  };
  controller.on('targetcreated', (target) => void apply(target));
  for (const target of controller.targets()) await apply(target);
  return controller;
};

/**
 * Measures every row on both links. `pages`: the app's and the plain page's server ports, the plain
 * page's path, the first player's route and its file's path, the telemetry origins, the DevTools port.
 */
export const measureNetwork = async (browser, pages, runs) => {
  const appProxy = await countingProxy(pages.appPort);
  const plainProxy = await countingProxy(pages.plainPort);
  const byLink = {};
  try {
    for (const link of links) {
      const controller = await throttleWorkers(pages.debugPort, link);
      const samples = { plain: [], app: [], accepted: [], declined: [] };
      try {
        for (let i = 0; i < runs; i += 1) {
          samples.plain.push(await plainOnce(browser, plainProxy, link, pages));
          samples.app.push(await appOnce(browser, appProxy, link, pages));
          samples.accepted.push(await firstVisitOnce(browser, appProxy, link, pages, 'accept'));
          samples.declined.push(await firstVisitOnce(browser, appProxy, link, pages, 'decline'));
        }
      } finally {
        await controller.disconnect();
      }
      const of = (list, key) => median(list.map((s) => s[key]));
      byLink[link.name] = {
        plainTapToPlaying: of(samples.plain, 'tapToPlaying'),
        plainFileBytes: of(samples.plain, 'fileBytes'),
        tapToPlaying: of(samples.app, 'tapToPlaying'),
        headRequests: of(samples.app, 'headRequests'),
        playRequests: of(samples.app, 'playRequests'),
        fileBytes: of(samples.app, 'fileBytes'),
        playBytes: of(samples.app, 'bytes'),
        beforeAnswer: of([...samples.accepted, ...samples.declined], 'beforeAnswer'),
        afterDecline: of(samples.declined, 'afterDecline'),
        firstVisitTapToPlaying: of(samples.accepted, 'tapToPlaying'),
        firstVisitFileRequests: of(samples.accepted, 'fileRequests'),
        firstVisitFileDownloads: of(samples.accepted, 'fileDownloads'),
        firstVisitRingtoneRequests: of(samples.accepted, 'ringtoneRequests'),
        samples,
      };
    }
  } finally {
    await appProxy.close();
    await plainProxy.close();
  }
  return { fileSize: pages.fileSize, byLink };
};

const kb = (bytes) => (bytes === undefined ? '—' : (bytes / 1024).toFixed(1));
const ms = (v) => (v === undefined ? '—' : v.toFixed(0));
const times = (a, b) => (a === undefined || b === undefined || b === 0 ? '—' : `${(a / b).toFixed(2)} x`);

/** The table, one column per link. */
export const networkTable = ({ fileSize, byLink }, runs) => {
  const names = Object.keys(byLink);
  const row = (label, cell, goal = '') => `| ${label} | ${names.map((n) => cell(byLink[n])).join(' | ')} | ${goal} |`;
  return [
    `| network (Chromium emulation, counted at the server, median of ${runs}) | ${names.join(' | ')} | goal |`,
    `|---|${names.map(() => '---|').join('')}---|`,
    row('tap Play → `playing`, app, returning user (ms)', (r) => ms(r.tapToPlaying)),
    row('tap Play → `playing`, plain page, `preload="none"` (ms)', (r) => ms(r.plainTapToPlaying)),
    row('tap Play → `playing`, app / plain page', (r) => times(r.tapToPlaying, r.plainTapToPlaying), '<= 1.2 x'),
    row('requests for the file: before the tap (its length) / from the tap to quiet after the first play', (r) => `${r.headRequests ?? '—'} / ${r.playRequests ?? '—'}`, '— / 1'),
    row(`bytes of the file, page start to quiet after the first play (KB; the file is ${kb(fileSize)})`, (r) => `${kb(r.fileBytes)} (${times(r.fileBytes, fileSize)})`, '<= 1.3 x'),
    row('bytes of the plain page\'s file, the same span (KB)', (r) => `${kb(r.plainFileBytes)} (${times(r.plainFileBytes, fileSize)})`),
    row('all bytes of the player page, the same span (KB)', (r) => kb(r.playBytes)),
    row('first visit: bytes before the agreement is answered (KB, worker included)', (r) => kb(r.beforeAnswer), '<= 450'),
    row('first visit: bytes after DECLINE (KB)', (r) => kb(r.afterDecline), '0'),
    row('first visit with the worker: tap Play → `playing` (ms)', (r) => ms(r.firstVisitTapToPlaying)),
    row(
      'first visit with the worker, Play right after ACCEPT: tap Play → `playing`, app / plain page',
      (r) => times(r.firstVisitTapToPlaying, r.plainTapToPlaying),
      `<= 1.3 x on ${firstPlayLink}`,
    ),
    row(
      'first visit with the worker, ACCEPT to quiet after the first play: requests for the file (head reads included) / of them whole downloads / requests for any sound',
      (r) => `${r.firstVisitFileRequests ?? '—'} / ${r.firstVisitFileDownloads ?? '—'} / ${r.firstVisitRingtoneRequests ?? '—'}`,
      'one whole download, no other sound',
    ),
  ].join('\n');
};
