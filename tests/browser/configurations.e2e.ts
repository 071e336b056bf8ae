// The framework on whatever configuration the build compiles in: every subject is read from the
// configuration under test (routes, titles, tracks, tabs, texts), so the same tests check every app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { ActivityConfig, AudioPlayerActivityConfig, DashboardConfig } from '../../src/config/ActivityConfig';
import { findActivity } from '../../src/config/findActivity';
import { cssColor } from '../../src/theme/color';
import { expect, test } from './fixtures';
import { precacheList, waitForOfflineCopy } from './offlineCopy';
import { appConfig, appConfigFile, configDir } from './routes';

/**
 * Read once when the module loads, before a browser starts, because the skips and the generated
 * tests further down are decided while Playwright collects the tests.
 */
const activities = appConfig.activities.map((entry) => entry.config);
/**
 * The home route has to resolve to a dashboard: the cast is not checked at run time, and the tests
 * read `items` and `bottomNavigation` from the result.
 */
const home = findActivity(appConfig, appConfig.homeRoute)!.config as DashboardConfig;
/**
 * The type guard on `kind` gives the tests typed access to `tracks` and `navigation`. The order of
 * the configuration is kept, so `players[0]` is the first player configured.
 */
const players = activities.filter((a): a is AudioPlayerActivityConfig => a.kind === 'AudioPlayerActivityConfig');
/**
 * Two screens can be in the document at once during navigation, and controls such as the tabs
 * carry the same label on both. Looking inside one route's element keeps a locator from matching
 * the other screen's copy, which Playwright would reject as ambiguous.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Level 1 is the screen's own title. A player also shows the current track as a level 2 heading,
 * which must not count even when both have the same text.
 */
const heading = (page: Page, activity: ActivityConfig) => screen(page, activity.route).getByRole('heading', { name: activity.title, exact: true, level: 1 });
const trackError = 'An error has occurred while trying to play audio tack';
/**
 * Unpacks a 32-bit ARGB number into the form browsers report for an opaque computed colour:
 * 0xff336699 gives `rgb(51, 102, 153)`. The top byte, alpha, is dropped, so a translucent colour,
 * reported as `rgba(...)`, would not match.
 */
const cssRgb = (argb: number): string => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

test("the page and the installed app carry the configuration's names and colours", async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(appConfig.appName);
  // As served: once running, the app colours the status bar like the screen's title bar.
  const html = await (await request.get('/')).text();
  // Compared as raw text, so the order of the attributes and the closing slash in the served HTML
  // matter as much as the colour.
  expect(html).toContain(`<meta name="theme-color" content="${cssColor(appConfig.theme.colorScheme.primary)}" />`);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  // Only these three fields are compared; the manifest may hold others, such as icons.
  expect(manifest).toMatchObject({ name: appConfig.appName, short_name: appConfigFile.web.shortName, description: appConfigFile.web.description });
});

test("the home dashboard opens its first and last audio cards' players, and back returns to it", async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, home)).toBeVisible();
  // A dashboard item holds only a reference, a route and a card key, so each one is resolved
  // through the activity that owns the card. Cards of other kinds are dropped, and at least one
  // audio card must remain for the loop below.
  const cards = home.items
    .map(({ activityRoute, cardKey }) => findActivity(appConfig, activityRoute)!.cards.get(cardKey)!)
    .filter((card) => card.kind === 'AudioCardConfig');
  // With a single audio card, first and last are the same object, and the set reduces them to one
  // pass.
  for (const card of new Set([cards[0]!, cards.at(-1)!])) {
    const cardButton = screen(page, home.route).getByRole('button', { name: card.title, exact: true });
    await cardButton.click();
    await expect(heading(page, card.activity)).toBeVisible();
    // The address is the player's once its history entry is written.
    await expect(page).toHaveURL((url) => url.pathname === card.activity.route);
    // Safe only after the address check above: going back before the player's entry exists would
    // step out of the dashboard instead of returning to it.
    await page.goBack();
    // Back on the dashboard, the player's screen gone.
    await expect(page).toHaveURL((url) => url.pathname !== card.activity.route);
    // Zero elements, not merely hidden ones: the player must be taken out of the document before
    // the next card is tried.
    await expect(screen(page, card.activity.route)).toHaveCount(0);
  }
});

test.describe('a player', () => {
  // Undefined when every player has a single track. The tests that need it skip themselves, so the
  // first test of the group still runs.
  const playlist = players.find((p) => p.tracks.length > 1);

  test('plays its first track', async ({ page }) => {
    const player = players[0]!;
    await page.goto(player.route);
    // Without `exact`, names match as case-insensitive substrings, and "Play" would also find the
    // button for the playback speed.
    await screen(page, player.route).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen(page, player.route).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('of several tracks lists them all and steps through them with Next and Previous', async ({ page }) => {
    test.skip(!playlist, 'no player of this configuration has more than one track');
    const { route, tracks } = playlist!;
    const player = screen(page, route);
    await page.goto(route);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Track list' });
    for (const { metadata } of tracks) await expect(list.getByRole('button', { name: `${metadata.title} - ${metadata.artist}` })).toBeVisible();
    // The same button that brought the list out puts it away again, before the stepping starts.
    await player.getByRole('button', { name: 'Track list' }).click();
    // Stepping does not wrap round: on the first track there is nothing to go back to, so the
    // button is disabled until Next has moved on.
    await expect(player.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await player.getByRole('button', { name: 'Next' }).click();
    // The title may be drawn in more than one element; `first()` keeps the locator from failing on
    // several matches.
    await expect(player.getByText(tracks[1]!.metadata.title, { exact: true }).first()).toBeVisible();
    await expect(player.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await player.getByRole('button', { name: 'Previous' }).click();
    await expect(player.getByText(tracks[0]!.metadata.title, { exact: true }).first()).toBeVisible();
  });

  test('with its track list out, its other controls still open their menus; back closes each, then the list', async ({ page }) => {
    test.skip(!playlist, 'no player of this configuration has more than one track');
    const { route } = playlist!;
    const player = screen(page, route);
    await page.goto(route);
    await player.getByRole('button', { name: 'Track list' }).click();
    // Waits for the panel to report that it is fully out, so the controls are tried against an
    // open list and not one still moving.
    await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    // `as const` keeps each pair a tuple, so `control` and `opened` get their own types. The
    // locators are lazy: both name the same role, and each is looked up afresh at every check.
    for (const [control, opened] of [
      ['Set as...', page.getByRole('menu')],
      [/change playback speed/, page.getByRole('menu')],
    ] as const) {
      await player.getByRole('button', { name: control }).click();
      await expect(opened).toBeVisible();
      await page.goBack();
      await expect(opened).toBeHidden();
      // One back must close one layer. The list still being out shows that the step was spent on
      // the menu alone.
      await expect(player.getByRole('list', { name: 'Track list' })).toBeVisible();
    }
    await page.goBack();
    await expect(player.getByRole('list', { name: 'Track list' })).toBeHidden();
    // The last back closed the list without leaving the player: the address is still its route.
    await expect(page).toHaveURL((url) => url.pathname === route);
  });
});

test.describe('a network track', () => {
  const player = players.find((p) => p.tracks.some((t) => t.sourceType === 'network'));
  // Called in the group's body, this skips every test in it, the nested group included, which is
  // why they can use `player!`.
  test.skip(!player, 'this configuration has no network track');

  test('plays from its own origin, which the page lets it reach', async ({ page }) => {
    const { route, tracks } = player!;
    const index = tracks.findIndex((t) => t.sourceType === 'network');
    const track = tracks[index]!;
    const requested: string[] = [];
    // Attached before the page is opened, so that no request made during loading is missed.
    page.on('request', (request) => requested.push(request.url()));
    const screenOf = screen(page, route);
    await page.goto(route);
    await screenOf.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screenOf.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Play starts on the first track, so the number of Next clicks equals the index: a network
    // track at index 2 takes two, one at index 0 none.
    for (let i = 0; i < index; i++) await screenOf.getByRole('button', { name: 'Next' }).click();
    await expect(screenOf.getByText(track.metadata.title, { exact: true }).first()).toBeVisible();
    // Checked again after the stepping: playback must carry on into the network track without
    // another tap on Play.
    await expect(screenOf.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(screenOf.getByRole('alert')).toHaveCount(0);
    // Polled because the request may be reported after the title has changed. The whole address
    // has to match, less any spaces around the configured one.
    await expect.poll(() => requested.includes(track.location.trim())).toBe(true);
  });

  /** The player with its network track chosen in the track list, not playing yet, the list closed by back. */
  const chooseNetworkTrack = async (page: Page) => {
    const { route, tracks } = player!;
    const track = tracks.find((t) => t.sourceType === 'network')!;
    const screenOf = screen(page, route);
    await page.goto(route);
    await screenOf.getByRole('button', { name: 'Track list' }).click();
    await expect(screenOf.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await screenOf.getByRole('list', { name: 'Track list' }).getByRole('button', { name: `${track.metadata.title} - ${track.metadata.artist}` }).click();
    // The level 2 heading names the current track, so this waits until the choice has taken effect
    // before the list is closed.
    await expect(screenOf.getByRole('heading', { level: 2, name: track.metadata.title })).toBeVisible();
    await page.goBack();
    await expect(screenOf.getByRole('list', { name: 'Track list' })).toBeHidden();
    return screenOf;
  };

  test('fails with the track error when its server answers 404, and Play is offered again', async ({ page }) => {
    const location = player!.tracks.find((t) => t.sourceType === 'network')!.location.trim();
    // The other origin's own server answers: the address is moved to a file it does not have.
    await page.route(location, (route) => route.continue({ url: `${location}.missing` }));
    const screenOf = await chooseNetworkTrack(page);
    await screenOf.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: trackError })).toBeVisible();
    await expect(screenOf.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test.describe('in the installed app', () => {
    // The worker's offline copy holds the app's code, as on a phone that installed it.
    test.use({ serviceWorkers: 'allow' });

    test('fails with the track error when the device is offline', async ({ page, context }) => {
      await page.goto('/');
      // `ready` resolves to a registration object, which is of no use outside the page; `void`
      // makes the callback return nothing while still waiting for the worker.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      // A page that loaded before the worker was active may not be under its control; loading it
      // again lets the worker take it over, which the next line confirms.
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await waitForOfflineCopy(page, precacheList(process.env.DIST_DIR ?? 'dist'));
      const screenOf = await chooseNetworkTrack(page);
      // Cut off only now, with the screen loaded and the track chosen, so that the audio is what
      // fails and not the page.
      await context.setOffline(true);
      await screenOf.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(page.getByRole('status').filter({ hasText: trackError })).toBeVisible();
      await expect(screenOf.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    });
  });

  test('is handed over by "Set as..." with the bytes its server holds', async ({ page }) => {
    const { title } = player!.tracks.find((t) => t.sourceType === 'network')!.metadata;
    // The test server serves the configuration's folder on the track's origin.
    const served = readFileSync(join(configDir, new URL(player!.tracks.find((t) => t.sourceType === 'network')!.location).pathname));
    const screenOf = await chooseNetworkTrack(page);
    // Chosen but not played: the hand-over reads the file itself.
    await screenOf.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem').first().click();
    const sheet = page.getByRole('dialog', { name: new RegExp(`^Use ${title} as your`) });
    await expect(sheet).toBeVisible();
    // The wait for the download is set up before the click; the other way round, a quick download
    // could be over before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe(`${title}.mp3`);
    expect(readFileSync(await download.path()).equals(served)).toBe(true);
  });
});

test.describe('a player that carries the drawer', () => {
  const player = players.find((p) => p.navigation === 'drawer');
  test.skip(!player, 'no player of this configuration carries the drawer');

  test('its menu tapped while its code loads opens the drawer once the code is there', async ({ page }) => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds back the player's code chunk until `release` is called. It must be registered before
    // the page opens, or the chunk could load unhindered and the tap would no longer come first.
    await page.route(/\/assets\/PlayerScreen-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(player!.route);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    release();
    await expect(heading(page, player!)).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });
});

test.describe('bottom navigation', () => {
  const tabs = home.bottomNavigation;
  test.skip(tabs.length < 2, 'the home screen of this configuration has no bottom navigation');

  test('a tab switches to its screen and back, with one copy of each screen, and back leaves the tabs', async ({ page }) => {
    await page.goto('/');
    const bar = screen(page, home.route).getByRole('button', { name: tabs[1]!.label });
    await bar.click();
    const other = findActivity(appConfig, tabs[1]!.route)!.config;
    await expect(heading(page, other)).toBeVisible();
    // The first tab is expected to be the home screen itself, since its heading is what must
    // appear next.
    await screen(page, other.route).getByRole('button', { name: tabs[0]!.label }).click();
    await expect(heading(page, home)).toBeVisible();
    // Catches a switch that stacks a second home screen on the first instead of returning to the
    // one already there.
    await expect(screen(page, home.route)).toHaveCount(1);
    await expect(screen(page, other.route)).toHaveCount(0);
    await screen(page, home.route).getByRole('button', { name: tabs[1]!.label }).click();
    await expect(heading(page, other)).toBeVisible();
    // The tabs have been switched three times by now, yet a single back must show home again and
    // remove the other screen.
    await page.goBack();
    await expect(heading(page, home)).toBeVisible();
    await expect(screen(page, other.route)).toHaveCount(0);
  });
});

// A screen whose theme's text colour is not the app's: its text must take its own theme's.
const themed = activities.filter((a) => a.theme && a.theme.textTheme.bodyText1.color !== appConfig.theme.textTheme.bodyText1.color);

test.describe('a screen with a theme of its own', () => {
  test.skip(themed.length === 0, "every screen of this configuration draws its text in the app theme's colour");
  // One test per screen, created at collection time. The title is part of the test's name, and
  // Playwright refuses duplicates, so themed screens need distinct titles.
  for (const activity of themed) {
    test(`${activity.title}: draws its text in its own theme's colour and font`, async ({ page }) => {
      await page.goto(activity.route);
      const body = activity.theme!.textTheme.bodyText1;
      const drawn = screen(page, activity.route).locator('.calmaro-screen').first();
      await expect(drawn).toHaveCSS('color', cssRgb(body.color));
      // A pattern, because the computed value may list fallback fonts or quotes around the
      // configured family.
      await expect(drawn).toHaveCSS('font-family', new RegExp(body.fontFamily));
    });
  }

  // Taken from `themed`, so a player whose theme keeps the app's body text colour is not picked,
  // even if its other colours differ.
  const themedPlayer = themed.find((a): a is AudioPlayerActivityConfig => a.kind === 'AudioPlayerActivityConfig');
  test("a player's sleep-timer sheet is drawn in the screen's theme", async ({ page }) => {
    test.skip(!themedPlayer, 'no player of this configuration has a theme of its own');
    const { route, theme } = themedPlayer!;
    const player = screen(page, route);
    await page.goto(route);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    // Looked up on the whole page, so the check does not depend on the sheet being mounted inside
    // the player's element.
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCSS('background-color', cssRgb(theme!.colors.dialogBackground));
    await expect(sheet.getByRole('button', { name: '15 min', exact: true })).toHaveCSS('color', cssRgb(theme!.textTheme.bodyText1.color));
  });

  const barred = themed.find((a) => a.bottomNavigation.length > 0);
  test("a screen's bottom navigation bar is drawn in the screen's theme", async ({ page }) => {
    test.skip(!barred, 'no screen of this configuration with a theme of its own has a bottom navigation bar');
    await page.goto(barred!.route);
    const tab = screen(page, barred!.route).getByRole('button', { name: barred!.bottomNavigation[0]!.label });
    // The background belongs to the bar, not to the tab, so the check steps up to the button's
    // direct parent. An extra wrapper around the tabs would make it read the wrong element.
    await expect(tab.locator('xpath=..')).toHaveCSS('background-color', cssRgb(barred!.theme!.colors.dialogBackground));
  });
});
