// Runs the contract cases of the ports that have a fake on their browser adapters.
import { findCase } from '../../src/platform/contract/PortCase';
import { BrowserHistory } from '../../src/platform/history/BrowserHistory';
import { historyCases } from '../../src/platform/history/historyCases';
import { LocalStoragePreferences } from '../../src/platform/preferences/LocalStoragePreferences';
import { preferencesCases } from '../../src/platform/preferences/preferencesCases';
import { BrowserTimers } from '../../src/platform/timers/BrowserTimers';
import { timersCases } from '../../src/platform/timers/timersCases';

/**
 * Shared by the timers cases and by the waits below, so a case and its waiting run on the same
 * adapter.
 */
const timers = new BrowserTimers();

const portsHarness = {
  timers: (name: string): Promise<unknown> =>
    findCase(timersCases, name).run({
      timers,
      // Waits in real time on the adapter itself: `passTime(50)` resolves when its own 50 ms timer
      // fires, so if that callback never came, the promise would stay pending.
      passTime: (ms) => new Promise((resolve) => timers.setTimeout(resolve, ms)),
      nextFrame: () => new Promise((resolve) => timers.afterNextFrame(resolve)),
    }),
  // Each run gets a new adapter; `deliver` does no work and resolves at once.
  history: (name: string): Promise<unknown> =>
    findCase(historyCases, name).run({ history: new BrowserHistory(), deliver: () => Promise.resolve() }),
  // A factory, not an instance: a case that calls `open` twice gets two separate adapters.
  preferences: (name: string): Promise<unknown> => findCase(preferencesCases, name).run({ open: () => new LocalStoragePreferences() }),
};

// Module scope is not visible to code evaluated in the page, so the harness is put on `window`.
Object.assign(window, { portsHarness });
export type PortsHarness = typeof portsHarness;
