/*
 * Drives the player screen in a real browser through Playwright: playback, artwork, speed, track
 * list, sleep timer, history navigation and the "Set as..." sheet. Tests find a screen by its
 * data-route attribute and scope later lookups to that locator, while menus, sheets and their
 * fields are looked up on the whole page. Several playback tests start through openAndPlay, which
 * returns only once the sound is reported as playing. The second group mostly goes through choose,
 * which returns the open sheet, and it compares what was saved or shared with the packaged file on
 * disk, so a build must exist before the tests run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForHydration } from './fixtures';

/**
 * Each route serves twice: as the address to open and as the data-route value that identifies the
 * mounted screen.
 */
const dashboard = '/dashboard_1644905474_64d9b7dd95';
const ringtone1 = '/audioplayer_1644911246_2ce1886388';
const ringtone19 = '/audioplayer_1644990984_8ce40e1a89';
const ringtone3 = '/audioplayer_1644991109_a8aafb6fd2';
/**
 * Used both as a URL path to intercept and, joined to the build directory, as a path on disk. Its
 * folder has the same name as the route of Ringtone 3, so the two must change together.
 */
const ringtone3File = '/downloaded_assets/audioplayer_1644991109_a8aafb6fd2/file_1644992345164.mp3';

/**
 * The locator is lazy: it is resolved again at each use, so it can be created before the screen
 * exists.
 */
const player = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Seconds shown by the elapsed-time label ("mm:ss"). */
const elapsedSeconds = async (screen: Locator): Promise<number> => {
  // "01:05" becomes [1, 5] and so 65. The label is read once, without waiting for a value, so
  // callers that expect progress wrap this in expect.poll. Text without a colon yields NaN, which
  // fails the numeric comparisons.
  const [m, s] = (await screen.getByTestId('elapsed').innerText()).split(':').map(Number);
  return m! * 60 + s!;
};

/**
 * The button changing from Play to Pause is the sign that playback was accepted. The exact match
 * is needed because names otherwise match as case-insensitive substrings, and "Play" would also
 * hit "Change playback speed".
 */
const openAndPlay = async (page: Page, route: string): Promise<Locator> => {
  await page.goto(route);
  const screen = player(page, route);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  return screen;
};

test.describe('player screen', () => {
  test('Ringtone 1 from the dashboard plays, its position advances and its embedded picture appears', async ({ page }) => {
    await page.goto(dashboard);
    // A click on served markup does nothing until its handlers are attached, so the wait comes
    // first.
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
    const screen = player(page, ringtone1);
    await expect(screen.getByRole('heading', { level: 2, name: 'Ringtone 1' })).toBeVisible();
    // The starting value matters: only with 00:00 seen first does a later reading of 1 or more
    // prove that the position moved.
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => elapsedSeconds(screen), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    const artwork = screen.getByRole('img', { name: 'Artwork' });
    await expect(artwork).toBeVisible({ timeout: 5000 });
    // An img element can be visible although its picture failed to decode. Its naturalWidth stays
    // 0 in that case, so a width above 0 shows that real image data arrived.
    await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('Ringtone 19 (no ID3v2 picture) keeps the placeholder', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone19);
    // A missing picture cannot be waited for: the checks below would pass at once. Two seconds of
    // playback give a wrongly shown picture time to appear.
    await page.waitForTimeout(2000);
    await expect(screen.getByTestId('artwork-placeholder')).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Artwork' })).toHaveCount(0);
  });

  test('speed, track list and the seek bar', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    const speed = screen.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    // The menu entry reads "2x" while the button then shows one decimal, "2.0x". The exact match
    // keeps longer labels that contain "2x" from being taken.
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(speed).toHaveText('2.0x');

    // The list and the button that toggles it share the name "Track list", so only the role tells
    // them apart.
    const list = screen.getByRole('list', { name: 'Track list' });
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(list.getByRole('button', { name: 'Ringtone 1 - Ringtone' })).toBeVisible();
    // A tap while the list is still growing does not reverse it.
    await expect(screen.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await screen.getByRole('button', { name: 'Track list' }).click();
    // Closing must take the list out of the document, not merely hide it.
    await expect(list).toHaveCount(0);

    // One queue item: nowhere to skip to.
    await expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  test('a sleep timer of 2 s pauses playback', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    // The field takes arrow keys only while focused. Two presses lead from 0 to 2, and the value
    // is checked before Ok so that a wrong start value fails here and not later as a timer of the
    // wrong length.
    await seconds.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuenow', '2');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(screen.getByText('0 min : 2 sec')).toBeVisible();
    // The pause is seen by the Play button coming back. The 2 s timer has to run out within the 5
    // s allowed.
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 5000 });
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('the browser back closes the sleep-timer sheet before leaving the screen', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    // The Hours field stands for the whole sheet: visible means open, a count of 0 means closed.
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveCount(0);
    // The first back must be spent on the sheet alone, so the route has to be unchanged.
    await expect(page).toHaveURL(ringtone1);
  });

  test('leaving and reopening the playing activity shows the running position', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
    let screen = player(page, ringtone1);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    // Playing to at least 2 s first gives the last check its force: a sound restarted on reopening
    // would read close to 0.
    await expect.poll(() => elapsedSeconds(screen), { timeout: 6000 }).toBeGreaterThanOrEqual(2);
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
    screen = player(page, ringtone1);
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Read once on purpose: polling would let a restarted sound run up to 2 s and pass.
    expect(await elapsedSeconds(screen)).toBeGreaterThanOrEqual(2);
  });
});

test.describe('"Set as..." in a browser', () => {
  // Pairs of menu entry and sheet title. With "as const" each row is a two-element tuple, so
  // destructuring yields strings that cannot be undefined.
  const slots = [
    ['Set as ringtone', 'Use Ringtone 3 as your ringtone'],
    ['Set as notification', 'Use Ringtone 3 as your notification sound'],
    ['Set as alarm', 'Use Ringtone 3 as your alarm sound'],
  ] as const;
  // Anchored at both ends, so it matches a message such as "Alarm set" but not the menu entry "Set
  // as alarm".
  const claimsSet = /^(Ringtone|Notification|Alarm) set$/;
  // Read when called, from DIST_DIR or else "dist" under the working directory. It throws if the
  // build is absent.
  const packaged = (): Buffer => readFileSync(join(process.env.DIST_DIR ?? 'dist', ringtone3File));

  /** Opens Ringtone 3's player and chooses `entry` from its "Set as..." menu; answers the sheet. */
  const choose = async (page: Page, entry: string, title = 'Use Ringtone 3 as your ringtone'): Promise<Locator> => {
    const setAs = player(page, ringtone3).getByRole('button', { name: 'Set as...' });
    await setAs.click();
    await page.getByRole('menuitem', { name: entry }).click();
    // The title has to fit the entry. The default fits only "Set as ringtone", so callers choosing
    // another slot pass their own.
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    return sheet;
  };

  test('each choice opens the sheet for its slot with the focus in it; back closes it and the focus returns', async ({ page }) => {
    await page.goto(ringtone3);
    const setAs = player(page, ringtone3).getByRole('button', { name: 'Set as...' });
    // The passes share one page, so each must leave the screen as it found it: sheet gone, route
    // unchanged, focus back on the button.
    for (const [entry, title] of slots) {
      const sheet = await choose(page, entry, title);
      // Headless Chromium on Linux is no phone: the generic steps.
      await expect(sheet.getByRole('listitem')).toHaveText(['Save Ringtone 3.mp3 on this device.', /^Copy it to your phone, then pick it as/]);
      // Focus may move in after the sheet is visible, hence the poll. contains is also true when
      // the sheet element itself has the focus.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL(ringtone3);
      await expect(setAs).toBeFocused();
    }
    await expect(page.getByText(claimsSet)).toHaveCount(0);
  });

  test('Save downloads Ringtone 3.mp3 with the packaged bytes and never claims the sound was set', async ({ page }) => {
    await page.goto(ringtone3);
    const sheet = await choose(page, 'Set as notification', 'Use Ringtone 3 as your notification sound');
    // The listener is set up before the click, as a fast download could otherwise start unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe('Ringtone 3.mp3');
    // download.path() waits for the download to finish, so the comparison covers the complete
    // file, byte for byte.
    expect(readFileSync(await download.path()).equals(packaged())).toBe(true);
    await expect(sheet.getByRole('status')).toHaveText('Saving Ringtone 3.mp3 to your downloads');
    await expect(page.getByText(claimsSet)).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(player(page, ringtone3).getByRole('button', { name: 'Set as...' })).toBeFocused();
  });

  test('Share is offered only where files can be shared, and shares one audio/mpeg file', async ({ page }) => {
    // Headless Chromium shares nothing: stand in for a phone's share sheet.
    await page.addInitScript(() => {
      // One inner array per share call, so the expected [[file]] proves both a single call and a
      // single file in it.
      const shares: { name: string; type: string; size: number }[][] = [];
      Object.assign(window, { shares });
      Object.assign(Navigator.prototype, {
        // Answers yes only for data with at least one file; data without a files field counts as
        // having none.
        canShare: (data: ShareData) => (data.files ?? []).length > 0,
        share: (data: ShareData) => {
          shares.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
          return Promise.resolve();
        },
      });
    });
    await page.goto(ringtone3);
    const sheet = await choose(page, 'Set as alarm', 'Use Ringtone 3 as your alarm sound');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Shared Ringtone 3.mp3');
    // The record is kept on window so that it can be read back from here. Size is compared with
    // the length of the packaged file.
    expect(await page.evaluate(() => (window as unknown as { shares: unknown }).shares)).toEqual([
      [{ name: 'Ringtone 3.mp3', type: 'audio/mpeg', size: packaged().length }],
    ]);
    await expect(page.getByText(claimsSet)).toHaveCount(0);
  });

  test('an Android phone that shares no files: its settings steps, and no Share button', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => ({ platform: 'Android', mobile: true, brands: [] }) });
      // share exists here and only canShare says no, so the missing button must follow from
      // canShare and not from an absent function.
      Object.assign(Navigator.prototype, { canShare: () => false, share: () => Promise.reject(new Error('unexpected share')) });
    });
    await page.goto(ringtone3);
    const sheet = await choose(page, 'Set as ringtone');
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(sheet.getByRole('listitem')).toHaveText([
      'Save Ringtone 3.mp3 to this phone.',
      'Open Settings, then Sound and vibration, then Phone ringtone.',
      'Tap Add (+) and pick Ringtone 3.mp3.',
    ]);
  });

  test('a sound that cannot be read ends in the error snackbar and the developer log', async ({ page }) => {
    // Collecting starts before the page is opened, so no early message is lost.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.goto(ringtone3);
    // Fetched for the sheet only: the player itself has not loaded the file yet.
    await page.route(`**${ringtone3File}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    // The steps of choose are repeated by hand, because that helper waits for a sheet and here
    // none may open.
    await player(page, ringtone3).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Error. Something went wrong' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // toContain on an array needs one entry equal to the whole text. The 404 in it comes from the
    // intercepted response above.
    expect(logged).toContain('Ringtone set exception: Error: Network error. Code 404, Not Found');
    await expect(page.getByText(claimsSet)).toHaveCount(0);
  });
});
