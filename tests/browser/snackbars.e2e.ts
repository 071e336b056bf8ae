/*
 * Checks in a real browser that the error message for a track that won't play leaves the player's
 * controls uncovered, at three viewport sizes. Each test answers the track's file with a 404, taps
 * Play and compares the message's bounding box with those of the controls. The second test holds
 * that answer back until a sheet is open, so the same error is first seen in the sheet's status
 * line and then, once the sheet is closed, as a snackbar.
 */
import type { Page } from '@playwright/test';
import { controlBoxes, intersects } from './boxes';
import { expect, test } from './fixtures';
import { homeCard } from './routes';

const { route: ringtone1, file: ringtone1File } = homeCard(0);
const trackError = 'An error has occurred while trying to play audio tack';

/** Settled: no transition of the snackbar or a sheet runs. */
const settled = (page: Page): Promise<void> =>
  expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length)).toBe(0);

/** The error snackbar's box, checked against every control on screen. */
const expectSnackbarClearOfControls = async (page: Page): Promise<void> => {
  const snackbar = page.getByRole('status').filter({ hasText: trackError });
  await expect(snackbar).toBeVisible();
  // A box read during the entry transition would be a passing position, not the one where the
  // snackbar rests.
  await settled(page);
  const box = (await snackbar.boundingBox())!;
  const controls = await controlBoxes(page);
  // Without this floor, an empty list of controls would let the overlap check below pass with
  // nothing compared.
  expect(controls.length).toBeGreaterThan(8);
  const covered = controls.filter((control) => intersects(box, control)).map((control) => control.name);
  expect(covered, `snackbar at y ${box.y}-${box.y + box.height}`).toEqual([]);
  expect(box.y).toBeGreaterThanOrEqual(0);
};

/** The player with its first track's file missing; `held` keeps the answer back until it resolves. */
const openWithMissingFile = async (page: Page, held: Promise<void> = Promise.resolve()) => {
  await page.route(`**${ringtone1File}`, async (route) => {
    await held;
    await route.fulfill({ status: 404, body: 'Not found' });
  });
  await page.goto(ringtone1);
  return page.locator(`[data-route="${ringtone1}"]`);
};

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 740, height: 360 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('a playback error\'s snackbar covers no control of the player', async ({ page }) => {
      const screen = await openWithMissingFile(page);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expectSnackbarClearOfControls(page);
    });

    test('while the sleep-timer sheet is open a message shows in its status line; closed, as a snackbar clear of the controls', async ({ page }) => {
      let release = (): void => undefined;
      // The promise's executor runs at once, so `release` is already the real resolver when the
      // route handler starts to wait.
      const screen = await openWithMissingFile(page, new Promise<void>((resolve) => (release = resolve)));
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await screen.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sheet.getByRole('button', { name: 'End of track' })).toBeVisible();
      await settled(page);
      // Only now may the 404 go out: the error has to arrive while the sheet is open and at rest.
      release();
      await expect(sheet.getByRole('status')).toHaveText(trackError);
      await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
      const line = (await sheet.getByRole('status').boundingBox())!;
      const covered = (await controlBoxes(page)).filter((control) => intersects(line, control)).map((control) => control.name);
      expect(covered).toEqual([]);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toBeHidden();
      await expectSnackbarClearOfControls(page);
    });
  });
}
