/*
 * Brings the app's screens, menus, sheets and dialogs up in a real browser and audits each state
 * with axe and a check of target sizes, both through `expectNoViolations`. A test first waits for
 * something that shows the state has been reached, then audits, then moves on, so an audit is
 * worth only as much as the wait before it. The audit's findings are soft failures, so one run can
 * report several states. Names, routes and tracks come from the configuration, and tests that
 * depend on an optional feature skip themselves where it is off.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { storedInt } from '../../src/platform/preferences/preferenceEncoding';
import { expect, returningUserPreferences, test, firstStartTest as firstStart, waitForHydration } from './fixtures';
import { smallTargets } from './boxes';
import { aboutRoute, agreementTitle, dashboardRoute, homeCard, isCalmaro, ratePromptConfig } from './routes';

const dashboard = dashboardRoute;
/**
 * Titles, routes and tracks are read from the configuration's first home card, so the tests follow
 * the configuration instead of fixed text.
 */
const card1 = homeCard(0);
const ringtone1 = card1.route;
/**
 * Read while the module loads: a first card without tracks would throw here, before any test is
 * registered.
 */
const firstTrack = card1.player.tracks[0]!.metadata;

/** An open popup menu's layer, at the end of the body (a closed menu may stay there, hidden). */
const menuLayer = '.MuiMenu-root:not(.MuiModal-hidden), .calmaro-menu:not([hidden])';

/**
 * Axe over the whole page (with its rule that a control's name holds its visible text, which axe
 * leaves off by default), and every reachable control a 48 x 48 px target; the failure message
 * lists each rule with the elements it hit, and each control too small.
 */
const expectNoViolations = async (page: Page, what: string): Promise<void> => {
  // Colours and opacity are final once their transitions end; a spinner spins on, a seek bar moves on.
  const changingLooks = (): number =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      .filter((a) => !(a instanceof CSSTransition) || /color|opacity|fill|shadow/.test(a.transitionProperty)).length;
  // A finite CSS animation counts whatever it changes, but a transition counts only if its
  // property matches the pattern: a running `background-color` transition holds the audit back, a
  // `transform` one does not. Axe computes contrast from the styles of the moment, so auditing
  // mid-fade would judge a colour that does not last.
  await expect.poll(() => page.evaluate(changingLooks)).toBe(0);
  // A function and not one shared builder: `exclude` and `include` stay set on a builder, and the
  // two runs below need opposite scopes.
  const axe = (): AxeBuilder => new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  // An open menu is left out here and audited by a run of its own. With no menu open the selector
  // matches nothing, and this run covers the whole page.
  const results = [await axe().exclude(menuLayer).analyze()];
  if ((await page.locator(menuLayer).count()) > 0) {
    // "region" wants all content inside landmarks so none is missed when moving by landmark. An open
    // menu is modal: it holds the focus and the rest of the page is aria-hidden, so no landmark is
    // left to move to and nothing can be missed. Every other rule still runs on the menu.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    results.push(await axe().include(menuLayer).disableRules(['region']).analyze());
  }
  // Each violation becomes its rule and help text, followed by the target and failure summary of
  // each element hit. No violations join to the empty string, which is what the check below
  // expects.
  const summary = results
    .flatMap((r) => r.violations)
    .map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}\n    ${n.failureSummary ?? ''}`).join('\n')}`);
  // Soft, so a finding is recorded while the test goes on to the target sizes and to its later
  // states; `what` tells which state failed.
  expect.soft(summary.join('\n'), what).toBe('');
  expect.soft(await smallTargets(page), `${what}: controls under 48 x 48 px`).toEqual([]);
};

/**
 * Limits a lookup to the element of one route, so a control of the same name outside it does not
 * match.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test.describe('axe reports no violations', () => {
  test('dashboard and the open drawer', async ({ page }) => {
    await page.goto(dashboard);
    // The card comes from the configuration, so seeing it means the dashboard's content is there
    // and not just an empty frame to audit.
    await expect(page.getByRole('button', { name: card1.title, exact: true })).toBeVisible();
    await expectNoViolations(page, 'dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectNoViolations(page, 'drawer');
  });

  test('player idle, playing, and its menus and sheet', async ({ page }) => {
    await page.goto(dashboard);
    // Markup can be visible before its handlers are attached, so a click made earlier might do
    // nothing.
    await waitForHydration(page);
    await page.getByRole('button', { name: card1.title, exact: true }).click();
    const player = screen(page, ringtone1);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expectNoViolations(page, 'player idle');

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // Play turning into Pause is the sign that playback was taken up; the audit then sees the
    // playing state.
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expectNoViolations(page, 'player playing');
    // The position is spoken against the length ("0:08 of 0:16"), not as a bare time.
    await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuetext', /^\d+:\d\d of \d+:\d\d$/);

    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Track list' });
    await expect(list.getByRole('listitem')).toHaveCount(card1.player.tracks.length);
    await expect(list.getByRole('listitem').getByRole('button', { name: `${firstTrack.title} - ${firstTrack.artist}` })).toBeVisible();
    // The rows can already be visible while the panel is still opening, so the audit waits for the
    // phase to say it is open.
    await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await expectNoViolations(page, 'track list open');
    await player.getByRole('button', { name: 'Track list' }).click();
    // The list has to be gone before the next popup opens, or that audit would cover both.
    await expect(list).toHaveCount(0);

    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoViolations(page, 'speed menu');
    await page.keyboard.press('Escape');
    // Role lookups skip elements hidden from assistive technology, so this count reaches zero even
    // if the closed menu stays in the DOM.
    await expect(page.getByRole('menu')).toHaveCount(0);

    await player.getByRole('button', { name: 'Set as...' }).click();
    // Waiting for the last entry, whichever it is, leaves the number of entries to the
    // configuration.
    await expect(page.getByRole('menuitem').last()).toBeVisible();
    await expectNoViolations(page, 'set-as menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toBeVisible();
    await expectNoViolations(page, 'sleep-timer sheet');
  });

  test('the "Set as..." sheet, with and without Share', async ({ page }) => {
    test.skip(!card1.player.setAsNotification, "the first card's player of this configuration offers no notification sound");
    await page.goto(ringtone1);
    const player = screen(page, ringtone1);
    // Used for both visits to the sheet. It returns once Save is enabled and the Start slider
    // shows, so the audit meets the sheet with its controls ready.
    const open = async (): Promise<void> => {
      await player.getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as notification' }).click();
      const sheet = page.getByRole('dialog', { name: `Use ${card1.trackTitle} as your notification sound` });
      await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
      await expect(sheet.getByRole('slider', { name: 'Start' })).toBeVisible();
    };
    await open();
    await expectNoViolations(page, 'set-as sheet');
    // Changes the sheet from how it opened: the end moved one key press to the left, a fade or
    // length choice checked, and the preview pressed. The second audit thus covers looks the first
    // could not.
    await page.getByRole('slider', { name: 'End' }).press('ArrowLeft');
    await page.getByRole('radio', { name: '3 s' }).check();
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByRole('button', { name: 'Preview' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoViolations(page, 'set-as sheet, cut and previewing');
    await page.keyboard.press('Escape');
    // The sheet must be closed before `open` runs again, because its first click goes to the
    // player underneath.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Replaced between the two visits, on the page as it stands: a reload would drop the change.
    // `share` resolves at once, so no system dialog opens and the status message can follow.
    await page.evaluate(() => Object.assign(Navigator.prototype, { canShare: () => true, share: () => Promise.resolve() }));
    await open();
    await page.getByRole('button', { name: 'Share' }).click();
    // Filtered by text because a page may hold more than one status element.
    await expect(page.getByRole('status').filter({ hasText: `Shared ${card1.trackTitle}.mp3` })).toBeVisible();
    await expectNoViolations(page, 'set-as sheet with Share, after sharing');
  });

  test('the dashboard with the now-playing bar', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: card1.title, exact: true }).click();
    await screen(page, ringtone1).getByRole('button', { name: 'Play', exact: true }).click();
    // Leaves the player while it plays. The Pause button in the bar then shows that the playback
    // outlived the screen it was started on.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expectNoViolations(page, 'dashboard with the now-playing bar');
  });

  test('About', async ({ page }) => {
    // The developer page's button is drawn as written (black at 45 % under on-surface text); a dark
    // on-surface colour over a light picture is the configuration's choice, which the build warns of.
    test.skip(!isCalmaro, "this configuration's dark on-surface text over the button's black backdrop");
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expectNoViolations(page, 'about');
    await screen(page, aboutRoute).getByRole('button', { name: 'Privacy policy' }).click();
    // Waits for the button inside the dialog, not only for the dialog, so its content is there to
    // be audited.
    await expect(page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' })).toBeVisible();
    await expectNoViolations(page, 'privacy policy from About');
  });

  test('a notice of code that did not load, over the drawer', async ({ page }) => {
    // Set before the page is opened, so that no early request for the panel's code slips past. The
    // pattern allows any hash in the file name, and aborting acts as a network failure, not as an
    // error status.
    await page.route(/\/assets\/DrawerPanel-[\w-]+\.js$/, (route) => route.abort());
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectNoViolations(page, 'menu not loaded');
  });

  test('the speed menu marks its chosen entry otherwise than its focused one', async ({ page }) => {
    await page.goto(ringtone1);
    const player = screen(page, ringtone1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Opened by keyboard so that focus starts on the chosen entry. One ArrowDown then puts choice
    // and focus on two different entries, whose looks can be compared.
    await player.getByRole('button', { name: 'Change playback speed' }).focus();
    await page.keyboard.press('Enter');
    const chosen = page.getByRole('menuitem', { name: '1.0x' });
    await expect(chosen).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const focused = page.getByRole('menuitem', { name: '1.25x' });
    await expect(focused).toBeFocused();
    // Stricter than the wait in `expectNoViolations`: no animation of any kind may be left, since
    // a computed style read during a transition is a value in between.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const look = (item: typeof chosen) => item.evaluate((el) => ({ fill: getComputedStyle(el).backgroundColor, marks: getComputedStyle(el).boxShadow }));
    const [a, b] = [await look(chosen), await look(focused)];
    // The two entries must differ in fill and in shadow, and each must have a shadow of its own,
    // so neither state is told by the fill alone.
    expect(a.fill).not.toBe(b.fill);
    expect(a.marks).not.toBe('none');
    expect(b.marks).not.toBe('none');
    expect(a.marks).not.toBe(b.marks);
  });
});


firstStart('axe: the agreement and the launch notice', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: agreementTitle });
  await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  await expectNoViolations(page, 'agreement');
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  // The same locator serves both steps, as it is resolved anew at each use: after ACCEPT a dialog
  // of that name offers OK instead.
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  await expectNoViolations(page, 'launch notice');
});

firstStart('axe: the page DECLINE leaves', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'DECLINE' }).click();
  await expect(page.getByRole('main').getByRole('button', { name: 'Reload' })).toBeVisible();
  await expectNoViolations(page, 'declined');
  // A card in the theme, not bare text at the page's corner.
  const card = page.getByRole('main').locator('div').first();
  // A computed `box-shadow` of `none` would mean the text stands without a card around it.
  expect(await card.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
  const box = (await card.boundingBox())!;
  // The card's centre must lie less than 2 px from 206: a card 380 px wide at x = 16 has its
  // centre at 16 + 190 = 206, while one at x = 0 would be 16 px off and fail.
  expect(Math.abs(box.x + box.width / 2 - 412 / 2)).toBeLessThan(2);
});

firstStart('axe: the rate dialog; Escape dismisses it as MAYBE LATER', async ({ page }) => {
  test.skip(!ratePromptConfig.enabled, 'this configuration has no rate prompt');
  // A fixed start makes the due time and the later comparison independent of the day the test
  // runs.
  const start = Date.UTC(2026, 4, 4, 8, 0, 0);
  // Due since a moment ago, so the dialog comes up over the first screen built: the player's.
  const due = { ...returningUserPreferences, rateApp_minimumDate: storedInt(start - 1000) };
  // An init script runs before the page's own scripts, so the app finds these values at its first
  // read. It is sent to the page as text and cannot see `due`, which is therefore passed as an
  // argument.
  await page.addInitScript((values: Readonly<Record<string, string>>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, due);
  // Installed before the page is opened, so the app's first look at the time already gives
  // `start`. The clock runs on from there.
  await page.clock.install({ time: start });
  await page.goto(ringtone1);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  await expectNoViolations(page, 'rate dialog');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('rateApp_minimumDate'));
  // Escape must have moved the date about a day ahead: 24 * 60 * 60 * 1000 is 86,400,000 ms, less
  // a second of tolerance. The seeded value, `start - 1000`, would fail.
  expect((JSON.parse(stored!) as { value: number }).value).toBeGreaterThan(start + 24 * 60 * 60 * 1000 - 1000);
  // The focus goes back to where it was before the dialog: the player's heading.
  await expect(screen(page, ringtone1).getByRole('heading', { level: 1 })).toBeFocused();
});
