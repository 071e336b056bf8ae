// `npm run bench`: builds the app and a static floor page from the same assets, serves both on
// loopback and measures both in one run in headless Chromium. Timings are noisy: this reports,
// it never fails a build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { measureFirstLoad } from '../budgets.mjs';
import { findChromium, installHint } from '../findChromium.mjs';
import { firstScreenPictures } from '../firstScreen.mjs';
import { deepLinkTable, earlyTapTable, measureDeepLink, measureEarlyTaps } from './earlyTaps.mjs';
import { writeFloorPage } from './floorPage.mjs';
import { interactionTable, measureInteractions } from './interactions.mjs';
import { measureNetwork, networkTable } from './network.mjs';
import { changedFilesGoal, compareSetting, downloadedFiles } from '../settingChange.mjs';
import { answerTelemetry, median } from './measuredPage.mjs';
import { pageHydrated } from './pageHydrated.mjs';
import { writePlainPlayPage } from './plainPlayPage.mjs';
import { returningUser } from './returningUser.mjs';
import { measureScale, scaleTable } from './scale.mjs';
import { writeScaleConfig } from '../appConfig/generateScaleConfig.mjs';
import { servesBuild } from './servesBuild.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
// DIST_DIR, as for the build chain: a bench beside a running test build.
const dist = process.env.DIST_DIR ?? `${root}dist`;
const floorDir = `${root}bench-results/floor`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// Fixed ports by default; another bench or server on this machine can be dodged by env.
const appPort = Number(process.env.BENCH_PORT ?? 4281);
const floorPort = Number(process.env.BENCH_FLOOR_PORT ?? appPort + 1);
const debugPort = Number(process.env.BENCH_DEBUG_PORT ?? 9333);
// BENCH_ONLY=interactions, BENCH_ONLY=earlyTaps, BENCH_ONLY=network or BENCH_ONLY=scale runs that table alone, for quick runs.
const only = process.env.BENCH_ONLY;
const lighthouse = only === undefined;
const scaled = only === undefined || only === 'scale';
// The scale table's build of many cards, generated, built and served beside the app's.
const scaleDist = process.env.BENCH_SCALE_DIST ?? `${root}dist-scale`;
const scalePort = Number(process.env.BENCH_SCALE_PORT ?? appPort + 2);

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const build = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const scaleEnv = scaled ? { ...process.env, APP_CONFIG: writeScaleConfig(), DIST_DIR: scaleDist } : {};
if (scaled) {
  const scaleBuild = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit', env: scaleEnv });
  if (scaleBuild.status !== 0) process.exit(scaleBuild.status ?? 1);
}
// Each build's cards and first-load figures, read by a process of its own with its configuration.
const subjectsOf = (env) => JSON.parse(spawnSync('node', ['scripts/bench/subjectsOf.mjs'], { cwd: root, env, encoding: 'utf8' }).stdout);

// Cards in dashboard order, from the build's own configuration.
const { cards, firstPlayer, drawerPlayer, dashboardRoute, agreement } = await import('./configPaths.mjs');
rmSync(floorDir, { recursive: true, force: true });
writeFloorPage(dist, floorDir, cards, agreement);
const { route: firstRoute, title: firstTitle, file: firstFilePath } = firstPlayer;
const plainNonePath = writePlainPlayPage(floorDir, firstFilePath, { preload: 'none', fileName: 'play-none.html' });

const serve = (dir, port) =>
  new Promise((resolve) => {
    const server = createServer(sirv(dir, { single: true, etag: true }));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
// The app is served by its own production server (headers and all).
const app = spawn('node', ['scripts/serve.mjs'], { cwd: root, env: { ...process.env, PORT: String(appPort) }, detached: true, stdio: 'ignore' });
const scaleApp = scaled
  ? spawn('node', ['scripts/serve.mjs'], { cwd: root, env: { ...scaleEnv, PORT: String(scalePort) }, detached: true, stdio: 'ignore' })
  : undefined;
const stopServers = () => {
  for (const server of [app, scaleApp]) {
    try {
      if (server) process.kill(-server.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
};
// Whatever happens below, the servers go with this process.
process.on('exit', stopServers);
const floor = await serve(floorDir, floorPort);
await servesBuild(dist, appPort);
if (scaled) await servesBuild(scaleDist, scalePort);

const browser = await chromium.launch({
  executablePath,
  args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});


// The telemetry endpoints cannot be reached from this machine; as in production, they answer.
const telemetryOrigins = (readFileSync(`${dist}/_headers`, 'utf8').match(/connect-src ([^;]+)/)?.[1] ?? '')
  .split(' ')
  .filter((origin) => origin.startsWith('http'));
const answerTelemetryOf = async (page) => answerTelemetry(await page.createCDPSession(), telemetryOrigins);

// Runs in the page before its scripts: the moment it first answers taps (see pageHydrated).
const markLive = (hydrated) => {
  const poll = () => {
    if (hydrated()) window.__benchLive = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

/** One Lighthouse navigation; `preferences` are stored before the page's scripts run, none means a first visit. */
const auditOnce = async (controller, url, preferences) => {
  const page = await controller.newPage();
  await answerTelemetryOf(page);
  // Caches are cleared for every run; only the stored answers tell the two visits apart.
  await page.evaluateOnNewDocument((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, preferences ?? {});
  if (url.startsWith(appUrl) || url.startsWith(scaleUrl)) await page.evaluateOnNewDocument(`(${markLive})(${pageHydrated})`);
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        throttlingMethod: process.env.BENCH_THROTTLING ?? 'devtools',
        formFactor: 'mobile',
      },
    },
    flags: { logLevel: 'error' },
  });
  await flow.navigate(url);
  const { lhr } = (await flow.createFlowResult()).steps[0];
  // In-page timestamps of the same navigation: first paint, and when taps were first answered.
  const { paint, live } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    live: window.__benchLive,
  }));
  await page.close();
  const { audits, categories } = lhr;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    bestPractices: Math.round((categories['best-practices'].score ?? 0) * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    ...(live !== undefined && paint !== undefined && { paintToLive: live - paint }),
  };
};

const medians = (samples) => Object.fromEntries(Object.keys(samples[0]).map((k) => [k, median(samples.map((s) => s[k]))]));

const appUrl = `http://127.0.0.1:${appPort}/`;
const floorUrl = `http://127.0.0.1:${floorPort}/`;
const scaleUrl = `http://127.0.0.1:${scalePort}/`;
// A returning user (agreement accepted) against the static dashboard; a first visit (no stored
// answer, the agreement shown) against the static dashboard with the same agreement over it.
const visits = {
  returning: { preferences: returningUser, floorUrl },
  firstVisit: { preferences: undefined, floorUrl: `${floorUrl}agreement.html` },
};

// App and floor of both visits take turns, so a machine that slows down during the run weighs on all alike.
const auditAll = async () => {
  const controller = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}` });
  const samples = Object.fromEntries(Object.keys(visits).map((visit) => [visit, { app: [], floor: [] }]));
  for (let i = 0; i < runs; i += 1) {
    for (const [visit, { preferences, floorUrl: floor }] of Object.entries(visits)) {
      samples[visit].app.push(await auditOnce(controller, appUrl, preferences));
      samples[visit].floor.push(await auditOnce(controller, floor, preferences));
    }
  }
  await controller.disconnect();
  return Object.fromEntries(Object.entries(samples).map(([visit, { app, floor }]) => [visit, { app: medians(app), floor: medians(floor) }]));
};

const noAudit = { app: {}, floor: {} };
const audits = lighthouse ? await auditAll() : { returning: noAudit, firstVisit: noAudit };
const interactions = only !== undefined && only !== 'interactions' ? {} : await measureInteractions(browser, {
  appUrl,
  // The app's element loads nothing before Play, so its plain page does not either.
  plainUrl: `http://127.0.0.1:${floorPort}${plainNonePath}`,
  firstRoute,
  firstTitle,
  homeRoute: dashboardRoute,
  drawerRoute: drawerPlayer.route,
  drawerTitle: drawerPlayer.title,
  telemetryOrigins,
}, runs).catch((error) => {
  console.error(`interaction timings failed: ${error.stack}`);
  return {};
});
const earlyTaps = only === undefined || only === 'earlyTaps'
  ? await measureEarlyTaps(browser, appUrl, runs, { firstRoute, firstTitle, telemetryOrigins }).catch((error) => {
      console.error(`early taps failed: ${error.stack}`);
      return {};
    })
  : {};
const deepLink = only === undefined || only === 'earlyTaps'
  ? await measureDeepLink(browser, appUrl, runs, { firstRoute, firstTitle, homeRoute: dashboardRoute, telemetryOrigins }).catch((error) => {
      console.error(`deep link failed: ${error.stack}`);
      return {};
    })
  : {};
const network = only === undefined || only === 'network'
  ? await measureNetwork(browser, {
      appPort,
      plainPort: floorPort,
      plainPath: plainNonePath,
      firstRoute,
      firstTitle,
      file: firstFilePath,
      fileSize: statSync(`${dist}${firstFilePath}`).size,
      telemetryOrigins,
      debugPort,
    }, runs).catch((error) => {
      console.error(`network timings failed: ${error.stack}`);
      return undefined;
    })
  : undefined;
const scale = scaled
  ? await (async () => {
      const controller = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}` });
      const subject = (url, env) => ({ url, telemetryOrigins, ...subjectsOf(env) });
      const subjects = { base: subject(appUrl, { ...process.env, DIST_DIR: dist }), scale: subject(scaleUrl, scaleEnv) };
      try {
        return await measureScale(browser, subjects, runs, (url) => auditOnce(controller, url, undefined));
      } finally {
        await controller.disconnect();
      }
    })().catch((error) => {
      console.error(`scale timings failed: ${error.stack}`);
      return undefined;
    })
  : undefined;
await browser.close();
floor.close();
stopServers();

const appBytes = measureFirstLoad(dist, firstScreenPictures);
const floorBytes = measureFirstLoad(floorDir, cards.slice(0, 2).map((c) => `/${c.image}`).concat('/downloaded_assets/file_1644911472277.png'));

const fmt = (v) => (v === undefined ? '—' : Number.isInteger(v) ? String(v) : v.toFixed(v < 10 ? 3 : 1));
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? '—' : (a / b).toFixed(2));
const auditRows = ({ app: a, floor: f }, goals = {}) => [
  ['performance score', a.score, f.score, goals.score],
  ['FCP (ms)', a.fcp, f.fcp],
  ['LCP (ms)', a.lcp, f.lcp, goals.lcp],
  ['TBT (ms)', a.tbt, f.tbt, goals.tbt],
  ['CLS', a.cls, f.cls],
  ['first paint → the app takes over (ms)', a.paintToLive, undefined],
  ['accessibility', a.accessibility, f.accessibility],
  ['best practices', a.bestPractices, f.bestPractices],
];
const table = (title, rows) =>
  [
    `| ${title} (${process.env.BENCH_THROTTLING ?? 'devtools'} throttling, median of ${runs}) | app | floor | app / floor | goal |`,
    '|---|---|---|---|---|',
    ...rows.map(([name, a, b, goal]) => `| ${name} | ${fmt(a)} | ${fmt(b)} | ${ratio(a, b)} | ${goal ?? ''} |`),
  ].join('\n');
const tables = [
  table('returning user', [
    ...auditRows(audits.returning),
    ['first-load JS (KB gzip)', appBytes.scriptGzip / 1024, floorBytes.scriptGzip / 1024],
    ['first-load bytes (KB)', appBytes.totalBytes / 1024, floorBytes.totalBytes / 1024],
  ]),
  table('first visit, agreement shown', auditRows(audits.firstVisit, { score: '>= 95', lcp: '<= 1.2 x floor', tbt: '<= 150' })),
];
if (lighthouse) console.log(tables.join('\n\n'));
if (only === undefined || only === 'earlyTaps') console.log(`\n${earlyTapTable(earlyTaps, runs)}\n\n${deepLinkTable(deepLink, runs)}`);
const interactionRows = interactionTable(interactions, runs);
if (only === undefined || only === 'interactions') console.log(`\n${interactionRows.text}`);
if (network) console.log(`\n${networkTable(network, runs)}`);
const scaleRows = scale && scaleTable(scale, runs);
if (scaleRows) console.log(`\n${scaleRows.text}`);
// What an update costs when one build setting changes: two builds of their own, compared.
const settingChange = only === undefined || only === 'network'
  ? compareSetting('VITE_DEVELOPER_PAGE_URL', ['https://zentrio.app/developers/varnel', 'https://zentrio.app/developers/varnel-studio'])
  : undefined;
if (settingChange) {
  console.log(
    `\none changed setting (VITE_DEVELOPER_PAGE_URL): ${downloadedFiles(settingChange)} of ${settingChange.files} served files to download ` +
      `(${(settingChange.bytes / 1024).toFixed(1)} KB uncompressed: ${[...settingChange.changed, ...settingChange.added].join(', ')}); goal at most ${changedFilesGoal}`,
  );
}
mkdirSync(`${root}bench-results`, { recursive: true });
writeFileSync(
  `${root}bench-results/bench.json`,
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      runs,
      app: { ...audits.returning.app, bytes: appBytes },
      floor: { ...audits.returning.floor, bytes: floorBytes },
      firstVisit: audits.firstVisit,
      earlyTaps,
      deepLink,
      interactions: { goals: interactionRows.rows, ...interactions },
      network,
      settingChange,
      scale: scale && { goals: scaleRows.rows, ...scale },
    },
    null,
    2,
  )}\n`,
);
process.exit(0);
