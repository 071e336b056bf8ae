/*
 * Calls the plugin's load hook directly, with no bundler running, and checks that the playback
 * module generated for the Tidepool configuration carries that app's own notification channel.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appConfigPlugin, appPlaybackModuleId } from './appConfigPlugin';
import { readAppConfigFile } from './readAppConfigFile';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A module the plugin compiles for the configuration in `folder`. */
const moduleOf = (folder: string, id: string): string => {
  const plugin = appConfigPlugin(readAppConfigFile(join(root, folder)), { emitAssets: false });
  const load = plugin.load as (this: { addWatchFile(file: string): void }, id: string) => string;
  // The plugin answers only ids that start with a null character, as its resolveId returns them,
  // and calls addWatchFile on its context, so the call supplies both.
  return load.call({ addWatchFile: () => undefined }, `\0${id}`);
};

describe('the compiled configuration', () => {
  it("names the second app's notification channel after its package, with its own name", () => {
    const source = moduleOf('configs/tidepool', appPlaybackModuleId);
    const channel = JSON.parse(/^export const notificationChannel = (.*);$/.exec(source)![1]!) as unknown;
    expect(channel).toEqual({ id: 'com.tidepool.sounds', name: 'Tidepool playback' });
  });
});
