// Start-up on bad links and failing files, and with full storage: every fault ends in a screen
// that answers, or in a notice that says what failed with a way on, and no answer is lost.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page, Route } from '@playwright/test';
import { storedBool } from '../../src/platform/preferences/preferenceEncoding';
import { expect, firstStartTest, test, waitForHydration } from './fixtures';
import { about, aboutRoute, agreementTitle, appConfig, dashboardRoute, homeCard, otherCard, versionText } from './routes';

const card3 = homeCard(2);
const card5 = otherCard(2, 4);
const player3 = card3.route;
/**
 * Matches a built file by its name and whatever hash follows: chunk('startApp') takes
 * "/assets/startApp-Ab3_x.js". The name goes into the pattern unescaped, and the end anchor rules
 * out an address with a query.
 */
const chunk = (name: string): RegExp => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
/**
 * Narrows a search to one route's screen, so that a button such as Back or Play is not picked up
 * from another screen in the document.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const card = (page: Page, title: string) => screen(page, dashboardRoute).getByRole('button', { name: title, exact: true });
const startNotice = (page: Page) => page.getByRole('alert').filter({ hasText: "Couldn't load the app." });
/**
 * Gives null for a key that was never written, which is how a test tells a lost answer from a
 * stored one.
 */
const storedAnswer = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const accepted = storedBool(true);

/** Holds the matching requests until the returned function settles them (by `settle`, default: let them through). */
const hold = async (page: Page, pattern: RegExp): Promise<(settle?: (route: Route) => Promise<void>) => void> => {
  // The promise's executor runs at once, so this is assigned before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: (settle: (route: Route) => Promise<void>) => void;
  const released = new Promise<(route: Route) => Promise<void>>((resolve) => (release = resolve));
  // Matching requests all wait on the one promise. Those that come after the release are settled
  // the same way without waiting, so a released failure also meets a retry until the route is
  // removed.
  await page.route(pattern, async (route) => {
    const settle = await released;
    // Settling rejects when the page has closed or the request is gone; that is ignored, so it
    // does not fail a test that is already done with it.
    await settle(route).catch(() => undefined);
  });
  // The first call decides, since a promise settles once; a second call with another way to settle
  // changes nothing.
  return (settle = (route) => route.continue()) => release(settle);
};

/** Never answers the matching requests. */
const stall = (page: Page, pattern: RegExp | string) => page.route(pattern, () => new Promise<void>(() => undefined));

/** Fills the page's storage to the last character it takes, before its scripts run (once: a reload finds it full). */
const fillStorage = (page: Page) =>
  page.addInitScript(() => {
    // A throw here means that the storage cannot be used or has no room left, and the script then
    // leaves it as it is.
    try {
      localStorage.setItem('probe', '1');
      localStorage.removeItem('probe');
    } catch {
      return;
    }
    // The counter runs on across sizes, so no piece overwrites an earlier one. With room for
    // 2,700,000 characters, fill-1 and fill-2 take 1,048,576 each, fill-3 throws, fill-4 takes
    // 524,288, and the next to fit is fill-8 with 65,536.
    let n = 0;
    // Sizes halve from 1,048,576 down to 1; half of 1 rounds down to 0, which ends the loop.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      try {
        // Has no end condition: the storage's own error at its limit is what leaves the loop and
        // moves on to the next size.
        for (;;) localStorage.setItem(`fill-${(n += 1)}`, 'x'.repeat(size));
      } catch {
        // Full at this size: a smaller piece may still fit.
      }
    }
  });

test.describe('full storage', () => {
  firstStartTest('ACCEPT the storage cannot keep: the app says so once the dialogs are closed', async ({ page }) => {
    await fillStorage(page);
    await page.goto('/');
    // Waits for the app to take over, so that ACCEPT is handled by the running app and not by the
    // painted page, which can store an answer by itself.
    await waitForHydration(page);
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('status').filter({ hasText: "Your answer couldn't be saved" })).toBeVisible();
    expect(await storedAnswer(page, 'licenseAgreementAccepted')).toBeNull();
  });

  test("a returning user's app answers taps, with the stored answers honoured", async ({ page }) => {
    // Filled after the returning user's answers are stored.
    await fillStorage(page);
    await page.goto('/');
    await waitForHydration(page);
    // Taps do nothing inside an inert element, so a root left inert would look right and answer
    // nothing.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: card5.player.title, exact: true }).click();
    await expect(screen(page, card5.route).getByRole('heading', { level: 1, name: card5.player.title })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the addressed screen first', () => {
  for (const [name, route, title] of [
    ['About', aboutRoute, about?.title ?? 'About'],
    ['a player', player3, card3.player.title],
  ] as const) {
    test(`a deep link to ${name} paints its screen, not the dashboard; a Back tapped on it lands once the app is there`, async ({ page }) => {
      // Holds all the app's scripts, so what shows until the release comes from the served page
      // and its inline code.
      const release = await hold(page, /\/assets\/[^/]+\.js$/);
      // Returns as soon as the response starts. Waiting for the load event, the default, would
      // hang on the scripts held above.
      await page.goto(route, { waitUntil: 'commit' });
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(card(page, homeCard(0).title)).toBeHidden();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await back.click();
      // The tap is kept, not acted on: the button is marked busy and the address stays the same
      // until the scripts arrive.
      await expect(back).toHaveAttribute('aria-busy', 'true');
      await expect(page).toHaveURL(route);
      release();
      // The app draws the screen afresh, and the Back lands on its own Back.
      await expect(page).toHaveURL(dashboardRoute);
      await expect(card(page, homeCard(0).title)).toBeVisible();
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(screen(page, route)).toHaveCount(0);
    });
  }

  test('an address with a trailing slash opens its screen', async ({ page }) => {
    await page.goto(`${aboutRoute}/`);
    // The address itself has to lose the slash; showing the right screen under the longer address
    // is not enough.
    await expect(page).toHaveURL(aboutRoute);
    await expect(screen(page, aboutRoute).getByText(versionText)).toBeVisible();
    await page.goto(`${player3}/`);
    await expect(page).toHaveURL(player3);
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

test('card pictures that fail show the card colour, never the broken-image icon, from the first paint', async ({ page }) => {
  await page.route(/\/downloaded_assets\/.*\.(jpe?g|png|webp)$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  // No script runs: what shows is the page's own.
  await page.route(/\/assets\/[^/]+\.js$/, () => new Promise<void>(() => undefined));
  await page.goto('/', { waitUntil: 'commit' });
  const picture = card(page, homeCard(0).title).locator('img');
  // A picture still loading is not complete, and a good one is complete with a width; both
  // conditions together mean that it has failed.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  // Where the browser draws its icon, inside the card's rounded outline, is all one colour.
  const shot = await loadImage(await picture.screenshot());
  const canvas = createCanvas(shot.width, shot.height);
  const context = canvas.getContext('2d');
  context.drawImage(shot, 0, 0);
  // Reads a square of 24 by 24 screenshot pixels, 576 in all, starting 12 in from the left and top
  // edges.
  const { data } = context.getImageData(12, 12, 24, 24);
  const colours = new Set<string>();
  // A pixel takes four bytes, red, green, blue and alpha, hence the step of 4. Alpha is left out
  // of the key, and a single entry in the set means one flat colour.
  for (let i = 0; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
  expect([...colours]).toHaveLength(1);
});

test.describe('start-up code that fails', () => {
  for (const [fault, settle, notice, button] of [
    ['cannot be fetched', (route: Route) => route.abort('connectionreset'), "Couldn't load the app.", 'Try again'],
    ['is gone after a deployment', (route: Route) => route.fulfill({ status: 404, body: 'Not found' }), `${appConfig.appName} has been updated. Reload to open it.`, 'Reload'],
  ] as const) {
    test(`the start-up code ${fault}: the kept tap is let go and the page offers a reload, which starts the app`, async ({ page }) => {
      // Holding the file keeps the page in its waiting state long enough to tap a card; the fault
      // is let loose only after the tap is marked.
      const release = await hold(page, chunk('startApp'));
      await page.goto('/', { waitUntil: 'commit' });
      await card(page, card3.title).click();
      await expect(card(page, card3.title)).toHaveAttribute('aria-busy', 'true');
      release(settle);
      await expect(page.getByRole('alert')).toContainText(notice);
      // Looks for the attribute with whatever value, so it has to be removed; setting it to false
      // would not pass.
      await expect(page.locator('[aria-busy]')).toHaveCount(0);
      // Taps on the screen are not marked waiting any more.
      await card(page, card5.title).click();
      await expect(page.locator('[aria-busy]')).toHaveCount(0);
      // The released fault would otherwise meet the retry too. Errors of handlers still running
      // are ignored, as their requests may be gone.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: button }).click();
      await waitForHydration(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await card(page, card3.title).click();
      await expect(page).toHaveURL(player3);
    });
  }

  test('build settings that cannot be fetched: the kept tap is let go and Try again starts the app', async ({ page }) => {
    // Here the start-up code arrives and its settings do not, which has to end in the same notice
    // and the same way on.
    const release = await hold(page, /\/settings\.json$/);
    await page.goto('/', { waitUntil: 'commit' });
    await card(page, card3.title).click();
    release((route) => route.abort('connectionreset'));
    await expect(startNotice(page)).toBeVisible();
    await expect(page.locator('[aria-busy]')).toHaveCount(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForHydration(page);
    await card(page, card3.title).click();
    await expect(page).toHaveURL(player3);
  });

  test('a start-up file that never arrives: the page says so once it has waited long enough', async ({ page }) => {
    // The fake clock has to be in place before the page opens, so that the page's timers are set
    // on it and can be moved forward.
    await page.clock.install();
    await stall(page, chunk('startApp'));
    await page.goto('/', { waitUntil: 'commit' });
    await card(page, card3.title).click();
    // Jumps 31 seconds without really waiting; the page has to have given up on the file by then.
    await page.clock.fastForward(31_000);
    await expect(startNotice(page)).toBeVisible();
    await expect(page.locator('[aria-busy]')).toHaveCount(0);
  });

  firstStartTest('ACCEPT on the painted agreement is stored although the app never loads, and the notice follows once it does', async ({ page }) => {
    const release = await hold(page, chunk('startApp'));
    await page.goto('/', { waitUntil: 'commit' });
    // The start-up code is still held, so it is the painted page that takes this answer and stores
    // it.
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
    release((route) => route.abort());
    await expect(startNotice(page)).toBeVisible();
    expect(await storedAnswer(page, 'licenseAgreementAccepted')).toBe(accepted);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: 'Try again' }).click();
    // With ACCEPT already stored, the dialog that comes up under this title is the notice, which
    // is why its button is OK.
    const notice = page.getByRole('dialog', { name: agreementTitle });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedAnswer(page, 'launchNoticeShown')).toBe(accepted);
  });

  test('build settings that never arrive: the page says so well before the whole start-up is given up on', async ({ page }) => {
    await page.clock.install();
    await stall(page, /\/settings\.json$/);
    await page.goto('/', { waitUntil: 'commit' });
    await card(page, card3.title).click();
    // Ten seconds have to be enough here, against the 31 allowed for a start-up file, so missing
    // settings are reported on a shorter wait.
    await page.clock.fastForward(10_000);
    await expect(startNotice(page)).toBeVisible();
    await expect(page.locator('[aria-busy]')).toHaveCount(0);
  });
});

test.describe('services code that fails or stalls', () => {
  test('cannot be fetched: a card tapped before the app took over still opens its player, and later taps are answered', async ({ page }) => {
    const release = await hold(page, chunk('webPrompts'));
    await page.goto('/', { waitUntil: 'commit' });
    await card(page, card3.title).click();
    release((route) => route.abort());
    // The card was tapped while the file was held and the file then failed, so the kept tap must
    // not depend on it.
    await expect(page).toHaveURL(player3);
    await screen(page, player3).getByRole('button', { name: 'Back', exact: true }).click();
    await card(page, card5.title).click();
    await expect(page).toHaveURL(card5.route);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  });

  test('never arrives: the app still starts, pings and answers taps', async ({ page }) => {
    await stall(page, chunk('webPrompts'));
    // Listening starts before the page opens and is awaited later; started after the load, it
    // could miss a ping already sent.
    const pinged = page.waitForRequest((request) => new URL(request.url()).pathname === '/v3/ping/');
    await page.goto('/');
    await waitForHydration(page);
    await pinged;
    await card(page, card3.title).click();
    await expect(page).toHaveURL(player3);
  });

  firstStartTest('on a first start: ACCEPT is stored, the page says the notice could not load, and "Try again" brings it', async ({ page }) => {
    let failing = true;
    const release = await hold(page, chunk('webPrompts'));
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
    // The flag is read anew for each request, so this one release fails the first fetch and lets
    // the retry through once the flag is turned, with no need to remove the route.
    release((route) => (failing ? route.abort() : route.continue()));
    await expect(page.getByText("Couldn't load this message.")).toBeVisible();
    expect(await storedAnswer(page, 'licenseAgreementAccepted')).toBe(accepted);
    // Has to come before the click, or the retry could be aborted like the first fetch.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    const notice = page.getByRole('dialog', { name: agreementTitle });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedAnswer(page, 'launchNoticeShown')).toBe(accepted);
  });
});

test('a font catalogue that never answers holds the start up only briefly, and the app says so', async ({ page }) => {
  // No fake clock here: the app's own wait runs in real time and has to end within the time the
  // next check allows.
  await stall(page, '**/assets/fontCatalogue-*.json');
  await page.goto('/');
  await expect(page.getByRole('status').filter({ hasText: "Couldn't load the font list." })).toBeVisible();
  await waitForHydration(page);
  await card(page, card3.title).click();
  await expect(page).toHaveURL(player3);
});

test('audio code that cannot be fetched: the player says so, and "Try again" brings the player', async ({ page }) => {
  let failing = true;
  // Needs no hold: the file may fail whenever it is asked for, early or at the tap, and the player
  // has to show the same message.
  await page.route(chunk('createWebAudio'), (route) => (failing ? route.abort() : route.continue()));
  await page.goto('/');
  await waitForHydration(page);
  await card(page, card3.title).click();
  await expect(screen(page, player3).getByText("Couldn't load this screen.")).toBeVisible();
  // The message has to replace the progress indicator; the two together would suggest that
  // something is still loading.
  await expect(screen(page, player3).getByRole('progressbar')).toHaveCount(0);
  failing = false;
  await screen(page, player3).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

firstStartTest("the notice's text that cannot be fetched: after ACCEPT the page says so, and \"Try again\" brings the notice", async ({ page }) => {
  let failing = true;
  // The notice's text is a file of its own, so the agreement can be shown and accepted while this
  // one fails.
  await page.route(chunk('privacy-policy'), (route) => (failing ? route.abort() : route.continue()));
  await page.goto('/');
  await waitForHydration(page);
  await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByText("Couldn't load this message.")).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' })).toBeVisible();
});

/** Ways to a part whose code is not loaded yet, each with what it needs set up before the page opens. */
const afterDeployment: readonly (readonly [string, (page: Page) => Promise<unknown>, (page: Page) => Promise<void>, string])[] = [
  [
    '"Set as..."',
    async () => undefined,
    async (page) => {
      // The player is already on screen at this point; it is choosing the menu item that calls for
      // code not loaded yet.
      await screen(page, player3).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    },
    'the "Set as" sheet',
  ],
  [
    "a message (the sound's file failing)",
    (page) => page.route(`**${card3.file}`, (route) => route.fulfill({ status: 404, body: 'Not found' })),
    (page) => screen(page, player3).getByRole('button', { name: 'Play', exact: true }).click(),
    'this message',
  ],
];

for (const [what, setUp, reach, named] of afterDeployment) {
  test(`after a deployment, ${what} offers the reload`, async ({ page }) => {
    // Runs before the page opens, so that a route it adds is there for the first request.
    await setUp(page);
    const requested = new Set<string>();
    page.on('request', (request) => requested.add(request.url()));
    await page.goto(player3);
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The server now holds a newer version: every file not loaded yet is gone.
    const before = new Set(requested);
    // Files the page asked for before this point are still served; a script first asked for now
    // gets a 404, as if its hashed name had gone with the old version.
    await page.route(/\/assets\/[^/]+\.js$/, (route) =>
      before.has(route.request().url()) ? route.continue() : route.fulfill({ status: 404, body: 'Not found' }),
    );
    await reach(page);
    await expect(page.getByText(`${appConfig.appName} has been updated. Reload to open ${named}.`)).toBeVisible();
    await page.getByRole('button', { name: 'Reload' }).click();
    // The route is still on after the reload, so the player has to come back from the files that
    // were requested the first time.
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
}
