// The scale table: the same measurements on two builds served side by side, Calmaro's dashboard
// and a generated one of many cards, so a framework cost that grows with the catalogue shows as
// their ratio. At 4x CPU slowdown, medians of the runs, the two builds taking turns.
import { measureTap as measureShownTap } from './interactions.mjs';
import { median, openMeasuredPage, touch } from './measuredPage.mjs';
import { pageHydrated } from './pageHydrated.mjs';
import { probe, quiet } from './probe.mjs';
import { returningUser } from './returningUser.mjs';

const rate = 4;
const calm = { calmMs: 300, capMs: 3000 };
/** The card tapped far down the dashboard (the 250th), or the last one of a shorter dashboard. */
const farCard = 250;

const screenOf = (route) => `[data-route="${route}"]`;

/** The audio cards the session taps: one in the first row, one far down. */
export const tappedCards = (cards) => {
  const audio = cards.filter((card) => card.route !== undefined);
  return { near: audio[Math.min(1, audio.length - 1)], far: audio[Math.min(farCard, audio.length) - 1] };
};

// A tap below the Event Timing threshold has no entry: it took less than 16 ms.
const measureTap = async (session, target, shown) => {
  const { duration, onScreen } = await measureShownTap(session, target, shown);
  return { duration: duration ?? 16, onScreen };
};

// Runs in the page: scrolls the dashboard to its end a screen at a time, two frames a step, so
// every card comes near once, as a user's fling through the catalogue would.
const scrollThrough = async () => {
  const frames = (n) => new Promise((r) => (n === 0 ? r() : requestAnimationFrame(() => frames(n - 1).then(r))));
  const scroller = document.querySelector('.calmaro-dashboard');
  for (let steps = 0; steps < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; steps += 1) {
    scroller.scrollTop += scroller.clientHeight;
    await frames(2);
  }
  return { steps: Math.round(scroller.scrollHeight / scroller.clientHeight), cards: document.querySelectorAll('.calmaro-card').length };
};

/** One returning user's session: tap a card of the first row, Back, scroll through, the heap, tap a card far down. */
const sessionOnce = async (browser, { url, cards, homeRoute, telemetryOrigins }) => {
  const session = await openMeasuredPage(browser, { viewport: { width: 412, height: 915 }, telemetryOrigins, preferences: returningUser });
  const { context, page, cdp } = session;
  try {
    await page.addInitScript(probe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(pageHydrated);
    const { near, far } = tappedCards(cards);
    const card = (title) => page.locator(screenOf(homeRoute)).getByRole('button', { name: title, exact: true });
    const back = async (route) => {
      await touch(cdp, page.locator(screenOf(route)).getByRole('button', { name: 'Back', exact: true }));
      await page.locator(`${screenOf(homeRoute)} h1`).waitFor();
    };
    const nearTap = await measureTap(session, card(near.title), `${screenOf(near.route)} h1`);
    await back(near.route);
    await page.evaluate(quiet, calm);
    const scrolled = await page.evaluate(scrollThrough);
    await page.evaluate(quiet, calm);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
    const farTap = await measureTap(session, card(far.title), `${screenOf(far.route)} h1`);
    return { nearTap, farTap, heap, scrolled };
  } catch (error) {
    if (process.env.BENCH_SCREENSHOT) await page.screenshot({ path: process.env.BENCH_SCREENSHOT }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
};

/**
 * Measures both builds: `subjects` has, per build (`base`, `scale`), its URL, cards, home route and
 * first-load figures; `audit(url)` is one Lighthouse first visit. Medians per build, with samples.
 */
export const measureScale = async (browser, subjects, runs, audit) => {
  const samples = { base: [], scale: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const [name, subject] of Object.entries(subjects)) {
      const { lcp } = await audit(subject.url);
      samples[name].push({ lcp, ...(await sessionOnce(browser, subject)) });
    }
  }
  const medians = (list) => ({
    lcp: median(list.map((s) => s.lcp)),
    nearTap: median(list.map((s) => s.nearTap.duration)),
    nearOnScreen: median(list.map((s) => s.nearTap.onScreen)),
    farTap: median(list.map((s) => s.farTap.duration)),
    farOnScreen: median(list.map((s) => s.farTap.onScreen)),
    heap: median(list.map((s) => s.heap)),
  });
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [name, { cards: subjects[name].cards.length, budget: subjects[name].budget, medians: medians(list), samples: list }]),
  );
};

const kb = (n) => n / 1024;
const mb = (n) => n / 1024 / 1024;

/** Every row: its name, the value of one build, and the goal as a text and a check on both builds. */
const rows = ({ base, scale }) => {
  const near = 'a card in the first row';
  const far = `card ${Math.min(farCard, scale.cards)} (scrolled to; Calmaro's last)`;
  const under = (limit) => (value) => value <= limit;
  return [
    ['first-load script (KB gzip)', (x) => kb(x.budget.scriptGzip), '≤ Calmaro + 3 KB', (x, y) => kb(x.budget.scriptGzip) <= kb(y.budget.scriptGzip) + 3],
    ['first-load bytes (KB)', (x) => kb(x.budget.totalBytes), `≤ ${kb(scale.budget.limits.firstLoadBytes)} (budget)`, (x) => x.budget.totalBytes <= x.budget.limits.firstLoadBytes],
    ['first visit LCP (ms)', (x) => x.medians.lcp, '≤ 1.1 x Calmaro', (x, y) => x.medians.lcp <= 1.1 * y.medians.lcp],
    [`tap ${near}, Event Timing (ms)`, (x) => x.medians.nearTap, '≤ 100', (x) => under(100)(x.medians.nearTap)],
    [`tap ${near}, player title on screen (ms)`, (x) => x.medians.nearOnScreen, '≤ 150', (x) => under(150)(x.medians.nearOnScreen)],
    [`tap ${far}, Event Timing (ms)`, (x) => x.medians.farTap, '≤ 100', (x) => under(100)(x.medians.farTap)],
    [`tap ${far}, player title on screen (ms)`, (x) => x.medians.farOnScreen, '≤ 150', (x) => under(150)(x.medians.farOnScreen)],
    ['JS heap after scrolling the whole dashboard, after GC (MB)', (x) => mb(x.medians.heap), '≤ 2 x Calmaro', (x, y) => x.medians.heap <= 2 * y.medians.heap],
  ].map(([name, value, goal, met]) => ({ name, base: value(base), scale: value(scale), goal, met: met(scale, base) }));
};

const fmt = (v) => (v === undefined || Number.isNaN(v) ? '—' : Number.isInteger(v) ? String(v) : v.toFixed(v < 10 ? 2 : 1));

/** The printed table and its rows for bench.json; budgets the scale build exceeds are listed below it. */
export const scaleTable = (measured, runs) => {
  const list = rows(measured);
  const text = [
    `| scale (4x CPU, median of ${runs}) | Calmaro, ${measured.base.cards} cards | ${measured.scale.cards} cards | ratio | goal | met? |`,
    '|---|---|---|---|---|---|',
    ...list.map((r) => `| ${r.name} | ${fmt(r.base)} | ${fmt(r.scale)} | ${r.base ? (r.scale / r.base).toFixed(2) : '—'} | ${r.goal} | ${r.met ? 'yes' : 'NO'} |`),
    ...['base', 'scale'].flatMap((name) => measured[name].budget.over.map((o) => `budget exceeded (${name === 'base' ? 'Calmaro' : 'scale'} build): ${o}`)),
  ].join('\n');
  return { text, rows: list };
};
