import { test as base, type Page } from '@playwright/test';
import { pageHydrated } from '../../scripts/bench/pageHydrated.mjs';
import { returningUser } from '../../scripts/bench/returningUser.mjs';

/** Preferences of a returning user: agreement accepted, notice seen, rate prompt not due. */
export const returningUserPreferences: Readonly<Record<string, string>> = returningUser;

/**
 * How far a test runs the page's fake clock (`page.clock.runFor`) to show that something does not
 * happen: past the app's longest wait before it acts on its own (the artwork lookup's quiet
 * second), with room for the work after it.
 */
export const nothingHappensMs = 1_500;

/**
 * A Playwright `test` whose pages start as a returning user's, so no first-start or rate
 * dialog covers the screen. Values are written before any script of the page runs.
 * Where service workers are blocked (the default), the page has no service worker API at all.
 * Telemetry needs no routing: the browser resolves its hosts to the local telemetry server, so
 * every page keeps its HTTP cache, as on a phone.
 */
export const test = base.extend({
  page: async ({ page, serviceWorkers }, provide) => {
    if (serviceWorkers === 'block') {
      // A browser without service workers, so the app registers none (Playwright's blocked
      // registration would log a warning into every page's console).
      await page.addInitScript(() => {
        delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
      });
    }
    await page.addInitScript((values: Readonly<Record<string, string>>) => {
      try {
        for (const [key, value] of Object.entries(values)) {
          // Only where absent, so what the app writes survives a reload.
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      } catch {
        // Storage blocked in this context: the dialogs will show.
      }
    }, returningUserPreferences);
    await provide(page);
  },
});

/** A Playwright `test` whose pages start with fresh storage, as on a first start. */
export const firstStartTest = base;

export { expect } from '@playwright/test';

/** Waits until the prerendered page has hydrated (see `pageHydrated`). */
export const waitForHydration = async (page: Page): Promise<void> => {
  await page.waitForFunction(pageHydrated);
};
