// Builds the app and the harness pages, then runs the browser suite on the system Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium, installHint } from './findChromium.mjs';

/**
 * Looked up before the builds, so a missing browser ends the run at once.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or a signal ended it; that counts as 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('node', ['scripts/build.mjs']);
// Into build/harness, never into the deployed dist/.
run('npx', ['vite', 'build', '--mode', 'harness', '--logLevel', 'warn']);
if (process.env.BROWSER_TESTS_BUILD_ONLY) process.exit(0);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chromium });
