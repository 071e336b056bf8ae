// Runs the browser suite three times with twice the usual workers while a CPU load runs beside
// it, and reports every test that failed at least once: a test that fails under load is a fault.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, installHint } from './findChromium.mjs';

const rounds = 3;
const workers = 2 * Number(process.env.TEST_WORKERS ?? 4);
const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

const built = spawnSync('node', ['scripts/run-browser-tests.mjs'], { stdio: 'inherit', env: { ...process.env, BROWSER_TESTS_BUILD_ONLY: '1' } });
if (built.status !== 0) process.exit(built.status ?? 1);

// Busy loops on half the cores, as another program on a loaded machine would.
const load = Array.from({ length: Math.max(1, Math.floor(availableParallelism() / 2)) }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopLoad = () => load.forEach((child) => child.kill('SIGKILL'));
process.on('exit', stopLoad);

/** Titles of the failed tests in a Playwright JSON report. */
const failedIn = (report) => {
  const failed = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests) {
        if (t.results.some((r) => r.status !== 'passed' && r.status !== 'skipped')) failed.push(`${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return failed;
};

const dir = mkdtempSync(join(tmpdir(), 'calmaro-stress-'));
const failures = new Map();
for (let round = 1; round <= rounds; round += 1) {
  const output = join(dir, `round-${round}.json`);
  console.log(`\nRound ${round} of ${rounds}, ${workers} workers, ${load.length} busy cores beside`);
  spawnSync('npx', ['playwright', 'test', `--workers=${workers}`, '--reporter=dot,json', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: output },
  });
  let report;
  try {
    report = JSON.parse(readFileSync(output, 'utf8'));
  } catch {
    console.error(`Round ${round} wrote no report.`);
    failures.set(`round ${round}: no report`, 1);
    continue;
  }
  for (const title of failedIn(report)) failures.set(title, (failures.get(title) ?? 0) + 1);
}
stopLoad();
rmSync(dir, { recursive: true, force: true });

if (failures.size === 0) {
  console.log(`\nNo test failed in ${rounds} rounds.`);
} else {
  console.log(`\n${failures.size} tests failed at least once in ${rounds} rounds:`);
  for (const [title, count] of failures) console.log(`  ${count} of ${rounds}  ${title}`);
}
process.exit(failures.size === 0 ? 0 : 1);
