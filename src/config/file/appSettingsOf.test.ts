/*
 * Takes a configuration folder through the chain a build uses for its settings file: read the
 * configuration, pick out the app's own settings, merge them with an empty set of variables, and
 * serialise. One test compares the resulting text as a whole, the other parses it and looks at
 * single fields.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readAppConfigFile } from '../../../scripts/appConfig/readAppConfigFile';
import { readSettings, settingsJson } from '../settings';
import { appSettingsOf } from './appSettingsOf';

/**
 * Resolved from this module's own location, three folders up, so the tests do not depend on the
 * working directory.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
/** The settings file a build of the configuration in `folder` serves when no variable is set. */
const settingsFileOf = (folder: string): string => settingsJson(readSettings({}, appSettingsOf(readAppConfigFile(join(root, folder)).file)));

// Calmaro's settings file as builds served it before the app's values moved into its configuration.
const calmaroSettings =
  '{"pingBaseUrl":"https://api.zentrio.app","crashReportDsn":"https://6c1f0b9e4a7d4c2e9f3b8a5d0e7c1f24@o1556315.ingest.sentry.io/4504871",' +
  '"storeWebHost":"https://play.google.com","developerPageUrl":"https://zentrio.app/developers/varnel","analyticsAndroidApiKey":"QW9PA0SVFP5OK8IL1OPH",' +
  '"analyticsIosApiKey":"ZX4OX4YF4MK3HQ2WO7LC","builderAppId":"3c7e2b6d-0a4f-4c1e-b8d3-6e2c9a7b1f50"}';

describe("a build's settings file", () => {
  it("is Calmaro's, byte for byte, for Calmaro's configuration", () => {
    // Compares text, not objects: a changed key order or added whitespace fails here even with
    // equal values.
    expect(settingsFileOf('configs/calmaro')).toBe(calmaroSettings);
  });

  it("carries the second app's own builder id, keys and developer page, none of Calmaro's, beside the same deployment", () => {
    const calmaro = JSON.parse(calmaroSettings) as Record<string, string>;
    const tidepool = JSON.parse(settingsFileOf('configs/tidepool')) as Record<string, string>;
    expect(tidepool).toMatchObject({
      builderAppId: '9f41c2d8-5b7e-4a03-8c6d-2e1fa0b7d934',
      analyticsAndroidApiKey: 'TP4KD8WM2QX7RC5NB3HV',
      analyticsIosApiKey: 'TP9LS3FJ6YE2UA8GK4ZD',
      developerPageUrl: 'https://zentrio.app/developers/tidepool',
    });
    // appSettingsOf does not supply these three, so they must match whichever configuration is
    // built.
    for (const key of ['pingBaseUrl', 'crashReportDsn', 'storeWebHost']) expect(tidepool[key]).toBe(calmaro[key]);
  });
});
