/*
 * Checks the bar that shows what is playing while the user is on another screen than the player.
 * Each test starts a sound in the player first, then moves away and works the bar by clicks, by a
 * swipe or through the lock screen's handlers. `keepLockScreen` makes the last possible: it runs
 * in the page ahead of the app's scripts and records the Media Session handlers and the last audio
 * element on `window`, where `pressLockScreen` and `audioPaused` read them. The checks thus
 * compare three views of one playback: the bar, the session's state and the element itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForHydration } from './fixtures';
import { dashboardRoute, homeCard, isCalmaro } from './routes';

// The walks below play on while the user moves about: Calmaro's 16 s sounds outlast them.
test.skip(!isCalmaro, "Calmaro's 16 s sounds, which outlast each walk");

const card1 = homeCard(0);
const ringtone1 = card1.route;

declare global {
  interface Window {
    /** The Media Session handlers as the app set them: a phone's lock screen would press them. */
    lockScreen: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    lastAudio?: HTMLAudioElement;
  }
}

/**
 * Playwright sends this function to the page as source text, so it may use only the page's globals
 * and nothing from this module.
 */
const keepLockScreen = (): void => {
  window.lockScreen = {};
  const setActionHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    // A handler the app takes away is stored as null, which turns a later press of that control
    // into nothing.
    window.lockScreen[action] = handler;
    setActionHandler.call(this, action, handler);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // An element made with `new Audio()` need not be in the document, where a query could find it,
    // so it is caught when it is played.
    if (this instanceof HTMLAudioElement) window.lastAudio = this;
    return play.call(this);
  };
};

/**
 * Without a handler for the action the optional call does nothing and raises no error; it is the
 * expectation after the press that then fails.
 */
const pressLockScreen = (page: Page, action: MediaSessionAction): Promise<void> =>
  page.evaluate((a) => window.lockScreen[a]?.({ action: a }), action);

/**
 * Undefined until something has been played, so expecting true or false also shows that an element
 * was caught.
 */
const audioPaused = (page: Page): Promise<boolean | undefined> => page.evaluate(() => window.lastAudio?.paused);

// Registered before a test opens a page: handlers the app sets before the prototypes are wrapped
// would be missing from the record.
test.beforeEach(({ page }) => page.addInitScript(keepLockScreen));

test('the now-playing bar: loaded once something plays, it follows the lock screen, plays and pauses, and opens the player', async ({ page }) => {
  const requested: string[] = [];
  // Attached before the page is opened, so the very first requests are in the list as well.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(dashboardRoute);
  await waitForHydration(page);
  // The player's code comes ahead of a tap once the page is idle; the bar's does not.
  await expect.poll(() => requested.some((path) => /\/PlayerScreen-[^/]*\.js$/.test(path)), { timeout: 10_000 }).toBe(true);
  const bar = page.getByRole('region', { name: 'Now playing' });
  await expect(bar).toHaveCount(0);
  // The empty list means something only after the wait above: by now the page has fetched code
  // ahead of need, and the bar's was not among it.
  expect(requested.filter((path) => path.includes('NowPlayingBar'))).toEqual([]);

  await page.getByRole('button', { name: card1.title, exact: true }).click();
  const player = page.locator(`[data-route="${ringtone1}"]`);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Going back leaves the sound running, which is what brings the bar up.
  await page.goBack();
  await expect(page).toHaveURL(dashboardRoute);
  await expect(bar.getByRole('button', { name: `Open ${card1.player.title}` })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await pressLockScreen(page, 'pause');
  await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // The element is asked too, since a button and a session state could both say paused while the
  // sound goes on.
  expect(await audioPaused(page)).toBe(true);

  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  expect(await audioPaused(page)).toBe(false);

  await bar.getByRole('button', { name: `Open ${card1.player.title}` }).click();
  await expect(page).toHaveURL(ringtone1);
  // Should the route be in the document twice, `last` takes the later one, where a plain locator
  // would fail as ambiguous.
  const reopened = page.locator(`[data-route="${ringtone1}"]`).last();
  await expect(reopened.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The player shows its own playback: no bar over it.
  await expect(bar).toHaveCount(0);
});

test('About shows the bar too, and the lock screen\'s Stop takes it away', async ({ page }) => {
  await page.goto(ringtone1);
  const player = page.locator(`[data-route="${ringtone1}"]`);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  const bar = page.getByRole('region', { name: 'Now playing' });
  await expect(bar.getByRole('button', { name: `Open ${card1.player.title}` })).toBeVisible();

  // Unlike the pause in the test above, which leaves the bar with a Play button, a stop removes
  // it.
  await pressLockScreen(page, 'stop');
  await expect(bar).toHaveCount(0);
  expect(await audioPaused(page)).toBe(true);
});

test.describe('the bar a phone user expects', () => {
  const barOverDashboard = async (page: Page): Promise<Locator> => {
    await page.goto(dashboardRoute);
    await waitForHydration(page);
    await page.getByRole('button', { name: card1.title, exact: true }).click();
    const player = page.locator(`[data-route="${ringtone1}"]`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.goBack();
    const bar = page.getByRole('region', { name: 'Now playing' });
    await expect(bar.getByRole('button', { name: `Open ${card1.player.title}` })).toBeVisible();
    // A tap far from Play first: right after it, a press near where Play was would be taken for
    // the rest of a double tap, which a screen just uncovered never takes.
    await page.getByRole('heading', { level: 1 }).click();
    return bar;
  };
  // Reads the line's horizontal scale from its computed transform: `scaleX(0.25)` becomes
  // `matrix(0.25, 0, 0, 1, 0, 0)`, whose `a` is 0.25, a quarter of the sound.
  const played = (bar: Locator): Promise<number> =>
    bar.getByTestId('now-playing-played').evaluate((line) => new DOMMatrix(getComputedStyle(line).transform).a);

  test('a line shows how much has played, and the close control stops the sound and takes the bar away', async ({ page }) => {
    const bar = await barOverDashboard(page);
    const first = await played(bar);
    await expect.poll(() => played(bar), { timeout: 5_000 }).toBeGreaterThan(first);
    expect(await played(bar)).toBeLessThanOrEqual(1);
    await bar.getByRole('button', { name: 'Stop and close' }).click();
    await expect(bar).toHaveCount(0);
    expect(await audioPaused(page)).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  });

  test('a swipe across it dismisses it as the close control does, opening nothing', async ({ page }) => {
    const bar = await barOverDashboard(page);
    const box = (await bar.getByRole('button', { name: `Open ${card1.player.title}` }).boundingBox())!;
    // Starts 20 px inside the right edge, which leaves room for the 140 px to the left.
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Two moves make a drag rather than a jump, and the drift of 2 and 4 px stays small against 60
    // and 140 so that it reads as sideways.
    await page.mouse.move(x - 60, y + 2);
    await page.mouse.move(x - 140, y + 4);
    await page.mouse.up();
    await expect(bar).toHaveCount(0);
    // The press began on the button that opens the player, so the address shows that the release
    // was not taken for a click on it.
    await expect(page).toHaveURL(dashboardRoute);
    expect(await audioPaused(page)).toBe(true);
  });
});
