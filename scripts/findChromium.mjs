// Finds the system Chromium: CHROME_PATH first, then the usual commands on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * accessSync reports by throwing, so an absent file and one without execute permission both give
 * false.
 */
const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export const findChromium = () => {
  const configured = process.env.CHROME_PATH;
  // A configured path that cannot be run ends the search; PATH is not tried instead.
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: google-chrome in an earlier directory beats chromium in
    // a later one.
    for (const name of candidates) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
};

export const installHint =
  'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROME_PATH to its executable.';
