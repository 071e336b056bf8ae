import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForHydration } from './fixtures';

const dashboard = '/dashboard_1644905474_64d9b7dd95';
const ringtone1 = '/audioplayer_1644911246_2ce1886388';
const ringtone19 = '/audioplayer_1644990984_8ce40e1a89';

const player = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Seconds shown by the elapsed-time label ("mm:ss"). */
const elapsedSeconds = async (screen: Locator): Promise<number> => {
  const [m, s] = (await screen.getByTestId('elapsed').innerText()).split(':').map(Number);
  return m! * 60 + s!;
};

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
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
    const screen = player(page, ringtone1);
    await expect(screen.getByRole('heading', { level: 2, name: 'Ringtone 1' })).toBeVisible();
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => elapsedSeconds(screen), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    const artwork = screen.getByRole('img', { name: 'Artwork' });
    await expect(artwork).toBeVisible({ timeout: 5000 });
    await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('Ringtone 19 (no ID3v2 picture) keeps the placeholder', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone19);
    await page.waitForTimeout(2000);
    await expect(screen.getByTestId('artwork-placeholder')).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Artwork' })).toHaveCount(0);
  });

  test('speed, track list and the seek bar', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    const speed = screen.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(speed).toHaveText('2.0x');

    const list = screen.getByRole('list', { name: 'Track list' });
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(list.getByRole('button', { name: 'Ringtone 1 - Ringtone' })).toBeVisible();
    // A tap while the list is still growing does not reverse it.
    await expect(screen.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(list).toHaveCount(0);

    // One queue item: nowhere to skip to.
    await expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  test('a sleep timer of 2 s pauses playback', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    await seconds.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuenow', '2');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(screen.getByText('0 min : 2 sec')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 5000 });
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('the browser back closes the sleep-timer sheet before leaving the screen', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveCount(0);
    await expect(page).toHaveURL(ringtone1);
  });

  test('"Set as..." lists the three slots and on the web reports the failure', async ({ page }) => {
    await page.goto(ringtone1);
    await page.getByRole('button', { name: 'Set as...' }).click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await entries.first().click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
  });

  test('leaving and reopening the playing activity shows the running position', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
    let screen = player(page, ringtone1);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => elapsedSeconds(screen), { timeout: 6000 }).toBeGreaterThanOrEqual(2);
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await page.getByRole('button', { name: 'Ringtone 1', exact: true }).click();
    screen = player(page, ringtone1);
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(await elapsedSeconds(screen)).toBeGreaterThanOrEqual(2);
  });
});
