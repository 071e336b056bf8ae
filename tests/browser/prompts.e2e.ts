/*
 * Drives the first-start agreement, the notice after it and the rate prompt in a real browser,
 * checking both the screen and localStorage. The name `test` is the first-start fixture; one test
 * takes the returning user's instead. Where the moment before the app runs matters, its script
 * files are held back while the painted page is used, then released. Claims that nothing happens
 * wind the page's clock forward, installed before the document whose timers it should drive. The
 * rate prompt is made due by seeded storage, or by a launch at a fixed time and a later jump of
 * the system time.
 */
import { expect, type Page } from '@playwright/test';
import { pageHydrated } from '../../scripts/bench/pageHydrated.mjs';
import { storedBool as bool, storedInt as int } from '../../src/platform/preferences/preferenceEncoding';
import { firstStartTest as test, nothingHappensMs, test as returningUserTest, waitForHydration } from './fixtures';
import { agreementText, agreementTitle, appConfig, buildSettings, dashboardRoute, homeCard, ratePromptConfig } from './routes';

/** The agreement's first line, its heading. */
const agreementHeading = agreementText.split('\n')[0]!.trim();

const dashboard = dashboardRoute;
const rateMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Fresh storage (a first start), telemetry answered locally. */

/** Rate-prompt values of a user the prompt is due for. */
const dueRatePrompt = { rateApp_minimumDate: int(1), rateApp_launches: int(3), rateApp_doNotOpenAgain: bool(false) };
/**
 * Both answers of a user already past the agreement and the notice, so neither dialog stands in
 * front of the rate prompt.
 */
const consented = { licenseAgreementAccepted: bool(true), launchNoticeShown: bool(true) };

/** Stores values before the page's scripts run, where absent, so what the app writes survives a reload. */
const storeBeforeStart = (target: Pick<Page, 'addInitScript'>, values: Record<string, string>) =>
  target.addInitScript((v: Record<string, string>) => {
    // An init script runs in each document its target loads. Given to a context, as in the two-tab
    // test, it also runs in the second tab, and the null check lets that tab start from what the
    // first has written instead of the seeds.
    for (const [key, value] of Object.entries(v)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, values);

const declinedNotice = 'The app was closed because the agreement was declined. Reload to see it again.';

/**
 * The agreement and the notice share agreementTitle as their name, so this finds either; the
 * buttons tell them apart, ACCEPT and DECLINE against OK. A locator is looked up afresh at each
 * use, so one constant may match first the agreement and then the notice.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Gives the raw stored strings, so values are compared with what int() and bool() encode, or
 * parsed first.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('first-start agreement and notice', () => {
  test('shows the agreement over the dashboard; ACCEPT, then OK; a reload shows nothing', async ({ page }) => {
    await page.goto('/');
    const agreement = dialog(page, agreementTitle);
    await expect(agreement).toBeVisible();
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeAttached();
    await expect(agreement.getByText(agreementHeading)).toBeVisible();

    // A tap outside leaves it open.
    await page.mouse.click(5, 5);
    await expect(agreement).toBeVisible();

    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    // The helper is a const declared further down; that works because test bodies run only after
    // the whole module has been evaluated.
    await noticeFollowsWithBothAnswersStored(page);

    // Installed before the reload, so that the timers of the new document run on this clock and
    // runFor can fire them without a real wait.
    await page.clock.install();
    await page.reload();
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    await page.clock.runFor(nothingHappensMs);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the long policy scrolls inside the dialog with both buttons in view, DECLINE 24 px before ACCEPT', async ({ page }) => {
    // The overflow asserted below, more than twice the visible height, needs a long text; under
    // 2,000 characters the test is skipped rather than failed.
    test.skip(agreementText.length < 2_000, "this configuration's policy is short enough to fit its dialog");
    await page.goto('/');
    const agreement = dialog(page, agreementTitle);
    const decline = agreement.getByRole('button', { name: 'DECLINE' });
    const accept = agreement.getByRole('button', { name: 'ACCEPT' });
    await expect(accept).toBeInViewport();
    await expect(decline).toBeInViewport();
    const [d, a] = [(await decline.boundingBox())!, (await accept.boundingBox())!];
    // The gap is ACCEPT's left edge minus DECLINE's right edge: with DECLINE at x 100 and 80 wide,
    // ACCEPT has to start at 204. Precision 0 accepts a difference below half a pixel.
    expect(a.x - (d.x + d.width)).toBeCloseTo(24, 0);
    const content = agreement.locator('.MuiDialogContent-root');
    const { scrollHeight, clientHeight } = await content.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(2 * clientHeight);
    // With the text scrolled to its end, ACCEPT still in view shows that the buttons do not scroll
    // away with the content.
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(accept).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('agreement.png') });
  });

  test('DECLINE leaves one card on the page instead of the app and ends its pings; its Reload shows the agreement again', async ({ page }) => {
    const pingHost = new URL(buildSettings.pingBaseUrl).hostname;
    let pings = 0;
    // Registered before goto so that the ping of the start is counted too. The counter lives in
    // Node, outside the page, and the allow-origin header lets a page on another origin read the
    // answer.
    await page.route(
      (url) => url.hostname === pingHost,
      (route) => {
        pings += 1;
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } });
      },
    );
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => pings).toBe(1);
    await dialog(page, agreementTitle).getByRole('button', { name: 'DECLINE' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('paragraph')).toHaveText(declinedNotice);
    await expect(page.getByRole('main')).toBeFocused();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(appConfig.appName);
    // One element child left in the body: the app's root and its dialog containers are removed,
    // not merely covered.
    await expect(page.locator('body > *')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('declined.png') });
    expect(await stored(page)).not.toHaveProperty('licenseAgreementAccepted');
    expect(pings).toBe(1);
    // Neither a return to the foreground nor the 30-minute timer pings a closed app.
    for (const state of ['hidden', 'visible']) {
      // Browsers offer no setter for visibilityState, so a getter on the document itself shadows
      // the built-in one. Redefining it fires no event, hence the dispatch by hand. Hidden, then
      // visible, plays a user who leaves and returns.
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    // The argument reads as minutes and seconds, one minute past the 30-minute timer. fastForward
    // fires a due timer at most once, which is enough for a surviving ping to raise the count to
    // 2.
    await page.clock.fastForward('31:00');
    // Past any timer the closed app could still hold, on the page's own clock.
    await page.clock.runFor(nothingHappensMs);
    expect(pings).toBe(1);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(dialog(page, agreementTitle).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  });

  test('back closes the agreement, stores nothing, and skips the notice', async ({ page }) => {
    await page.goto('/');
    await expect(dialog(page, agreementTitle)).toBeVisible();
    // Painted with the page, it is the app's dialog (and back the app's) once the app has adopted it.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Back is spent on closing the dialog: the dashboard's address and screen both remain.
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    expect(await stored(page)).not.toHaveProperty('licenseAgreementAccepted');
    // Backing out counts as no answer, so the next start has to ask again.
    await page.reload();
    await expect(dialog(page, agreementTitle).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  });

  test('a flag stored with another type shows the agreement again', async ({ page }) => {
    // The right key with the wrong type: an int of 1 has to read as no answer, not as true.
    await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', '{"type":"int","value":1}'));
    await page.goto('/');
    await expect(dialog(page, agreementTitle).getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  });
});

/** Holds the app's scripts until released (the page's first script is inline and runs). */
const holdScripts = async (page: Page, pattern = /\/assets\/[^/]+\.js$/): Promise<() => void> => {
  // Call this before goto, since a request already sent is not held. The promise's executor runs
  // synchronously, so release is set by the time it is returned; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    // All held requests wait on the same promise. Once it is resolved, scripts requested later
    // pass straight through.
    await released;
    // A held request may outlive its page or document, and continue then rejects; without the
    // catch that rejection could fail a test that is already done.
    await route.continue().catch(() => undefined);
  });
  return release;
};

/** After ACCEPT: the notice shows in place of the agreement, both answers are stored, OK closes it. */
const noticeFollowsWithBothAnswersStored = async (page: Page): Promise<void> => {
  const notice = dialog(page, agreementTitle);
  await expect(notice.getByRole('button', { name: 'OK' })).toBeVisible();
  // Both dialogs have the same name, so the missing ACCEPT is what shows that the agreement is
  // gone and not just covered by the notice.
  await expect(notice.getByRole('button', { name: 'ACCEPT' })).toHaveCount(0);
  // Read before OK is tapped: launchNoticeShown has to be stored by the time the notice shows, not
  // when it is dismissed.
  expect(await stored(page)).toMatchObject({
    licenseAgreementAccepted: bool(true),
    launchNoticeShown: bool(true),
  });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

/** Counts, frame by frame from the start of the document, how many dialogs are on screen. */
const recordDialogFrames = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    // Kept on window so that dialogFrames can read it later; each new document starts an empty
    // list.
    const frames: number[] = [];
    (window as unknown as { dialogFrames: number[] }).dialogFrames = frames;
    // A dialog counts only when it has height and its container is fully opaque. The container is
    // asked because an element's computed opacity leaves out its ancestors': a dialog inside a
    // container at 0.4 would itself read 1. Dialogs still fading in or out are thus left out.
    const onScreen = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity === '1';
    };
    // Adds one number per frame and books the next frame, giving a list such as 0, 0, 1, 1. A
    // maximum of 1 then means that a dialog did show and that two were not counted in the same
    // frame; an overlap of the painted and the live one would leave a 2.
    const sample = (): void => {
      frames.push([...document.querySelectorAll('[role="dialog"]')].filter(onScreen).length);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
};
const dialogFrames = (page: Page) => page.evaluate(() => (window as unknown as { dialogFrames: number[] }).dialogFrames);
/**
 * Found by id, which singles out the painted copy where the dialog's name would also match the
 * app's own.
 */
const painted = (page: Page) => page.locator('#painted-agreement');

test.describe('the agreement painted with the page', () => {
  test('a new visitor has it in the served page and on screen before any of the app\'s scripts ran; the app adopts it', async ({ page }) => {
    await recordDialogFrames(page);
    const release = await holdScripts(page);
    // The held scripts can keep the load event from firing, so goto's default wait could time out;
    // commit returns once the response has begun to load.
    const response = await page.goto('/', { waitUntil: 'commit' });
    const html = await response!.text();
    // Before the screen it covers, in the page as served: on a slow link its bytes come first.
    expect(html.indexOf(agreementHeading)).toBeGreaterThan(0);
    // A missing data-route would give -1, so this comparison fails in that case instead of passing
    // by accident.
    expect(html.indexOf(agreementHeading)).toBeLessThan(html.indexOf(`data-route="${dashboard}"`));
    // Each style element holds the rules of every id it names: the client's style cache adopts them by those ids.
    const styles = [...html.matchAll(/<style data-emotion="[\w-]+ ([^"]*)"[^>]*>([^<]*)<\/style>/g)];
    // Without a match the loop below would check nothing and still pass. In an attribute such as
    // "css a1 b2" the first word is skipped, and the element's rules have to contain both a1 and
    // b2.
    expect(styles.length).toBeGreaterThan(0);
    for (const [, ids, rules] of styles) for (const id of ids!.split(' ')) expect(rules, id).toContain(id);
    const agreement = dialog(page, agreementTitle);
    await expect(agreement.getByText(agreementHeading)).toBeVisible();
    await expect(agreement.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
    await expect(agreement.getByRole('button', { name: 'DECLINE' })).toBeInViewport();
    // Confirms that the checks above saw the painted page, before the app took over.
    expect(await page.evaluate(pageHydrated)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('painted-agreement.png') });
    release();
    // Live: the screen under it is out of reach, the dialog has the focus; it answers as the app's own.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expect(agreement).toBeFocused();
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(dialog(page, agreementTitle).getByRole('button', { name: 'OK' })).toBeVisible();
    expect((await stored(page)).licenseAgreementAccepted).toBe(bool(true));
    // OK has not been tapped yet, so the root is reachable again while the notice is still open:
    // inert goes with the agreement.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    // From its first paint to the notice, no frame with two dialogs.
    expect(Math.max(...(await dialogFrames(page)))).toBe(1);
  });

  returningUserTest('a returning user never has it on screen, neither before the app runs nor after', async ({ page }) => {
    await recordDialogFrames(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(`[data-route="${dashboard}"]`).getByRole('button', { name: homeCard(0).title, exact: true })).toBeVisible();
    // The served page carries the agreement for this visitor too. It has to be hidden while the
    // app's scripts are still held, and removed altogether once the app has hydrated.
    await expect(painted(page)).toBeAttached();
    await expect(painted(page)).toBeHidden();
    release();
    await waitForHydration(page);
    await expect(painted(page)).toHaveCount(0);
    // A flash of a single frame would leave a 1 in the list, which a look at the end state alone
    // would miss.
    expect(await dialogFrames(page)).not.toContain(1);
  });

  test('ACCEPT tapped before the app runs closes it at once, is stored at once, and the notice follows once the app is live', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const agreement = dialog(page, agreementTitle);
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Kept even if the app's code never arrives.
    expect(await stored(page)).toHaveProperty('licenseAgreementAccepted', bool(true));
    release();
    // Then as after a live ACCEPT: the notice follows, both answers stored.
    await noticeFollowsWithBothAnswersStored(page);
  });

  test('DECLINE tapped before the app runs closes the page at once; the app arriving after it starts nothing and stores nothing', async ({ page }) => {
    const release = await holdScripts(page);
    await page.clock.install();
    await page.goto('/', { waitUntil: 'commit' });
    await dialog(page, agreementTitle).getByRole('button', { name: 'DECLINE' }).click();
    // Answered by the page itself, before any of the app's code ran.
    await expect(page.getByRole('main').getByRole('paragraph')).toHaveText(declinedNotice);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    release();
    await page.clock.runFor(nothingHappensMs);
    await expect(page.getByRole('main').getByRole('paragraph')).toHaveText(declinedNotice);
    // Stricter than the DECLINE test on the live app, which only rules out the agreement flag:
    // here no start-up value of any kind may be written, such as a launch count.
    expect(await stored(page)).toEqual({});
  });
});

test.describe('rate prompt', () => {
  test.skip(!ratePromptConfig.enabled, 'this configuration has no rate prompt');
  const accepted = async (page: Page): Promise<void> => {
    await page.addInitScript((values) => {
      // Runs on each load and overwrites, unlike storeBeforeStart; that loses nothing, since both
      // answers are already true.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, consented);
  };
  // A fixed start makes the due times exact instead of dependent on the machine's clock. Date.UTC
  // counts months from 0.
  const firstStart = Date.UTC(2026, 4, 4, 8, 0, 0);
  const day = 24 * 60 * 60 * 1000;

  // Launches with both answers given, waits until the first launch is stored, then sets the system
  // time to `later` milliseconds after firstStart. With day - 60_000 the prompt is still about a
  // minute short of due; with day + 30_000 it is past due, because the stored date may lag
  // firstStart + day by less than 10 seconds.
  const launchThenLater = async (page: Page, later: number): Promise<void> => {
    await accepted(page);
    await page.clock.install({ time: firstStart });
    await page.goto('/');
    await expect(page.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    // Polled because the dashboard can be visible before the launch has been written.
    await expect.poll(() => stored(page)).toMatchObject({
      rateApp_launches: int(1),
      rateApp_doNotOpenAgain: bool(false),
    });
    // One day after the first start (the page clock runs on from the install time).
    const minimumDate = (JSON.parse((await stored(page)).rateApp_minimumDate!) as { value: number }).value;
    expect(minimumDate - (firstStart + day)).toBeGreaterThanOrEqual(0);
    expect(minimumDate - (firstStart + day)).toBeLessThan(10_000);
    // The dashboard's own check runs a frame after set-up: on the page's clock that frame is due
    // within 100 ms, so it sees the first day, not the later one.
    await page.clock.runFor(100);
    // Changes what the page reads as the time without firing any timers, so the jump itself
    // triggers no check; the screen build that follows has to.
    await page.clock.setSystemTime(firstStart + later);
  };

  /** A screen build: open a player and come back to the dashboard. */
  const buildScreens = async (page: Page): Promise<void> => {
    await page.getByRole('button', { name: homeCard(2).title, exact: true }).click();
    await expect(page).toHaveURL(homeCard(2).route);
  };

  test('no dialog within 24 hours of the first start', async ({ page }) => {
    await launchThenLater(page, day - 60_000);
    await buildScreens(page);
    // Past the check after the next frame, on the page's own clock.
    await page.clock.runFor(nothingHappensMs);
    await expect(dialog(page, 'Rate app')).toHaveCount(0);
  });

  test('24 hours and a moment later a screen build shows it; MAYBE LATER moves it a day', async ({ page }) => {
    await launchThenLater(page, day + 30_000);
    await buildScreens(page);
    const rate = dialog(page, 'Rate app');
    await expect(rate.getByText(rateMessage)).toBeVisible();
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // words.
    await expect(rate.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await page.screenshot({ path: test.info().outputPath('rate.png') });
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rate).toHaveCount(0);
    const values = await stored(page);
    const minimumDate = (JSON.parse(values.rateApp_minimumDate!) as { value: number }).value;
    // The new day counts from the tap, not from the old date: the tap comes no earlier than
    // firstStart + day + 30 seconds, so the result is at least two days and 30 seconds after
    // firstStart.
    expect(minimumDate).toBeGreaterThanOrEqual(firstStart + 2 * day + 30_000);
    // Neither the screen build nor MAYBE LATER counts as a launch. The string is written out,
    // which also pins the stored encoding.
    expect(values.rateApp_launches).toBe('{"type":"int","value":1}');
  });

  test('a tap outside acts as MAYBE LATER', async ({ page }) => {
    await launchThenLater(page, day + 30_000);
    await buildScreens(page);
    await expect(dialog(page, 'Rate app')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog(page, 'Rate app')).toHaveCount(0);
    const values = await stored(page);
    // The date set at launch was only about one day after firstStart, so a value beyond two days
    // shows that the tap moved it.
    expect((JSON.parse(values.rateApp_minimumDate!) as { value: number }).value).toBeGreaterThan(firstStart + 2 * day);
  });

  test('RATE stores the answer, then opens the store page for the app in a new page', async ({ page, context }) => {
    // Set on the context because the store opens in a new page, which a route on `page` would not
    // cover.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }));
    await launchThenLater(page, day + 30_000);
    await buildScreens(page);
    // Waiting starts before the click; a page opened before anyone listens would be missed.
    const popup = context.waitForEvent('page');
    await dialog(page, 'Rate app').getByRole('button', { name: 'RATE' }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.varnel.calmaro');
    await expect(dialog(page, 'Rate app')).toHaveCount(0);
    expect((await stored(page)).rateApp_doNotOpenAgain).toBe(bool(true));
  });

  test('on an iPhone, which has no store id, RATE and the "Rate App" card store what they store and open no store page', async ({ page, context }) => {
    const opened: string[] = [];
    await context.exposeFunction('recordOpen', (url: string) => opened.push(url));
    // Has to come before launchThenLater, since init scripts affect only documents loaded
    // afterwards. The replaced window.open passes each address to the array in Node and returns
    // null, so no page really opens.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'userAgentData', { configurable: true, get: () => ({ platform: 'iOS', mobile: true, brands: [] }) });
      window.open = (url?: string | URL) => {
        void (window as unknown as { recordOpen: (u: string) => Promise<void> }).recordOpen(String(url));
        return null;
      };
    });
    await launchThenLater(page, day + 30_000);
    await buildScreens(page);
    await dialog(page, 'Rate app').getByRole('button', { name: 'RATE' }).click();
    await expect(dialog(page, 'Rate app')).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe(bool(true));
    // The screen build left the player open, and the card to tap is on the dashboard.
    await page.goBack();
    const card = page.getByRole('button', { name: 'Rate App' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // Past any open the two taps could still lead to, on the page's own clock.
    await page.clock.runFor(nothingHappensMs);
    // The developer's page still opens: only the store's are withheld.
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Comparing the whole list does two jobs: the developer's page proves that opens are recorded,
    // and a store page from either earlier tap would stand before it and fail the match.
    await expect.poll(() => opened).toEqual([buildSettings.developerPageUrl]);
  });

  test('a due prompt waits for the agreement: no "Rate app" over it, and it follows ACCEPT and OK', async ({ page }) => {
    // Seeds the rate values but no consent, so the agreement and a due prompt compete in the same
    // start.
    await storeBeforeStart(page, dueRatePrompt);
    await page.clock.install();
    await page.goto('/');
    const agreement = dialog(page, agreementTitle);
    await expect(agreement.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    // The dashboard's build asked for a check; the launch is not counted before an answer.
    await page.clock.runFor(nothingHappensMs);
    await expect(dialog(page, 'Rate app')).toHaveCount(0);
    expect(await stored(page)).toMatchObject({ rateApp_launches: int(3) });
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(page, agreementTitle).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page, 'Rate app').getByText(rateMessage)).toBeVisible();
    // The seeded 3 becomes 4 only now: the launch is counted once the agreement and the notice are
    // answered.
    expect(await stored(page)).toMatchObject({ rateApp_launches: int(4) });
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('after backing out of the agreement the prompt stays away for that run', async ({ page }) => {
    await storeBeforeStart(page, dueRatePrompt);
    await page.clock.install();
    await page.goto('/');
    await expect(dialog(page, agreementTitle)).toBeVisible();
    // Back is the app's once it has adopted the painted agreement.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A screen build is what brings up a due prompt in the tests above, so this is where it has to
    // stay away.
    await buildScreens(page);
    await page.clock.runFor(nothingHappensMs);
    await expect(dialog(page, 'Rate app')).toHaveCount(0);
  });

  test("one tab's NO THANKS holds against another tab's MAYBE LATER", async ({ page, context }) => {
    // Pages of one context share localStorage, which is what lets one tab's answer reach the
    // other.
    await storeBeforeStart(context, { ...consented, ...dueRatePrompt });
    const other = await context.newPage();
    await page.goto('/');
    await other.goto('/');
    const [first, second] = [dialog(page, 'Rate app'), dialog(other, 'Rate app')];
    // Both prompts have to be open before either is answered; otherwise the second tab could read
    // the first one's refusal and show no dialog to tap.
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    await first.getByRole('button', { name: 'NO THANKS' }).click();
    await expect.poll(async () => (await stored(other)).rateApp_doNotOpenAgain).toBe(bool(true));
    await second.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(second).toHaveCount(0);
    const values = await stored(other);
    // MAYBE LATER may move the date but must not write back the false this tab read when it
    // started.
    expect(values.rateApp_doNotOpenAgain).toBe(bool(true));
    // Date.now() is Node's real clock. The comparison holds because the page's clock is not
    // installed until the next step; the seeded date was 1.
    expect((JSON.parse(values.rateApp_minimumDate!) as { value: number }).value).toBeGreaterThan(Date.now());
    await other.clock.install();
    await other.reload();
    await expect(other.locator(`[data-route="${dashboard}"]`)).toBeVisible();
    await other.clock.runFor(nothingHappensMs);
    await expect(dialog(other, 'Rate app')).toHaveCount(0);
  });
});
