import { defineConfig } from '@playwright/test';
import { appPort, harnessOrigin, harnessPort, hostResolverRules, telemetryPort } from './tests/browser/servers';

const server = (command: string, url: string, port: number, env: Record<string, string> = {}) => ({
  command,
  url,
  ignoreHTTPSErrors: true,
  env: { PORT: String(port), ...env },
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.e2e.ts',
  // Files a run leaves out by name (BROWSER_TESTS_IGNORE=a,b), such as a heavy one already run on another build.
  testIgnore: (process.env.BROWSER_TESTS_IGNORE ?? '')
    .split(',')
    .filter(Boolean)
    .map((name) => `**/${name.trim()}.e2e.ts`),
  // The screens' committed images, one folder for every platform this runs on (Debian's Chromium).
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  fullyParallel: true,
  workers: Number(process.env.TEST_WORKERS ?? 4),
  // A test that fails once is a fault to find, never retried away.
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
    // The telemetry server's certificate is its own.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        `--host-resolver-rules=${hostResolverRules}`,
      ],
    },
  },
  webServer: [
    server('node scripts/serve.mjs', `http://127.0.0.1:${appPort}/`, appPort, process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    server('node tests/browser/telemetry/telemetryServer.mjs', `https://127.0.0.1:${telemetryPort}/`, telemetryPort),
    server('node tests/harness/serve.mjs', `${harnessOrigin}/tests/harness/audio.html`, harnessPort),
  ],
});
