/*
 * Drives the app mostly by key presses and checks where the focus lands after a screen, menu,
 * drawer, sheet or dialog opens or closes. `tabTo` does the walking: it presses a key until the
 * target has the focus and returns the names it passed, so a test can compare the tab order as a
 * plain list. `showsFocus` then reads computed styles to tell whether the focused control can be
 * seen as such. The tests that begin on the dashboard wait for hydration before they touch the
 * page, and flags from the routes module skip those that a configuration cannot run. The last two
 * use the first-start fixture and open the root address, where the agreement dialogs are expected.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, firstStartTest as firstStart, waitForHydration } from './fixtures';
import { about as aboutActivity, aboutRoute, agreementText, agreementTitle, dashboardRoute, drawerConfig, home as homeConfig, homeCard, isCalmaro } from './routes';

const dashboard = dashboardRoute;
const card1 = homeCard(0);
const ringtone1 = card1.route;
/**
 * `flatMap` keeps the titles of tile entries and drops the other kinds in one pass, so this is the
 * title of the first tile in drawer order, or undefined when no entry is a tile.
 */
const firstDrawerRow = drawerConfig.entries.flatMap((entry) => (entry.kind === 'tile' ? [entry.activity.title] : []))[0];
const hasDrawer = homeConfig.navigation === 'drawer';

/**
 * A covered screen stays in the document under the new one, so a query has to start from the
 * screen's own route attribute. Asked of the whole page, a name present on two screens could match
 * twice.
 */
const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Name of the focused element, as a screen reader would say it. */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // `activeElement` is the body, or null, when no control has the focus.
    const el = document.activeElement as HTMLElement | null;
    // A marker instead of the text: the body's `innerText` would put the whole page into the list
    // of names passed.
    if (!el || el === document.body) return '(body)';
    // The label comes first because an icon button has no text to fall back on. With `??` only a
    // missing label gives way to the text; an empty one is kept as it is.
    return el.getAttribute('aria-label') ?? el.innerText.trim();
  });

/** Presses Tab (or Shift+Tab) until `target` has the focus; returns the names passed on the way. */
const tabTo = async (page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 12): Promise<string[]> => {
  // The target's own name is not in this list. A result of two names therefore means three
  // presses, the third of which landed on the target.
  const passed: string[] = [];
  // The key is pressed before the first check, so a target that already has the focus is left and
  // must be reached again by going round.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    // The comparison runs in the page on the element itself, so two controls with the same name
    // cannot be mixed up.
    if (await target.evaluate((el) => el === document.activeElement)) return passed;
    passed.push(await focusedName(page));
  }
  // Throwing, rather than returning the list, makes a walk that misses its target fail even in the
  // tests that ignore the returned names.
  throw new Error(`${key} never reached the target; passed ${passed.join(', ')}`);
};

/**
 * A visible focus indicator: an outline or a box shadow on the element or its ::after, or MUI's
 * pulsing focus ripple (the focus-visible class alone shows nothing).
 */
const showsFocus = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => {
    // Style and width are both needed: an outline of style `solid` and width `0px` draws nothing,
    // while `2px` parses to 2 and counts.
    const marks = (style: CSSStyleDeclaration): boolean =>
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    // The ripple is a child element that comes and goes with the focus, so this is true only at
    // the moment of the call. That is why the tests poll this function instead of reading it once.
    const pulsing = el.classList.contains('Mui-focusVisible') && el.querySelector('.MuiTouchRipple-ripplePulsate') !== null;
    // The style of `::after` has to be asked for separately; the element's own computed style does
    // not include what its pseudo-element draws.
    return marks(getComputedStyle(el)) || marks(getComputedStyle(el, '::after')) || pulsing;
  });

test.describe('keyboard only', () => {
  // One unbroken chain: nothing resets the focus between the steps, so each expected list of names
  // depends on where the step before left it.
  test('dashboard → Ringtone 1 → play → speed 2x → back, with focus following each screen', async ({ page }) => {
    test.skip(!isCalmaro, "Calmaro's tab order, from its first card to its single-track player");
    await page.goto(dashboard);
    await waitForHydration(page);
    const home = screen(page, dashboard);
    const card = home.getByRole('button', { name: 'Ringtone 1', exact: true });
    await expect(card).toBeVisible();
    // The title bar's controls come first, then the cards in reading order.
    expect(await tabTo(page, card)).toEqual(['Open navigation menu', 'About']);
    await expect.poll(() => showsFocus(card)).toBe(true);

    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(ringtone1);
    const player = screen(page, ringtone1);
    // The new screen's heading holds the focus, so its title is announced.
    await expect(player.getByRole('heading', { level: 1, name: 'Ringtone 1' })).toBeFocused();

    // Without `exact` the name matches as a part of a longer one, ignoring case, and "Play" would
    // also find "Change playback speed".
    const play = player.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    // The seek bar has the track's length before the first play, so it takes focus too.
    await expect(player.getByTestId('remaining')).not.toHaveText('00:00');
    // The walk starts from the heading that was just found focused, so controls ahead of it, such
    // as Back, are not in the list.
    expect(await tabTo(page, play)).toEqual(['Set as...', 'About', 'Seek']);
    await expect.poll(() => showsFocus(play)).toBe(true);
    await page.keyboard.press('Space');
    const pause = player.getByRole('button', { name: 'Pause', exact: true });
    // The control's name changes from Play to Pause while the focus stays on it. If the button
    // were swapped for a new element, the focus would fall back to the body and the walk below
    // would start from the wrong place.
    await expect(pause).toBeFocused();

    const speed = player.getByRole('button', { name: 'Change playback speed' });
    // Next steps to the next card's player; Previous has none before the first.
    expect(await tabTo(page, speed)).toEqual(['Next', 'Track list']);
    await page.keyboard.press('Enter');
    // Queried from the page because MUI renders a menu in a portal outside the screen's element,
    // where a query through `player` would not reach.
    const menu = page.getByRole('menu');
    // The menu opens on the current speed; four steps down is "2x".
    await expect(menu.getByRole('menuitem', { name: '1.0x' })).toBeFocused();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: '2x', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(speed).toHaveText('2.0x');
    // The next Enter relies on this: it reopens the menu only because closing it gave the focus
    // back to the speed button.
    await expect(speed).toBeFocused();

    // Escape closes a menu and takes its entry off the history: back then leaves the screen.
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(speed).toBeFocused();
    // Escape has closed the menu alone: the player is still there and the sound is still playing.
    await expect(pause).toBeVisible();

    const back = player.getByRole('button', { name: 'Back', exact: true });
    // The names passed are not compared here, only that Back can be reached within the twelve
    // presses `tabTo` allows.
    await tabTo(page, back, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(dashboard);
    // Back on the dashboard, the card that opened the player has the focus again.
    await expect(card).toBeFocused();
  });

  test('the drawer opens with Enter and closes with Escape, focus returning to its button', async ({ page }) => {
    test.skip(!hasDrawer, 'the home screen of this configuration has no drawer');
    await page.goto(dashboard);
    await waitForHydration(page);
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(menuButton).toBeVisible();
    await tabTo(page, menuButton);
    await expect.poll(() => showsFocus(menuButton)).toBe(true);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Tab stays inside the open drawer, starting at its first row.
    await page.keyboard.press('Tab');
    await expect(drawer.getByRole('button', { name: firstDrawerRow })).toBeFocused();
    await page.keyboard.press('Escape');
    // `toBeHidden` passes both for a drawer that stays mounted out of sight and for one removed
    // from the document.
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();
    await expect(page).toHaveURL(dashboard);
  });

  test('the focus in a screen\'s frame stays on its control when the screen\'s code arrives', async ({ page }) => {
    test.skip(!hasDrawer || !aboutActivity, 'this configuration has no drawer with About on its home screen');
    // About's code held until the keyboard user has moved within its frame.
    let release = (): void => undefined;
    // The promise's function runs at once, so `release` is already the real resolver, not the
    // empty function above, when the route handler is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before the page is opened, so that a request made ahead of the tap on About is
    // held as well. The pattern leaves the hashed part of the file name open.
    await page.route(/\/assets\/AboutActivity-[\w-]+\.js$/, async (route) => {
      await held;
      // `fallback` passes the request on to handlers registered earlier, if there are any, and
      // otherwise to the network.
      await route.fallback();
    });
    await page.goto(dashboard);
    await waitForHydration(page);
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const row = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' });
    await tabTo(page, row, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const about = screen(page, aboutRoute);
    // Proves that the frame is on screen while the code is still held. Without this check the test
    // could pass on a screen that had loaded in full, where nothing arrives later to disturb the
    // focus.
    await expect(about.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const back = about.getByRole('button', { name: 'Back', exact: true });
    await tabTo(page, back, 'Shift+Tab');
    release();
    // This text belongs to the loaded content. Checking the focus before it shows would only look
    // at the frame again, where Back has just been focused.
    await expect(about.getByText(/^VERSION /)).toBeVisible();
    await expect(back).toBeFocused();
  });

  test('a drawer row opens its screen; back restores the focus to the drawer button', async ({ page }) => {
    test.skip(!hasDrawer || !aboutActivity, 'this configuration has no drawer with About on its home screen');
    await page.goto(dashboard);
    await waitForHydration(page);
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(menuButton).toBeVisible();
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const row = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' });
    await tabTo(page, row, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(aboutRoute);
    // The screen's own content, not the frame that waits for its code (see the test above).
    await expect(screen(page, aboutRoute).getByText(/^VERSION /)).toBeVisible();
    // The skip above has already ruled out a missing activity; the optional access and its
    // fallback are there for the type.
    await expect(screen(page, aboutRoute).getByRole('heading', { level: 1, name: aboutActivity?.title ?? 'About' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(screen(page, aboutRoute).getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(dashboard);
    // The row that was pressed went away with the drawer, so the focus goes to the button that
    // opened the drawer, the nearest control still there.
    await expect(menuButton).toBeFocused();
  });

  test('the sleep timer is set with the arrow keys, and Escape closes its sheet', async ({ page }) => {
    test.skip(!isCalmaro, "Calmaro's 16 s sound, which plays on while the timer is set");
    await page.goto(ringtone1);
    const player = screen(page, ringtone1);
    const play = player.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    await tabTo(page, play);
    await page.keyboard.press('Enter');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    const sleep = player.getByRole('button', { name: 'Sleep timer' });
    await tabTo(page, sleep);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    // The first opening only tests Escape; the timer is set in the second.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(sleep).toBeFocused();

    // Enter opens the sheet again only because the focus has returned to the sleep button.
    await page.keyboard.press('Enter');
    // `sheet` is a locator, looked up anew at each use, so it finds this second sheet although the
    // first one is gone.
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    // The one-tap choices come first, then the picker.
    expect(await tabTo(page, minutes)).toEqual(['15 min', '30 min', '45 min', '60 min', 'End of track', 'Hours']);
    await expect.poll(() => showsFocus(minutes)).toBe(true);
    // From 0 the keys lead to 1, 2, 3 and back to 2, so both directions are covered by one final
    // value.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown']) await page.keyboard.press(key);
    await expect(minutes).toHaveAttribute('aria-valuenow', '2');
    // One Tab goes from Minutes to Seconds, where End jumps to the highest value, 59.
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    await expect(sheet.getByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '59');
    expect(await tabTo(page, sheet.getByRole('button', { name: 'Ok' }))).toEqual(['Cancel']);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The timer was set to 2 min 59 s and is already counting. `5\d` accepts 59 down to 50, which
    // leaves about nine seconds for the sheet to close and the label to be read.
    await expect(player.getByRole('button', { name: /^Cancel sleep timer, 2 min : 5\d sec left$/ })).toBeFocused();
  });

  test('the seek slider moves a second per arrow key and ten per page key', async ({ page }) => {
    test.skip(!isCalmaro, "Calmaro's 16 s sound, long enough for a page key's ten seconds");
    await page.goto(ringtone1);
    const player = screen(page, ringtone1);
    // Waits for the track's length; until it is known the slider has no range for the keys to move
    // in.
    await expect(player.getByTestId('remaining')).not.toHaveText('00:00');
    const seek = player.getByRole('slider', { name: 'Seek' });
    await seek.focus();
    // Presses one key and waits for the spoken position. The patterns stop after "of", so the
    // steps do not depend on the exact length of the sound.
    const at = async (key: string, text: RegExp): Promise<void> => {
      await page.keyboard.press(key);
      await expect(seek).toHaveAttribute('aria-valuetext', text);
    };
    // The steps build on each other: 0 to 1, 2, then 12 with a page key, back to 11 and, with the
    // other page key, to 1. A single wrong step shifts those after it.
    await at('ArrowRight', /^0:01 of /);
    await at('ArrowUp', /^0:02 of /);
    await at('PageUp', /^0:12 of /);
    await at('ArrowLeft', /^0:11 of /);
    await at('PageDown', /^0:01 of /);
    // The back-reference asks for the same time on both sides, as in "0:16 of 0:16", so the end is
    // checked without fixing the length.
    await at('End', /^(0:\d\d) of \1$/);
    await at('Home', /^0:00 of /);
    // The elapsed label follows the slider although nothing has been played.
    await expect(player.getByTestId('elapsed')).toHaveText('00:00');
  });

  test('hidden screens are out of the tab order and the accessibility tree', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: card1.title, exact: true }).click();
    const player = screen(page, ringtone1);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const home = screen(page, dashboard);
    await expect(home).toHaveAttribute('aria-hidden', 'true');
    // `aria-hidden` only takes the screen out of the accessibility tree. It is `inert` that keeps
    // its controls from being focused or clicked, so both are checked.
    expect(await home.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    // A full round of Tab never lands on the covered dashboard.
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      expect(await home.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }
    // Role queries skip what is hidden from the accessibility tree. The second card is looked for
    // on the whole page, and a count of 0 shows that the dashboard beneath no longer offers it.
    await expect(page.getByRole('button', { name: homeCard(1).title, exact: true })).toHaveCount(0);
  });
});


firstStart('the first-start dialogs are answered with the keyboard; Escape does not dismiss them', async ({ page }) => {
  firstStart.skip(agreementText.length < 2_000, "this configuration's policy is short enough to fit its dialog, with nothing to scroll");
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: agreementTitle });
  // `dialog` is found by its title and is used for both steps, so the dialog that shows OK after
  // ACCEPT must carry the same title.
  const accept = dialog.getByRole('button', { name: 'ACCEPT' });
  await expect(accept).toBeVisible();
  // Painted with the page, the agreement is the app's dialog once the app has taken it over.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(accept).toBeVisible();
  // The long text is a stop of its own, so it can be scrolled with the arrow keys.
  const content = dialog.locator('.MuiDialogContent-root');
  // Located by its MUI class, as the scrolling area is neither a button nor a heading with a name
  // to ask for.
  await tabTo(page, content);
  await page.keyboard.press('End');
  // Polled because a browser may scroll over several frames, and the first read can still be 0.
  await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await tabTo(page, accept)).toEqual(['DECLINE']);
  await page.keyboard.press('Enter');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(ok).toBeVisible();
  await tabTo(page, ok);
  await page.keyboard.press('Space');
  // Asks for any dialog, not the titled one, so a further dialog appearing after OK would fail
  // here too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

firstStart('Tab and Shift+Tab go round the first-start dialogs, every stop one of their controls', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  const stops = async (key: 'Tab' | 'Shift+Tab'): Promise<string[]> => {
    const names: string[] = [];
    // Six presses make two full rounds of the agreement's three stops, or three rounds of the two
    // stops in the second step.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press(key);
      names.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          // A focus that escapes the dialog is written into the list instead of thrown, so the
          // comparison shows at which press it got out and onto which element.
          if (!el?.closest('[role="dialog"]')) return `outside: ${el?.tagName ?? 'none'}`;
          // Seven characters are the length of "DECLINE", so the cut leaves the button names whole
          // and shortens only the long text.
          return el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 7);
        }),
      );
    }
    return names;
  };
  // The long text's stop, named by its first characters.
  const text = agreementText.trim().slice(0, 7);
  const round = [text, 'DECLINE', 'ACCEPT'];
  expect(await stops('Tab')).toEqual([...round, ...round]);
  // The forward rounds ended on ACCEPT, so the first step back is DECLINE, then the text, and from
  // there round to ACCEPT.
  expect(await stops('Shift+Tab')).toEqual(['DECLINE', text, 'ACCEPT', 'DECLINE', text, 'ACCEPT']);
  await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
  const ok = page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  // Sets a known start: from OK, the last stop, the next Tab must go round to the text.
  await ok.focus();
  expect(await stops('Tab')).toEqual([text, 'OK', text, 'OK', text, 'OK']);
});
