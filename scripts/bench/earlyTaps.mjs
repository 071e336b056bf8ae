// A tap made as soon as the page is painted, under the throttling Lighthouse's devtools method
// applies to a mobile run (slow 4G, 4x CPU): how long from the first paint until that tap's
// answer is on screen, whether the tap is kept (it takes effect once the app has taken over),
// and when the app took over. All from the page's own clock.
import { median, openMeasuredPage, touch } from './measuredPage.mjs';
import { pageHydrated } from './pageHydrated.mjs';
import { returningUser } from './returningUser.mjs';

// Lighthouse's mobile "slow 4G" as its devtools throttling applies it.
const network = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8, uploadThroughput: (750 * 0.9 * 1024) / 8 };
const cpuRate = 4;
const signalTimeout = 30_000;

// Runs in the page before its scripts: the first paint, each tap, the frame that first shows the
// watched answer, and the moment the app answers taps itself.
const earlyProbe = ({ answer, hydrated }) => {
  const bench = (window.__early = { taps: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.paint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
  const holds = new Function(`return (${answer})`);
  const isHydrated = new Function(`return (${hydrated})()`);
  const frame = () => {
    const now = performance.now();
    if (bench.taps.length > 0 && bench.answered === undefined && holds()) bench.answered = now;
    if (bench.live === undefined && isHydrated()) bench.live = now;
    if (bench.answered === undefined || bench.live === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

// Tap → the player's controls on screen, for a card tapped once the dashboard is idle.
const idleCardGoalMs = 1000;

const visits = [
  {
    key: 'firstVisit',
    label: 'first visit: ACCEPT on the agreement',
    preferences: {},
    target: (page) => page.getByRole('dialog', { name: 'GDPR' }).getByRole('button', { name: 'ACCEPT' }),
    // Answered: the agreement is off the screen. Kept: the app stored the answer.
    answer: `!document.getElementById('painted-agreement')?.checkVisibility()`,
    kept: (page) => page.waitForFunction(() => localStorage.getItem('licenseAgreementAccepted')?.includes('true'), undefined, { timeout: signalTimeout }),
  },
  {
    key: 'returning',
    label: 'returning user: a card',
    preferences: returningUser,
    target: (page, firstTitle) => page.getByRole('button', { name: firstTitle, exact: true }),
    // Answered: the card shows that it waits, or its player is already up. Kept: the player opens.
    answer: `[...document.querySelectorAll('[aria-busy="true"], [data-route^="/audioplayer"] h1')].some((e) => e.checkVisibility())`,
    kept: (page, firstRoute) => page.locator(`[data-route="${firstRoute}"] h1`).waitFor({ timeout: signalTimeout }),
  },
  {
    key: 'menuThenCard',
    label: "returning user: the menu as the app takes over (the drawer's code still loading), a card 300 ms later",
    preferences: returningUser,
    taps: async (page, cdp, firstTitle) => {
      await page.waitForFunction(() => window.__early?.live !== undefined, undefined, { timeout: signalTimeout, polling: 'raf' });
      await touch(cdp, page.getByRole('button', { name: 'Open navigation menu' }));
      await page.waitForTimeout(300);
      await touch(cdp, page.getByRole('button', { name: firstTitle, exact: true }));
    },
    // Answered: the player is up. Kept: once the drawer's code is here, the player is all that shows.
    answer: `[...document.querySelectorAll('[data-route^="/audioplayer"] h1')].some((e) => e.checkVisibility())`,
    kept: async (page, firstRoute) => {
      await page.locator(`[data-route="${firstRoute}"] h1`).waitFor({ timeout: signalTimeout });
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/DrawerPanel-')), undefined, { timeout: signalTimeout });
      // Long enough for the drawer's code to run and a drawer to slide in.
      await page.waitForTimeout(1_500);
      const drawerShows = await page.getByRole('navigation', { name: 'Navigation menu' }).isVisible();
      if (drawerShows) throw new Error('the drawer slid in over the player');
    },
  },
  {
    key: 'idleCard',
    label: "returning user: a card once the dashboard is idle (the player's code fetched ahead of it)",
    preferences: returningUser,
    taps: async (page, cdp) => {
      await page.waitForFunction(() => window.__early?.live !== undefined, undefined, { timeout: signalTimeout, polling: 'raf' });
      // The idle fetch has ended: the player's and the audio code are here.
      await page.waitForFunction(
        () => ['/PlayerScreen-', '/createWebAudio-'].every((name) => performance.getEntriesByType('resource').some((e) => e.name.includes(name) && e.responseEnd > 0)),
        undefined,
        { timeout: signalTimeout },
      );
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      await touch(cdp, page.getByRole('button', { name: 'Ringtone 1', exact: true }));
    },
    // Answered: the player's controls are on screen. Kept: the player opened.
    answer: `[...document.querySelectorAll('[data-testid="player-controls"]')].some((e) => e.checkVisibility())`,
    kept: (page, firstRoute) => page.locator(`[data-route="${firstRoute}"] [data-testid="player-controls"]`).waitFor({ timeout: signalTimeout }),
  },
];

const once = async (browser, url, visit, { firstRoute, firstTitle, telemetryOrigins }) => {
  // Nothing cached, no service worker: a first load of the page.
  const { context, page, cdp } = await openMeasuredPage(browser, { viewport: { width: 412, height: 823 }, telemetryOrigins, preferences: visit.preferences });
  try {
    await page.addInitScript(earlyProbe, { answer: visit.answer, hydrated: pageHydrated.toString() });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    // The tap comes as soon as its target is painted.
    await page.waitForFunction(() => window.__early?.paint !== undefined, undefined, { timeout: signalTimeout, polling: 'raf' });
    if (visit.taps) await visit.taps(page, cdp, firstTitle);
    else {
      const target = visit.target(page, firstTitle);
      await target.waitFor({ timeout: signalTimeout });
      await touch(cdp, target);
    }
    await page.waitForFunction(() => window.__early.answered !== undefined && window.__early.live !== undefined, undefined, { timeout: signalTimeout });
    const kept = await visit.kept(page, firstRoute).then(
      () => true,
      () => false,
    );
    const { paint, taps, answered, live } = await page.evaluate(() => window.__early);
    return { paintToTap: taps[0] - paint, paintToAnswer: answered - paint, tapToAnswer: answered - taps[0], paintToLive: live - paint, kept };
  } finally {
    await context.close();
  }
};

/** Medians per visit of `runs` early taps, with every sample. */
export const measureEarlyTaps = async (browser, url, runs, setting) => {
  const result = {};
  for (const visit of visits) {
    const samples = [];
    for (let i = 0; i < runs; i += 1) samples.push(await once(browser, url, visit, setting));
    const medians = Object.fromEntries(['paintToTap', 'paintToAnswer', 'tapToAnswer', 'paintToLive'].map((k) => [k, median(samples.map((s) => s[k]))]));
    result[visit.key] = { label: visit.label, medians, allKept: samples.every((s) => s.kept), samples };
  }
  return result;
};

const answerGoalMs = 500;

/** The table printed by the benchmark, and whether the goal is met on a first visit. */
export const earlyTapTable = (result, runs) => {
  const fmt = (v) => (v === undefined ? '—' : String(Math.round(v)));
  const rows = visits.map(({ key }) => {
    const r = result[key];
    if (!r) return `| ${key} | — | — | — | — | — | |`;
    const { paintToTap, paintToAnswer, tapToAnswer, paintToLive } = r.medians;
    const goal =
      key === 'firstVisit'
        ? `≤ ${answerGoalMs}, kept: ${paintToAnswer <= answerGoalMs && r.allKept ? 'yes' : 'NO'}`
        : key === 'menuThenCard'
          ? `only the player shows: ${r.allKept ? 'yes' : 'NO'}`
          : key === 'idleCard'
            ? `tap → answer ≤ ${idleCardGoalMs}: ${tapToAnswer <= idleCardGoalMs && r.allKept ? 'yes' : 'NO'}`
            : '';
    return `| ${r.label} | ${fmt(paintToTap)} | ${fmt(paintToAnswer)} | ${fmt(tapToAnswer)} | ${r.allKept ? 'yes' : 'NO'} | ${fmt(paintToLive)} | ${goal} |`;
  });
  return [
    `| a tap as soon as the page is painted (slow 4G, 4x CPU, median of ${runs}) | paint → tap (ms) | paint → its answer on screen (ms) | tap → answer (ms) | tap kept | paint → the app takes over (ms) | goal: paint → answer, and kept |`,
    '|---|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
};

// Runs in the page before its scripts: what the first paint showed (the addressed screen's title,
// or the dashboard), whether the dashboard showed at any frame before the app took over, and when it did.
const deepLinkProbe = ({ title, home, hydrated }) => {
  const bench = (window.__deepLink = { dashboardSeen: false });
  const isHydrated = new Function(`return (${hydrated})()`);
  const shows = () => ({
    addressed: [...document.querySelectorAll('h1')].some((h) => h.textContent === title && h.checkVisibility({ visibilityProperty: true })),
    dashboard: [...document.querySelectorAll(`[data-route="${home}"] button`)].some((b) => b.checkVisibility({ visibilityProperty: true })),
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.paint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    const now = shows();
    if (bench.paint !== undefined && bench.firstShown === undefined) bench.firstShown = now.addressed ? 'addressed' : now.dashboard ? 'dashboard' : 'nothing';
    if (now.dashboard) bench.dashboardSeen = true;
    if (isHydrated()) bench.live = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const deepLinkOnce = async (browser, url, { firstRoute, firstTitle, homeRoute, telemetryOrigins }) => {
  const { context, page, cdp } = await openMeasuredPage(browser, { viewport: { width: 412, height: 823 }, telemetryOrigins, preferences: returningUser });
  try {
    await page.addInitScript(deepLinkProbe, { title: firstTitle, home: homeRoute, hydrated: pageHydrated.toString() });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${url.replace(/\/$/, '')}${firstRoute}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__deepLink.live !== undefined, undefined, { timeout: signalTimeout });
    const { paint, firstShown, dashboardSeen, live } = await page.evaluate(() => window.__deepLink);
    return { firstShown, dashboardSeen, paintToLive: live - paint };
  } finally {
    await context.close();
  }
};

/** A deep link to a player on slow 4G with 4x CPU: what paints first, `runs` times. */
export const measureDeepLink = async (browser, url, runs, setting) => {
  const samples = [];
  for (let i = 0; i < runs; i += 1) samples.push(await deepLinkOnce(browser, url, setting));
  return {
    firstShown: [...new Set(samples.map((s) => s.firstShown))].join(', '),
    dashboardSeen: samples.some((s) => s.dashboardSeen),
    paintToLive: median(samples.map((s) => s.paintToLive)),
    samples,
  };
};

/** Its row: the addressed screen must be what paints first, and the dashboard never show. */
export const deepLinkTable = (result, runs) => {
  const ok = result.firstShown === 'addressed' && !result.dashboardSeen;
  return [
    `| a deep link to a player (slow 4G, 4x CPU, median of ${runs}) | first paint shows | the dashboard shown before the app takes over | paint → the app takes over (ms) | goal: the addressed screen first |`,
    '|---|---|---|---|---|',
    `| returning user, a reload of the player's address | ${result.firstShown ?? '—'} | ${result.dashboardSeen ? 'yes' : 'no'} | ${result.paintToLive === undefined ? '—' : Math.round(result.paintToLive)} | ${ok ? 'yes' : 'NO'} |`,
  ].join('\n');
};
