import { networkTrackOrigins } from '../../src/config/file/configuredSupplies';
import { configUnderTest, settingsUnderTest } from '../../scripts/appConfig/appConfigUnderTest';

/** The app's server under test; the telemetry and harness servers take the two ports after it. */
export const appPort = Number(process.env.TEST_PORT ?? 4183);
export const telemetryPort = appPort + 1;
export const harnessPort = appPort + 2;

/** Where the harness pages are served (`tests/harness/serve.mjs`). */
export const harnessOrigin = `http://127.0.0.1:${harnessPort}`;

/**
 * The telemetry hosts the build names, resolved by the browser to the local telemetry server.
 * Every other outside host fails at once, as on a phone with no connection.
 */
export const hostResolverRules = [
  ...[settingsUnderTest.pingBaseUrl, settingsUnderTest.crashReportDsn].map((url) => `MAP ${new URL(url).hostname} 127.0.0.1:${telemetryPort}`),
  // The configuration's network tracks come from the harness server, another origin than the app's.
  ...networkTrackOrigins(configUnderTest.file).map((origin) => `MAP ${new URL(origin).hostname} 127.0.0.1:${harnessPort}`),
  'MAP * ~NOTFOUND',
  'EXCLUDE 127.0.0.1',
].join(', ');
