// Runs the contract cases of the ports that have a fake on their browser adapters.
import { findCase } from '../../src/platform/contract/PortCase';
import { BrowserHistory } from '../../src/platform/history/BrowserHistory';
import { historyCases } from '../../src/platform/history/historyCases';
import { LocalStoragePreferences } from '../../src/platform/preferences/LocalStoragePreferences';
import { preferencesCases } from '../../src/platform/preferences/preferencesCases';
import { IntersectionNearViewport } from '../../src/platform/nearViewport/IntersectionNearViewport';
import { nearViewportCases, type Place } from '../../src/platform/nearViewport/nearViewportCases';
import { BrowserTimers } from '../../src/platform/timers/BrowserTimers';
import { timersCases } from '../../src/platform/timers/timersCases';

/**
 * The timer cases and the harness's own waits share this one instance, so `passTime` and
 * `nextFrame` below run on the adapter under test.
 */
const timers = new BrowserTimers();

/** Puts `element` where `place` says, relative to the viewport. */
const place = (element: HTMLElement, where: Place): void => {
  // In an 800px high window `justBelow` is 1000px, 200px past the bottom edge, and `farBelow` is
  // 2400px. The height is read on each call, so a later resize moves nothing already placed.
  const top = { inView: 10, justBelow: window.innerHeight * 1.25, farBelow: window.innerHeight * 3 }[where];
  // The offsets count from the top of the page, so they match the viewport only while it is
  // unscrolled.
  Object.assign(element.style, { position: 'absolute', left: '0px', top: `${top}px`, width: '20px', height: '20px' });
};

const portsHarness = {
  timers: (name: string): Promise<unknown> =>
    findCase(timersCases, name).run({
      timers,
      passTime: (ms) => new Promise((resolve) => timers.setTimeout(resolve, ms)),
      nextFrame: () => new Promise((resolve) => timers.afterNextFrame(resolve)),
    }),
  history: (name: string): Promise<unknown> =>
    findCase(historyCases, name).run({ history: new BrowserHistory(), deliver: () => Promise.resolve() }),
  // Each `open()` builds a new adapter, so a case that opens twice gets two separate objects.
  preferences: (name: string): Promise<unknown> => findCase(preferencesCases, name).run({ open: () => new LocalStoragePreferences() }),
  nearViewport: (name: string): Promise<unknown> => {
    // Set before the case runs: five window heights leave room for `farBelow`, which sits at
    // three.
    document.body.style.minHeight = `${window.innerHeight * 5}px`;
    return findCase(nearViewportCases, name).run({
      port: new IntersectionNearViewport(),
      element: (where) => {
        const element = document.body.appendChild(document.createElement('div'));
        place(element, where);
        return element;
      },
      // The cast holds while cases move only elements they got from `element` above.
      move: (element, where) => place(element as HTMLElement, where),
    });
  },
};

Object.assign(window, { portsHarness });
export type PortsHarness = typeof portsHarness;
