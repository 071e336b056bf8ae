import type { EarlyTaps } from './EarlyTaps';
import { earlyRecordName, frameOnlyName, startFailureId, type EarlyRecord } from '../firstScript/firstScript';

/**
 * Longest wait for the screen drawn afresh over a painted frame to show the control tapped on
 * that frame (the screen's code may still be loading).
 */
const counterpartWaitMs = 10_000;

/**
 * The control of the app's own screen that stands where `tapped` stood on a painted frame: the
 * same name on the same route.
 */
const counterpartOf = (tapped: HTMLElement): (() => HTMLElement | null) | undefined => {
  const route = tapped.closest(`[${frameOnlyName}]`)?.getAttribute(frameOnlyName);
  const name = tapped.getAttribute('aria-label');
  if (!route || !name) return undefined;
  const selector = `#root [data-route="${CSS.escape(route)}"] button[aria-label="${CSS.escape(name)}"]`;
  return () => document.querySelector<HTMLElement>(selector);
};

/** Clicks the counterpart once it is on the page; a tap of the user's own meanwhile replaces it. */
const clickWhenThere = (find: () => HTMLElement | null): void => {
  const now = find();
  if (now) {
    now.click();
    return;
  }
  const stop = (): void => {
    observer.disconnect();
    window.clearTimeout(timer);
    removeEventListener('pointerdown', stop, true);
  };
  const observer = new MutationObserver(() => {
    const found = find();
    if (!found) return;
    stop();
    found.click();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const timer = window.setTimeout(stop, counterpartWaitMs);
  addEventListener('pointerdown', stop, true);
};

/** The last tap the page's first script kept on the prerendered screen. */
export class DocumentEarlyTaps implements EarlyTaps {
  take(): (() => void) | undefined {
    const record = (window as unknown as Record<string, EarlyRecord | undefined>)[earlyRecordName];
    if (!record || record.live) return undefined;
    record.live = true;
    // The app arrived after the page said it would not (a start slower than the page waits for).
    document.getElementById(startFailureId)?.remove();
    const tapped = record.tap;
    if (!tapped) return undefined;
    // Read now: a frame drawn afresh takes the tapped element off the page.
    const counterpart = counterpartOf(tapped);
    return () => {
      // The app's own handler shows its waiting, if there is any.
      tapped.removeAttribute('aria-busy');
      // The same element, now with the app's handlers (hydration keeps the prerendered nodes),
      // or on a frame the app drew afresh, the same control of its own screen.
      if (tapped.isConnected) tapped.click();
      else if (counterpart) clickWhenThere(counterpart);
    };
  }
}
