/*
 * Runs each case of the shared engine table in a browser page and compares its result with the
 * outcome the table expects.
 */
import { expect, test } from '@playwright/test';
import { audioEngineCases } from '../../src/platform/audioEngine/audioEngineCases';
import type { AudioHarness } from '../harness/audio';
import { harnessOrigin } from './servers';

declare global {
  interface Window {
    harness: AudioHarness;
  }
}

// The same table the fake engine passes in Node, here on the element engine over packaged mp3s.
test.describe('the element audio engine keeps the engine contract', () => {
  for (const engineCase of audioEngineCases) {
    test(engineCase.name, async ({ page }) => {
      // Set before the page opens, so every request for a missing file gets a plain 404.
      await page.route('**/downloaded_assets/missing/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
      await page.goto(`${harnessOrigin}/tests/harness/audio.html`);
      await page.waitForFunction(() => window.harness !== undefined);
      // Only the name goes to the page, which runs the case itself and returns its result.
      expect(await page.evaluate((name) => window.harness.runEngineCase(name), engineCase.name)).toEqual(engineCase.expected);
    });
  }
});
