/*
 * Runs shared tables of contract cases against the browser's adapters. Each row becomes one
 * Playwright test, which opens the harness page, waits for the object on its window, runs the case
 * there by port and name, and compares what comes back. Only those two strings travel into the
 * page; the expected value stays in Node.
 */
import { expect, test } from '@playwright/test';
import type { PortCase } from '../../src/platform/contract/PortCase';
import { historyCases } from '../../src/platform/history/historyCases';
import { nearViewportCases } from '../../src/platform/nearViewport/nearViewportCases';
import { preferencesCases } from '../../src/platform/preferences/preferencesCases';
import { timersCases } from '../../src/platform/timers/timersCases';
import type { PortsHarness } from '../harness/ports';
import { harnessOrigin } from './servers';

declare global {
  interface Window {
    portsHarness: PortsHarness;
  }
}

// The tables the fakes pass in Node, here on the browser adapters.
const tables: readonly (readonly [keyof PortsHarness, readonly PortCase<never>[]])[] = [
  ['timers', timersCases],
  ['history', historyCases],
  ['preferences', preferencesCases],
  ['nearViewport', nearViewportCases],
];

for (const [port, cases] of tables) {
  test.describe(`the browser's ${port} keep the ${port} contract`, () => {
    for (const portCase of cases) {
      test(portCase.name, async ({ page }) => {
        await page.goto(`${harnessOrigin}/tests/harness/ports.html`);
        // The page's load event does not promise that the harness object is set, and indexing
        // undefined would throw.
        await page.waitForFunction(() => window.portsHarness !== undefined);
        const seen = await page.evaluate(([p, name]) => window.portsHarness[p](name), [port, portCase.name] as const);
        expect(seen).toEqual(portCase.expected);
      });
    }
  });
}
