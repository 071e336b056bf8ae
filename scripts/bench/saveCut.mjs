// `node scripts/bench/saveCut.mjs`: Save → file of a fresh cut on a phone at 4x CPU slowdown.
// The sheet encodes the whole sound once, in its worker, as it opens; a cut is then a slice of
// that mp3, made in the Save tap. DevTools' CPU throttling reaches the page's main thread only,
// not the worker, so the figure has two measured parts:
// - the whole sound's encoding, timed on the main thread of a plain page at 4x (the same encoder
//   the worker runs);
// - the Save tap in the app at 4x once that encoding is done (press → the download handed to
//   the browser, in-page timestamps): the slice, the fade and the hand-over.
// What the user waits for depends on how long after the sheet opened the Save tap comes: the
// table gives that wait for taps 1 to 4 s after it. It reports; it never fails.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { build } from 'vite';
import { findChromium, installHint } from '../findChromium.mjs';
import { answerTelemetry, median, openMeasuredPage } from './measuredPage.mjs';
import { returningUser } from './returningUser.mjs';
import { servesBuild } from './servesBuild.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const dist = process.env.DIST_DIR ?? `${root}dist`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const appPort = Number(process.env.BENCH_PORT ?? 4281);
const encoderPort = appPort + 1;
const rate = 4;
const goalMs = 500;
// Save this long after the sheet opened: a cut takes two handle moves and a fade choice.
const gapsMs = [1000, 2000, 3000, 4000];

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}
if (spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);

// The encoder alone, for a page without the app.
const encoderDir = `${root}bench-results/encoder`;
rmSync(encoderDir, { recursive: true, force: true });
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: encoderDir,
    lib: { entry: `${root}src/platform/soundCodec/encodeMp3.ts`, formats: ['es'], fileName: () => 'encodeMp3.js' },
  },
});
mkdirSync(encoderDir, { recursive: true });
writeFileSync(`${encoderDir}/index.html`, '<!doctype html><title>encoder</title>');

const app = spawn('node', ['scripts/serve.mjs'], { cwd: root, env: { ...process.env, PORT: String(appPort) }, detached: true, stdio: 'ignore' });
process.on('exit', () => {
  try {
    process.kill(-app.pid, 'SIGKILL');
  } catch {
    // already gone
  }
});
const encoderServer = await new Promise((resolve) => {
  const server = createServer(sirv(encoderDir));
  server.listen(encoderPort, '127.0.0.1', () => resolve(server));
});
await servesBuild(dist, appPort);

const { audioActivities, activityFolder } = await import('./configPaths.mjs');
const [route, file] = audioActivities[2];
const soundPath = `/${activityFolder(route)}${file}`;
const telemetryOrigins = (readFileSync(`${dist}/_headers`, 'utf8').match(/connect-src ([^;]+)/)?.[1] ?? '')
  .split(' ')
  .filter((origin) => origin.startsWith('http'));

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const viewport = { width: 412, height: 915 };

/** Encoding the packaged sound whole on the main thread at 4x, in ms, and its length in s. */
const encodeAt4x = async () => {
  const { context, page, cdp } = await openMeasuredPage(browser, { viewport, telemetryOrigins: [], preferences: {} });
  await page.goto(`http://127.0.0.1:${encoderPort}/index.html`);
  const bytes = [...readFileSync(`${dist}${soundPath}`)];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const { times, seconds } = await page.evaluate(
    async ({ bytes, runs }) => {
      const { encodeMp3 } = await import('/encodeMp3.js');
      const decoded = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(new Uint8Array(bytes).buffer);
      const samples = decoded.getChannelData(0);
      const out = [];
      for (let i = 0; i < runs; i += 1) {
        const start = performance.now();
        encodeMp3({ sampleRate: 44100, channels: [samples.slice()] });
        out.push(performance.now() - start);
      }
      return { times: out, seconds: decoded.duration };
    },
    { bytes, runs },
  );
  await context.close();
  return { encodeMs: median(times), seconds };
};

/** The Save tap's own path at 4x with the cut's file encoded: press → the download handed over, in ms. */
const saveTapAt4x = async (endPresses) => {
  const { context, page, cdp } = await openMeasuredPage(browser, { viewport, telemetryOrigins: [], preferences: returningUser });
  await answerTelemetry(cdp, telemetryOrigins);
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) window.__handedOver = performance.now();
      return click.call(this);
    };
    addEventListener('keydown', (event) => {
      if (event.key === 'Enter') window.__pressed = performance.now();
    }, true);
  });
  await page.goto(`http://127.0.0.1:${appPort}${route}`);
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  const sheet = page.getByRole('dialog');
  const start = sheet.getByRole('slider', { name: 'Start' });
  await start.waitFor();
  await start.focus();
  for (let i = 0; i < 2; i += 1) await start.press('ArrowRight');
  const end = sheet.getByRole('slider', { name: 'End' });
  await end.focus();
  for (let i = 0; i < endPresses; i += 1) await end.press('ArrowLeft');
  // Unthrottled, the worker has encoded the whole sound well within this.
  await page.waitForTimeout(3000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await sheet.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__handedOver !== undefined);
  const ms = await page.evaluate(() => window.__handedOver - window.__pressed);
  await context.close();
  return ms;
};

const rows = [];
const { encodeMs, seconds } = await encodeAt4x();
for (const [cutS, endPresses] of [
  [10, 4],
  [14, 0],
]) {
  const taps = [];
  for (let i = 0; i < runs; i += 1) taps.push(await saveTapAt4x(endPresses));
  const tapMs = median(taps);
  for (const gap of gapsMs) {
    const waitMs = Math.max(0, encodeMs - gap) + tapMs;
    rows.push({
      cut: `${cutS} s of ${seconds.toFixed(1)} s`,
      'Save after the sheet opened': `${gap} ms`,
      'whole sound encoded at 4x': Math.round(encodeMs),
      'Save tap at 4x': Math.round(tapMs),
      'Save → file': Math.round(waitMs),
      [`met? (≤ ${goalMs} ms)`]: waitMs <= goalMs ? 'yes' : 'no',
    });
  }
}
console.log(`Save → file of a fresh cut at ${rate}x CPU slowdown, medians of ${runs} runs`);
console.table(rows);
await browser.close();
encoderServer.close();
process.exit(0);
