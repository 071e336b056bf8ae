/*
 * Compares the content security policy the app is served with against the one in the build's
 * headers file, then walks through the app and expects the browser to report no block. The
 * expected headers are read once, as the module loads, so a build has to exist before the tests
 * start. A walk sets up its collector before the first navigation and checks the collected list
 * last, after the steps that load code, sound and pictures. The walks cover a returning user
 * online, the same app offline behind its service worker, and a first start with its dialogs.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { networkTrackOrigins } from '../../src/config/file/configuredSupplies';
import { earlyRecordName } from '../../src/platform/firstScript/firstScript';
import { parseHeadersFile } from '../../scripts/securityHeaders.mjs';
import { expect, test, firstStartTest as firstStart } from './fixtures';
import { precacheList, waitForOfflineCopy } from './offlineCopy';
import { aboutRoute, agreementTitle, appConfigFile, buildSettings, dashboardRoute, home, homeCard, isCalmaro, versionText } from './routes';

const distDir = process.env.DIST_DIR ?? 'dist';
const dashboard = dashboardRoute;
const card1 = homeCard(0);
const ringtone1 = card1.route;
const builtHeaders = parseHeadersFile(readFileSync(join(distDir, '_headers'), 'utf8'));

/**
 * Turns a policy into a lookup from directive name to its sources in written order: "default-src
 * 'self'; object-src 'none';" gives two entries, and the empty piece after the last semicolon is
 * dropped by the filter.
 */
const directives = (policy: string): Map<string, string[]> =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name!, values]),
  );

/**
 * Collects what the policy blocked on a page: violation events of the document and console
 * reports of the page and its workers.
 */
const watchViolations = async (page: Page): Promise<string[]> => {
  // The caller gets this very array, which goes on filling after the return, so it means something
  // only when checked at the end of a test.
  const found: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => found.push(text));
  // An init script runs again in every new document, before the page's own scripts, so blocks
  // during parsing and after later navigations are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  const fromConsole = (text: string): void => {
    // One block may be listed twice, by its event and by its console report; that does no harm
    // where the list is expected to be empty.
    if (/Content Security Policy/i.test(text)) found.push(text);
  };
  page.on('console', (m) => fromConsole(m.text()));
  // A worker has no document to fire the event on, so its console is the way its blocks are seen
  // here.
  page.on('worker', (w) => w.on('console', (m) => fromConsole(m.text())));
  return found;
};

test.describe('content security policy', () => {
  test('the document carries the built policy: self only, no plug-ins, no framing, telemetry hosts alone', async ({ page }) => {
    const response = await page.goto('/');
    // Playwright gives response header names in lower case, while the parsed headers file is
    // looked up with the name's usual capitals.
    const policy = response!.headers()['content-security-policy'];
    expect(policy).toBe(builtHeaders['Content-Security-Policy']);
    const d = directives(policy!);
    expect(d.get('default-src')).toEqual(["'self'"]);
    // Scripts from the page's origin, and the page's one inline script by the hash of its text as parsed.
    const inline = await page.locator('script:not([src])').evaluateAll((scripts) => scripts.map((s) => s.textContent ?? ''));
    expect(inline).toHaveLength(1);
    // The hash covers the script's exact UTF-8 text, so even a changed space gives another value
    // and the browser would refuse to run the script.
    const hash = `'sha256-${createHash('sha256').update(inline[0]!, 'utf8').digest('base64')}'`;
    expect(d.get('script-src')).toEqual(["'self'", hash]);
    // It ran under that policy: the record it keeps early taps in is there.
    expect(await page.evaluate((name) => name in window, earlyRecordName)).toBe(true);
    expect(d.get('object-src')).toEqual(["'none'"]);
    // Neither base-uri nor frame-ancestors falls back to default-src, so leaving one out would
    // mean no limit at all.
    expect(d.get('base-uri')).toEqual(["'none'"]);
    expect(d.get('frame-ancestors')).toEqual(["'none'"]);
    const crashHost = new URL(buildSettings.crashReportDsn).origin;
    // Both sides are sorted, so order does not matter, but an extra host fails the test just as a
    // missing one does.
    expect(d.get('connect-src')?.sort()).toEqual(["'self'", 'https://api.zentrio.app', crashHost, ...networkTrackOrigins(appConfigFile)].sort());
    expect(response!.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('dashboard, drawer, a playing ringtone with its picture, and About break no rule', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    // The pattern leaves out buttons whose name starts with "Play " and a space, so the count is
    // one button for each home item.
    await expect(page.locator(`[data-route="${dashboard}"] main`).getByRole('button', { name: /^(?!Play )/ })).toHaveCount(home.items.length);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: card1.player.title, exact: true }).click();
    const player = page.locator(`[data-route="${ringtone1}"]`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The Pause button alone would not show that sound is running; the elapsed time has to move on
    // from zero.
    await expect(player.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 5000 });
    // Calmaro's sounds carry their pictures.
    const artwork = player.getByRole('img', { name: 'Artwork' });
    // A blocked or undecoded picture keeps a natural width of 0 although its element is there, so
    // the width is polled.
    if (isCalmaro) await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 5000 }).toBeGreaterThan(0);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();

    await player.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.locator(`[data-route="${aboutRoute}"]`).getByText(versionText)).toBeVisible();
    expect(violations).toEqual([]);
  });
});

test.describe('content security policy under the service worker', () => {
  // The page fixture deletes the service worker API where workers are blocked, so this group has
  // to allow them for one to register.
  test.use({ serviceWorkers: 'allow' });

  test('served by the worker, offline, the app keeps the policy and breaks no rule', async ({ page, context }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Going offline has to wait for this: an active worker alone does not show that the files
    // needed offline are stored.
    await waitForOfflineCopy(page, precacheList(distDir));
    await context.setOffline(true);
    const response = await page.goto(ringtone1);
    expect(response!.fromServiceWorker()).toBe(true);
    expect(response!.headers()['content-security-policy']).toBe(builtHeaders['Content-Security-Policy']);
    const player = page.locator(`[data-route="${ringtone1}"]`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    if (isCalmaro) await expect(player.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5000 });
    // The list spans both navigations, so a block during the first, online load fails this test as
    // well.
    expect(violations).toEqual([]);
  });
});

/** Fresh storage: a first start. */

firstStart('the first-start agreement and notice break no rule', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  // Both dialogs carry the same title; the button tells them apart, ACCEPT for the agreement and
  // OK for the notice after it.
  await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(violations).toEqual([]);
});
