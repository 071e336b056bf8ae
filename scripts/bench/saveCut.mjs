// `node scripts/bench/saveCut.mjs`: Save → file of a fresh cut on a phone at 4x CPU slowdown.
// DevTools' CPU throttling reaches the page's main thread only, not the encoder's worker, so the
// figure has two measured parts:
// - the encoding, timed on the main thread of a plain page at 4x (the same encoder the worker runs);
// - the Save tap's own path in the app at 4x once its file is encoded (press → the download handed
//   to the browser, in-page timestamps).
// The sheet encodes a cut once the handles have rested (`encodeRestMs`), so what the user waits
// for depends on how long after the last change the Save tap comes: the table gives that wait
// for taps at once and 0.5, 1 and 1.5 s after it. It reports; it never fails.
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

const root = fileURLToPath(new URL('../../', import.meta.url));
const dist = process.env.DIST_DIR ?? `${root}dist`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const appPort = Number(process.env.BENCH_PORT ?? 4281);
const encoderPort = appPort + 1;
const rate = 4;
const goalMs = 500;
// As the sheet waits before it encodes (src/ringtone/HandOverSession.ts).
const encodeRestMs = 300;
const gapsMs = [0, 500, 1000, 1500];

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
const builtIndex = readFileSync(`${dist}/index.html`, 'utf8');
for (let i = 0; ; i += 1) {
  const served = await fetch(`http://127.0.0.1:${appPort}/`).then((r) => r.text()).catch(() => '');
  if (served === builtIndex) break;
  if (i === 50) throw new Error(`port ${appPort} does not serve this build`);
  await new Promise((r) => setTimeout(r, 100));
}

const { audioActivities, activityFolder } = await import('./configPaths.mjs');
const [route, file] = audioActivities[2];
const soundPath = `/${activityFolder(route)}${file}`;
const telemetryOrigins = (readFileSync(`${dist}/_headers`, 'utf8').match(/connect-src ([^;]+)/)?.[1] ?? '')
  .split(' ')
  .filter((origin) => origin.startsWith('http'));

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const viewport = { width: 412, height: 915 };

/** Encoding a cut of `seconds` of the packaged sound on the main thread at 4x, in ms. */
const encodeAt4x = async (seconds) => {
  const { context, page, cdp } = await openMeasuredPage(browser, { viewport, telemetryOrigins: [], preferences: {} });
  await page.goto(`http://127.0.0.1:${encoderPort}/index.html`);
  const bytes = [...readFileSync(`${dist}${soundPath}`)];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times = await page.evaluate(
    async ({ bytes, seconds, runs }) => {
      const { encodeMp3 } = await import('/encodeMp3.js');
      const decoded = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(new Uint8Array(bytes).buffer);
      const samples = decoded.getChannelData(0).slice(2 * 44100, (2 + seconds) * 44100);
      const out = [];
      for (let i = 0; i < runs; i += 1) {
        const start = performance.now();
        encodeMp3({ sampleRate: 44100, channels: [samples.slice()] });
        out.push(performance.now() - start);
      }
      return out;
    },
    { bytes, seconds, runs },
  );
  await context.close();
  return median(times);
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
  // The cut's file is ready: the status line says nothing while the worker is done.
  await page.waitForTimeout(encodeRestMs + 2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await sheet.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__handedOver !== undefined);
  const ms = await page.evaluate(() => window.__handedOver - window.__pressed);
  await context.close();
  return ms;
};

const rows = [];
for (const [seconds, endPresses] of [
  [10, 4],
  [14, 0],
]) {
  const encodeMs = await encodeAt4x(seconds);
  const taps = [];
  for (let i = 0; i < runs; i += 1) taps.push(await saveTapAt4x(endPresses));
  const tapMs = median(taps);
  for (const gap of gapsMs) {
    const waitMs = Math.max(0, encodeRestMs + encodeMs - gap) + tapMs;
    rows.push({ cut: `${seconds} s`, 'Save after the last change': `${gap} ms`, 'encode at 4x': Math.round(encodeMs), 'Save tap at 4x': Math.round(tapMs), 'Save → file': Math.round(waitMs), [`met? (≤ ${goalMs} ms)`]: waitMs <= goalMs ? 'yes' : 'no' });
  }
}
console.log(`Save → file of a fresh cut at ${rate}x CPU slowdown, medians of ${runs} runs`);
console.table(rows);
await browser.close();
encoderServer.close();
process.exit(0);
