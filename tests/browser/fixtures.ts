import { test as base, type Page } from '@playwright/test';
import { pageHydrated } from '../../scripts/bench/pageHydrated.mjs';
import { returningUser } from '../../scripts/bench/returningUser.mjs';
import { defaultSettings } from '../../src/config/settings';

/** Preferences of a returning user: agreement accepted, notice seen, rate prompt not due. */
export const returningUserPreferences: Readonly<Record<string, string>> = returningUser;

/**
 * How far a test runs the page's fake clock (`page.clock.runFor`) to show that something does not
 * happen: past the app's longest wait before it acts on its own (the artwork lookup's quiet
 * second), with room for the work after it.
 */
export const nothingHappensMs = 1_500;

const hostOf = (url: string): string => new URL(url).hostname;

/**
 * Answers the app's telemetry (builder ping, crash reports) locally, so tests never reach the
 * network and the console shows no failed loads. A route a test adds later takes precedence.
 */
export const stubTelemetry = async (page: Page): Promise<void> => {
  const pingHost = hostOf(defaultSettings.pingBaseUrl);
  const crashHost = hostOf(defaultSettings.crashReportDsn);
  await page.route(
    (url) => url.hostname === pingHost,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await page.route(
    (url) => url.hostname === crashHost,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
};

/**
 * A Playwright `test` whose pages start as a returning user's, so no first-start or rate
 * dialog covers the screen. Values are written before any script of the page runs.
 * Telemetry is answered locally (`stubTelemetry`). Where service workers are blocked (the
 * default), the page has no service worker API at all.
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
    await stubTelemetry(page);
    await provide(page);
  },
});

/** A Playwright `test` whose pages start with fresh storage, as on a first start; telemetry is answered locally. */
export const firstStartTest = base.extend({
  page: async ({ page }, provide) => {
    await stubTelemetry(page);
    await provide(page);
  },
});

export { expect } from '@playwright/test';

/** Waits until the prerendered page has hydrated (see `pageHydrated`). */
export const waitForHydration = async (page: Page): Promise<void> => {
  await page.waitForFunction(pageHydrated);
};
