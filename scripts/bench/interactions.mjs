// Interaction timings on the served app, as a returning user, at 4x CPU slowdown (a mid-range
// phone) and without slowdown: each tap's Event Timing duration (input to the next paint), tap
// Play until `playing` against a plain page with one audio element in the same run, and `playing`
// until the embedded picture is on screen. Medians of `runs`; app and plain page take turns.
import { median, openMeasuredPage, touch } from './measuredPage.mjs';
import { pageHydrated } from './pageHydrated.mjs';
import { probe, quiet, tapDuration } from './probe.mjs';
import { returningUser } from './returningUser.mjs';

/** Slowdowns measured: a mid-range phone, then this machine as it is (BENCH_CPU=4 for a quick run of one). */
export const cpuRates = (process.env.BENCH_CPU ?? '4,1').split(',').map(Number);

const tapGoalMs = 100;
/** The taps whose Event Timing duration has a goal, in the order one run makes them. */
export const taps = [
  ['card', 'tap a card (player opens)'],
  ['play', 'tap Play'],
  ['speedMenu', 'tap the speed menu'],
  ['sleepSheet', 'tap the sleep-timer sheet'],
  ['pause', 'tap Pause'],
  ['back', 'tap Back on the player'],
  ['menu', 'tap the menu button (drawer opens)'],
  ['drawerRow', 'tap a drawer row (player opens)'],
];

const calm = { calmMs: 300, capMs: 3000 };
const entryWaitMs = 1000;
const signalTimeout = 15_000;

const openPage = async (browser, rate, telemetryOrigins) => {
  // A returning user's worker has long finished precaching; a first install would download the
  // whole app beside the measured taps, so pages run without one.
  const session = await openMeasuredPage(browser, { viewport: { width: 412, height: 915 }, telemetryOrigins, preferences: returningUser });
  await session.page.addInitScript(probe);
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
};

/**
 * Taps `target` (scrolled to, if it is off screen) once the page is quiet, waits until `shown`
 * holds (see the probe's watch), returns its timings.
 */
export const measureTap = async ({ page, cdp }, target, shown) => {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(quiet, calm);
  const index = await page.evaluate(() => window.__bench.taps.length);
  const name = `tap${index}`;
  await page.evaluate(({ name, shown }) => window.__bench.watch(name, shown), { name, shown });
  await touch(cdp, target);
  await page.waitForFunction((n) => window.__bench.shown[n] !== undefined, name, { timeout: signalTimeout });
  const duration = await page.evaluate(tapDuration, { index, waitMs: entryWaitMs });
  const { tap, shownAt } = await page.evaluate(({ index, name }) => ({ tap: window.__bench.taps[index], shownAt: window.__bench.shown[name] }), { index, name });
  return { duration, onScreen: shownAt - tap, tap };
};

const screenOf = (route) => `[data-route="${route}"]`;

/** One returning user's session: open a player from a card, play, menus, pause, back, the drawer, a drawer row. */
const appOnce = async (browser, url, rate, { firstRoute, firstTitle, homeRoute, drawerRoute, drawerTitle, telemetryOrigins }) => {
  const session = await openPage(browser, rate, telemetryOrigins);
  const { context, page } = session;
  try {
    await page.goto(url);
    // A user taps once the page answers.
    await page.waitForFunction(pageHydrated);
    const result = {};
    const first = page.locator(screenOf(firstRoute));
    const card = await measureTap(session, page.getByRole('button', { name: firstTitle, exact: true }), `${screenOf(firstRoute)} h1`);
    result.card = card;
    const play = first.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    const played = await measureTap(session, play, 'playing');
    result.play = played;
    const playing = await page.evaluate(() => window.__bench.playing);
    result.tapToPlaying = playing - played.tap;
    // The embedded picture is on screen once it is decoded and no longer fully transparent.
    await page.evaluate(() => window.__bench.watch('picture', 'picture'));
    await page.waitForFunction(() => window.__bench.shown.picture !== undefined, undefined, { timeout: signalTimeout });
    result.playingToPicture = (await page.evaluate(() => window.__bench.shown.picture)) - playing;
    result.speedMenu = await measureTap(session, first.getByRole('button', { name: 'Change playback speed' }), '[role="menu"]');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    const sleep = first.getByRole('button', { name: 'Sleep timer' });
    await sleep.waitFor();
    result.sleepSheet = await measureTap(session, sleep, '[role="dialog"][aria-label="Sleep timer"]');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor({ state: 'detached' });
    result.pause = await measureTap(session, first.getByRole('button', { name: 'Pause', exact: true }), `${screenOf(firstRoute)} [aria-label="Play"]`);
    result.back = await measureTap(session, first.getByRole('button', { name: 'Back', exact: true }), `${screenOf(homeRoute)} h1`);
    const home = page.locator(screenOf(homeRoute));
    result.menu = await measureTap(session, home.getByRole('button', { name: 'Open navigation menu' }), '[aria-label="Navigation menu"]');
    const row = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: drawerTitle, exact: true });
    result.drawerRow = await measureTap(session, row, `${screenOf(drawerRoute)} h1`);
    return result;
  } catch (error) {
    if (process.env.BENCH_SCREENSHOT) await page.screenshot({ path: process.env.BENCH_SCREENSHOT }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
};

/** The plain page: one audio element with the same file (`preload="none"`), its Play button calling `play()`. */
const plainOnce = async (browser, url, rate) => {
  const session = await openPage(browser, rate, []);
  const { context, page } = session;
  try {
    await page.goto(url);
    // Nothing loads before the tap, as in the app: the page only has to be up.
    await page.waitForLoadState('load');
    const played = await measureTap(session, page.getByRole('button', { name: 'Play' }), 'playing');
    return { tapToPlaying: (await page.evaluate(() => window.__bench.playing)) - played.tap };
  } finally {
    await context.close();
  }
};

/** A run that fails (a page that never answers on a loaded machine) is made again, twice at most. */
const retried = async (run) => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      if (attempt === 3) throw error;
      console.error(`interaction run failed, made again: ${error.message.split('\n')[0]}`);
    }
  }
};

/**
 * Measures both slowdowns. `pages` holds the app's and the plain page's URLs and the routes used;
 * returns medians per slowdown, with every sample.
 */
export const measureInteractions = async (browser, pages, runs) => {
  const byRate = {};
  for (const rate of cpuRates) {
    const app = [];
    const plain = [];
    for (let i = 0; i < runs; i += 1) {
      app.push(await retried(() => appOnce(browser, pages.appUrl, rate, pages)));
      plain.push(await retried(() => plainOnce(browser, pages.plainUrl, rate)));
    }
    const medians = {};
    for (const [key] of taps) {
      // A tap below the Event Timing threshold has no entry: it took less than 16 ms.
      medians[key] = median(app.map((s) => s[key].duration ?? 16));
      medians[`${key}OnScreen`] = median(app.map((s) => s[key].onScreen));
    }
    medians.tapToPlaying = median(app.map((s) => s.tapToPlaying));
    medians.plainTapToPlaying = median(plain.map((s) => s.tapToPlaying));
    medians.playingRatio = medians.tapToPlaying / medians.plainTapToPlaying;
    medians.playingToPicture = median(app.map((s) => s.playingToPicture));
    byRate[`cpu${rate}x`] = { medians, samples: { app, plain } };
  }
  return byRate;
};

/** What a tap opens (a screen, menu, sheet or the drawer) is on screen within this at 4x CPU. */
const onScreenGoalMs = 150;

/** Every goal: a row name, the value's key, the limit per slowdown (none: no goal at that slowdown). */
const goals = [
  ...taps.map(([key, label]) => [`${label}, Event Timing (ms)`, key, { 4: tapGoalMs }]),
  ['tap Play → `playing`, app (ms)', 'tapToPlaying', {}],
  ['tap Play → `playing`, plain page (ms)', 'plainTapToPlaying', {}],
  ['tap Play → `playing`, app / plain page', 'playingRatio', { 4: 1.5 }],
  ['`playing` → embedded picture on screen (ms)', 'playingToPicture', { 4: 1250, 1: 1150 }],
  // What the tap brings, shown (Play's is `playing`, above).
  ...taps
    .filter(([key]) => key !== 'play')
    .map(([key, label]) => [`${label}, until its content is on screen (ms)`, `${key}OnScreen`, key === 'pause' ? {} : { 4: onScreenGoalMs }]),
];

const fmt = (v) => (v === undefined || Number.isNaN(v) ? '—' : Number.isInteger(v) ? String(v) : v.toFixed(v < 10 ? 2 : 0));

/** The table printed by the benchmark, and its rows for bench.json. */
export const interactionTable = (byRate, runs) => {
  const rows = goals.map(([name, key, limits]) => {
    const values = Object.fromEntries(cpuRates.map((rate) => [rate, byRate[`cpu${rate}x`]?.medians[key]]));
    const checks = Object.entries(limits).map(([rate, limit]) => values[rate] !== undefined && values[rate] <= limit);
    const goal = Object.entries(limits)
      .map(([rate, limit]) => `≤ ${limit} at ${rate}x`)
      .join(', ');
    return { name, key, values, goal, met: checks.length === 0 ? undefined : checks.every(Boolean) };
  });
  const text = [
    `| interaction (returning user, median of ${runs}) | 4x CPU | no slowdown | goal | met? |`,
    '|---|---|---|---|---|',
    ...rows.map((r) => `| ${r.name} | ${fmt(r.values[4])} | ${fmt(r.values[1])} | ${r.goal || '—'} | ${r.met === undefined ? '' : r.met ? 'yes' : 'NO'} |`),
  ].join('\n');
  return { text, rows };
};
