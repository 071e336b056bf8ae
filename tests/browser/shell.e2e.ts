/*
 * Drives the app in a real browser and checks how its screens, drawer and dialogs open, close,
 * stack up and recover when their code is slow, missing or reloaded. Expected titles, routes and
 * colours come from the configuration under test, and tests that need a certain layout or feature
 * skip themselves where it is absent. A typical test loads a page, waits for hydration, acts, then
 * compares the URL, the elements marked with data-route and the depth kept in history.state.
 * Handlers that hold, abort or answer a code request must be registered before the navigation or
 * tap that triggers the request.
 */
import type { Locator, Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, firstStartTest, test, waitForHydration } from './fixtures';
import type { ActivityConfig } from '../../src/config/ActivityConfig';
import { about as aboutActivity, aboutRoute, agreementText, agreementTitle, appConfig, buildSettings, dashboardRoute, drawerConfig, home, homeCard, homeCards, isCalmaro, otherCard, ringtone, versionText } from './routes';

const dashboard = dashboardRoute;
const card3 = homeCard(2);
const card4 = otherCard(2, 3);
const card5 = otherCard(2, 4);
const player3 = card3.route;
const player4 = card4.route;
const player5 = card5.route;
/**
 * Titles may be undefined, so the type admits it. The double-tap test uses this list to confirm
 * that the button under its finger is a dashboard card.
 */
const cardTitles: readonly (string | undefined)[] = homeCards.map((c) => c.title);
/**
 * The fallback keeps this constant a string where the configuration has no About, or one without a
 * title.
 */
const aboutTitle = aboutActivity?.title ?? 'About';
/** The drawer's rows from the configuration, in order. */
const drawerTiles = drawerConfig.entries.flatMap((entry) => (entry.kind === 'tile' ? [entry.activity.title] : []));
/**
 * Computed while the module loads, so that a whole describe block can be skipped on it before a
 * page exists.
 */
const hasDrawer = home.navigation === 'drawer';
/** A title bar's colour: its theme's own, or the colour scheme's primary. */
const titleBarRgb = (activity: ActivityConfig): string => {
  // The activity's theme replaces the app's as a whole; the two are not merged. An activity theme
  // without a title bar colour therefore falls back to its own primary colour, not to the app's
  // title bar colour.
  const theme = activity.theme ?? appConfig.theme;
  const argb = theme.appBarTheme?.backgroundColor ?? theme.colorScheme.primary;
  // Drops the alpha byte and writes the form in which getComputedStyle reports an opaque colour.
  // For 0xFF3C13A3 the bytes are 0x3C, 0x13 and 0xA3, which gives rgb(60, 19, 163). The spaces
  // after the commas matter, because the strings are compared exactly.
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
};

/**
 * A covered screen can stay in the document, hidden, as the dashboard may under a player.
 * Searching inside one route keeps buttons with the same name, such as About, from being mixed up
 * between screens.
 */
const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);
/**
 * The first header is the bar; taking it explicitly avoids a strict-mode error should the screen's
 * content hold a header too.
 */
const titleBar = (page: Page, route: string): Locator => screen(page, route).locator('header').first();
/**
 * The element that scrolls is the parent of main, which the XPath step ".." reaches. Scroll
 * offsets have to be set and read there, not on the window.
 */
const scroller = (page: Page): Locator => screen(page, dashboard).locator('main').locator('..');
/**
 * Role queries leave out elements hidden from the accessibility tree, so a count of zero means
 * that no drawer is open to the user, whether it was removed or only hidden.
 */
const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Navigation menu' });
const barColor = (bar: Locator): Promise<string> => bar.evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('dashboard', () => {
  test("Calmaro's: shows twenty square cards in ten rows of two, then the link card across both columns", async ({ page }) => {
    test.skip(!isCalmaro, "Calmaro's dashboard grid");
    await page.goto('/');
    // Markup can be painted before its event handlers are attached, and a click in that gap could
    // be lost. The wait therefore comes before the first interaction.
    await waitForHydration(page);
    // The cards themselves, not the play controls on their pictures.
    const cards = screen(page, dashboard).locator('main').getByRole('button', { name: /^(?!Play )/ });
    // Twenty ringtone cards and the link card. This check retries until the grid is complete,
    // which the single geometry reading below does not.
    await expect(cards).toHaveCount(21);
    await expect(cards.nth(2)).toHaveAccessibleName('Ringtone 3');
    await expect(cards.nth(20)).toHaveAccessibleName('Rate App');

    // The cells (cards plus their margins) are what the grid lays out.
    const cells = await cards.evaluateAll((buttons) =>
      buttons.map((b) => {
        // Two levels up from the button is the grid cell with the card's margin inside it. The
        // rectangles are relative to the viewport, so the rows below are compared by their
        // distance from the first cell, not by absolute y.
        const r = b.parentElement!.parentElement!.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    const cell = cells[0]!.w;
    // Two columns in a 412 px wide viewport make cells of 206 px. With zero digits of precision
    // the width may be off by less than 0.5 px.
    expect(cell).toBeCloseTo(412 / 2, 0);
    // Index 15, for example, is the right-hand card of the eighth row: x is (15 % 2) * 206 = 206,
    // and y is floor(15 / 2) * 206 = 1442 below the first cell. Equal width and height make the
    // cells square.
    cells.slice(0, 20).forEach((c, i) => {
      expect(c.w).toBeCloseTo(cell, 1);
      expect(c.h).toBeCloseTo(cell, 1);
      expect(c.x).toBeCloseTo((i % 2) * cell, 1);
      expect(c.y - cells[0]!.y).toBeCloseTo(Math.floor(i / 2) * cell, 1);
    });
    // The link card follows ten rows of two, so it starts 10 * 206 = 2060 px below the first cell.
    // It is 412 px wide and half as high, 206 px.
    const link = cells[20]!;
    expect(link.x).toBeCloseTo(0, 1);
    expect(link.w).toBeCloseTo(2 * cell, 1);
    expect(link.h).toBeCloseTo(link.w / 2, 1);
    expect(link.y - cells[0]!.y).toBeCloseTo(10 * cell, 1);

    await expect(screen(page, dashboard).getByRole('heading', { name: home.title })).toBeVisible();
    expect(await barColor(titleBar(page, dashboard))).toBe('rgb(60, 19, 163)');
  });

  test("Calmaro's: keeps its scroll position, title bar scrolled away, across a visit to a player", async ({ page }) => {
    test.skip(!isCalmaro, "Calmaro's dashboard, long enough to scroll 1400 px");
    await page.goto('/');
    await waitForHydration(page);
    // Ringtone 15 has index 14, so its row starts 7 * 206 = 1442 px below the grid's top and is in
    // view at this offset. A card outside the view would make Playwright scroll before clicking
    // and spoil the offset compared later.
    await scroller(page).evaluate((el) => el.scrollTo(0, 1400));
    await expect(titleBar(page, dashboard)).not.toBeInViewport();
    // Row 8 is on screen at that offset, so the click scrolls nothing.
    await page.getByRole('button', { name: 'Ringtone 15', exact: true }).click();
    await expect(page).toHaveURL(ringtone('Ringtone 15').route);
    // This passes for a hidden dashboard as well as for a removed one; the offset read after the
    // return is what shows that the position survived.
    await expect(screen(page, dashboard)).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard)).toBeVisible();
    // Read once, without retrying: the offset has to be back by the time the dashboard is visible,
    // not some moments later.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1400);
    await expect(titleBar(page, dashboard)).not.toBeInViewport();
  });

  test('opening a card pushes its route; back returns to the dashboard', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    // Names match as substrings by default. Without exact, a title such as Ringtone 1 would also
    // find Ringtone 15, and the play control on a card's picture could match as well.
    await page.getByRole('button', { name: card3.title, exact: true }).click();
    await expect(page).toHaveURL(player3);
    await expect(screen(page, player3)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    // A player that was left must be gone from the document, not merely hidden, so this counts
    // elements where a visibility check would accept both.
    await expect(screen(page, player3)).toHaveCount(0);
  });

  test('a pressed card shows its ripple until released', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    const card = page.getByRole('button', { name: card3.title, exact: true });
    const box = (await card.boundingBox())!;
    // Raw mouse events neither scroll nor wait for the target, so the pointer is put at the card's
    // centre by hand. Press and release are separate steps because click() would leave no held
    // state to look at.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A released wave may stay in the document while it fades, marked as leaving. Excluding that
    // class counts only waves still held by the pointer.
    const held = card.locator('.calmaro-ripple__wave:not(.calmaro-ripple__wave--leaving)');
    await expect(held).toHaveCount(1);
    await page.mouse.up();
    await expect(held).toHaveCount(0);
    // The hand-made press and release still add up to a click, so the card opens.
    await expect(page).toHaveURL(player3);
  });

  test('the player title bar takes the player theme colour', async ({ page }) => {
    await page.goto(player3);
    await waitForHydration(page);
    // The player's own bar, not the frame shown while its code loads.
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(titleBar(page, player3).getByRole('heading', { name: card3.player.title })).toBeVisible();
    expect(await barColor(titleBar(page, player3))).toBe(titleBarRgb(card3.player));
    await expect(titleBar(page, player3).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(titleBar(page, player3).getByRole('button', { name: 'About', exact: true })).toBeVisible();
  });

  test('Calmaro\'s "Rate App" card opens the store search for the package in a new page', async ({ page, context }) => {
    test.skip(!isCalmaro, "Calmaro's link card");
    // Registered on the context because the store opens in another page, which a handler on this
    // page would not cover. The made-up answer keeps the test independent of the network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
    await page.goto('/');
    await waitForHydration(page);
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rate App' }).click();
    const store = await opened;
    // A new page can report about:blank before its navigation commits, so the URL is read only
    // after it has changed.
    await store.waitForURL(/play\.google\.com/);
    expect(store.url()).toBe('https://play.google.com/store/search?q=com.varnel.calmaro');
    await expect(page).toHaveURL(dashboard);
  });
});

/** Relative luminance of each pixel of a screenshot, row by row. */
const luminances = async (png: Buffer): Promise<{ readonly width: number; readonly height: number; readonly at: (x: number, y: number) => number }> => {
  // The screenshot is decoded by drawing it on a canvas of the same size and reading back its RGBA
  // bytes.
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const { data } = g.getImageData(0, 0, image.width, image.height);
  // Undoes the sRGB encoding of one 0 to 255 channel: linear for dark values, a power curve above.
  // A value of 10 is 0.039 of full scale, under the threshold, and gives about 0.003; 255 gives 1.
  const channel = (v: number): number => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const at = (x: number, y: number): number => {
    // Four bytes per pixel, row after row: in an image 320 wide, x 5 and y 2 start at (2 * 320 +
    // 5) * 4 = 2580. Alpha, the fourth byte, is ignored. x has to stay below the width, or the
    // index runs into the next row.
    const i = (y * image.width + x) * 4;
    return 0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!);
  };
  return { width: image.width, height: image.height, at };
};

/**
 * The WCAG contrast ratio, the same whichever luminance comes first. White on black gives 1.05 /
 * 0.05 = 21, and equal luminances give 1.
 */
const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

// Tests Calmaro's "Rate App" picture: its writing is the card's only text.
test.describe('the "Rate App" card of Calmaro, on phones 320 and 412 px wide', () => {
  test.skip(!isCalmaro, "Calmaro's link card picture");
  for (const width of [320, 412]) {
    test(`${width} px: the caption band covers none of the picture's writing, which reads at 4.5:1 or more`, async ({ page }) => {
      // Set before the page loads, so that the first layout already has this width.
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await waitForHydration(page);
      const card = page.getByRole('button', { name: 'Rate App' });
      await card.scrollIntoViewIfNeeded();
      // An image that failed to load also reports complete, so its natural width must be above
      // zero too. Without this wait the screenshot could show a card without its picture.
      await expect.poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      const band = (await card.locator('.calmaro-card__caption').boundingBox())!;
      // Both boxes are in page coordinates, so the band's y minus the card's is the band's offset
      // inside the screenshot. Using it as a pixel row requires one screenshot pixel per CSS
      // pixel.
      const box = (await card.boundingBox())!;
      const shot = await luminances(await card.screenshot());
      // Luminances of the rows from the first number up to, but not including, the second. Four
      // pixels are left out on either side to keep the card's edge out of the sample: a shot 320
      // wide gives 312 values a row, from x 4 to x 315.
      const rows = (from: number, to: number): number[][] =>
        Array.from({ length: to - from }, (_, i) => Array.from({ length: shot.width - 8 }, (_, x) => shot.at(x + 4, from + i)));
      // Under the band: its even tint over the picture's gradient, no letters.
      const bandTop = Math.ceil(band.y - box.y) + 2;
      // Sorted ascending, so the last value is the brightest pixel and the middle one the median.
      // The comparator is needed because sort() without one compares numbers as text.
      const under = rows(bandTop, shot.height - 4).flat().sort((a, b) => a - b);
      const median = under[Math.floor(under.length / 2)]!;
      // The median stands for the band's tint. Bright letters showing through would lift the top
      // pixel well above it, while a gentle gradient stays below a ratio of 1.2.
      expect(contrast(under.at(-1)!, median), 'brightest pixel under the band against the band').toBeLessThan(1.2);
      // Above it, the lowest writing (its brightest pixels) against the picture around it.
      const above = rows(Math.floor(shot.height * 0.4), bandTop - 2).flat().sort((a, b) => a - b);
      // Here the median stands for the picture's background, which holds as long as the letters
      // fill less than half of the sampled area.
      expect(contrast(above.at(-1)!, above[Math.floor(above.length / 2)]!), 'the lowest line of writing').toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe('navigation drawer', () => {
  // Skips the whole group, since each test in it begins with the menu button.
  test.skip(!hasDrawer, 'the home screen of this configuration has no drawer');
  test('lists its rows in order, then About', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByText(drawerConfig.headerTitle, { exact: true })).toBeVisible();
    const rows = drawer(page).getByRole('button');
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    // About is added by hand because drawerTiles holds only the configured tiles.
    await expect(rows).toHaveText([...drawerTiles, 'About']);
    // Every title, About's included, starts on the list rows' 72 px keyline.
    const titleOffsets = await rows.evaluateAll((buttons) =>
      buttons.map((b) => Math.round(b.querySelector(':scope > span')!.getBoundingClientRect().x - b.getBoundingClientRect().x)),
    );
    // The set folds equal offsets together, so only a result of exactly {72} passes: one row at 56
    // would add a second member, and an empty list would give an empty set.
    expect(new Set(titleOffsets)).toEqual(new Set([72]));
  });

  test('a row opens its activity with the drawer closed; back returns to the dashboard, drawer closed', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: card5.player.title, exact: true }).click();
    await expect(page).toHaveURL(player5);
    // The drawer must go as the player opens; otherwise it would still be there when back reveals
    // the dashboard.
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    // Nothing else was left on the stack: one more back leaves the app's history.
    expect(await page.evaluate(() => history.state?.depth)).toBe(0);
  });

  test('the home row returns to the dashboard it was opened on, stacking no second one', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: home.title, exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard)).toHaveCount(1);
    // Closing the drawer has to hand keyboard focus back to the button that opened it.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    // Polled because moving through the browser's history finishes asynchronously, possibly after
    // the drawer has already disappeared.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(0);
  });

  test("the browser's back closes an open drawer and stays on the dashboard", async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    // This only works if opening the drawer added a history entry under the same address: back
    // uses up that entry, and the URL stays that of the dashboard.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard)).toBeVisible();
    // The drawer opens again after that.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
  });

  test('opens by a drag from the leading edge', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    // The drawer's code, edge area included, arrives right after the first screen.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // The edge area has to be attached before the gesture, as a drag begun earlier would find
    // nothing listening.
    await expect(page.locator('.MuiSwipeArea-root, [class*="PrivateSwipeArea"]').first()).toBeAttached();
    // The drag is sent through the Chrome DevTools Protocol because Playwright's touchscreen
    // offers only taps. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no touch points, as the protocol requires. The constant y makes the drag
    // purely horizontal.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number): Promise<void> => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    };
    await touch('touchStart', 5);
    // Thirteen moves of 20 px or less, from 20 to 260, follow the touch at x 5. The small steps
    // let the page recognise a drag and follow the finger, which a single jump might not.
    for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 260);
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('About', () => {
  // The tests below rely on this skip when they treat aboutActivity as defined.
  test.skip(!aboutActivity, 'this configuration has no About');
  test('is reached from the title bar: primary title bar, back control, no About action', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await screen(page, dashboard).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(aboutRoute);
    const about = screen(page, aboutRoute);
    await expect(about.getByRole('heading', { name: aboutTitle })).toBeVisible();
    await expect(about.getByText(versionText)).toBeVisible();
    await expect(about.getByText(appConfig.appName, { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // About must not offer a way to open itself again on top of itself.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    expect(await barColor(titleBar(page, aboutRoute))).toBe(titleBarRgb(aboutActivity!));
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(dashboard);
  });

  test('is reached from the drawer, with the drawer closed behind it', async ({ page }) => {
    test.skip(!hasDrawer, 'the home screen of this configuration has no drawer');
    await page.goto('/');
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(aboutRoute);
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('opens the privacy policy again, under the developer page, and back closes it first', async ({ page }) => {
    await page.goto(aboutRoute);
    const about = screen(page, aboutRoute);
    const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const policyButton = about.getByRole('button', { name: 'Privacy policy' });
    await expect(policyButton).toBeVisible();
    // A larger y is lower on the screen, so this checks that the policy button comes after the
    // developer button.
    expect((await policyButton.boundingBox())!.y).toBeGreaterThan((await developer.boundingBox())!.y);
    await policyButton.click();
    const policy = page.getByRole('dialog', { name: agreementTitle });
    // The first line, trimmed, stands for the whole text, which the dialog may break into several
    // elements.
    await expect(policy.getByText(agreementText.split('\n')[0]!.trim())).toBeVisible();
    // The dialog takes a history entry of its own, so back uses up that entry and leaves About
    // where it was.
    await page.goBack();
    await expect(policy).toHaveCount(0);
    await expect(page).toHaveURL(aboutRoute);
    await policyButton.click();
    await policy.getByRole('button', { name: 'OK' }).click();
    await expect(policy).toHaveCount(0);
    // Read again, it is closed by Escape too, back on the screen that opened it.
    await policyButton.click();
    await expect(policy).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(policy).toHaveCount(0);
    await expect(page).toHaveURL(aboutRoute);
    // The dialog was closed by back, by OK and by Escape, and each way has to give up its history
    // entry. What remains is 1, About over the dashboard, even though About was opened by its
    // address; a leftover entry would make it higher.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(1);
  });
});

const crashHost = new URL(buildSettings.crashReportDsn).hostname;

/** The messages of the crash reports the page sends; every error is sampled in. */
const recordCrashReports = async (page: Page): Promise<string[]> => {
  // An init script runs before the page's own scripts on each navigation, so this recorder has to
  // be set up before the first goto. A random value of 0 falls below any positive sampling rate.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  // The caller gets this same array, and the handler goes on adding to it after the return, so
  // tests can poll it while reports come in.
  const messages: string[] = [];
  await page.route(
    (url) => url.hostname === crashHost,
    (route) => {
      // The body is a series of JSON documents, one to a line, of which only some describe an
      // exception. A request without a body becomes an empty string, which fails to parse and is
      // passed over.
      for (const line of (route.request().postData() ?? '').split('\n')) {
        try {
          // An event may list a chain of exceptions; only the last one's message is kept, so an
          // event adds at most one entry and entries can be counted as reports.
          const value = (JSON.parse(line) as { exception?: { values?: { value?: string }[] } }).exception?.values?.at(-1)?.value;
          if (value) messages.push(value);
        } catch {
          // Not an event item.
        }
      }
      // The reports go to another origin, so without the allow-origin header the browser would
      // keep the answer from the page and the send would look failed.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } });
    },
  );
  return messages;
};

// Reports go out asynchronously: a second one for the same failure would arrive within this.
const reportSettleMs = 1000;

/**
 * Matches a built script whatever its hash, such as /assets/DrawerPanel-Ab3_x.js. The end anchor
 * leaves out longer names such as .js.map. The name goes into the pattern unescaped, so it must
 * not contain regular expression characters.
 */
const chunk = (name: string): RegExp => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

test.describe('a part whose code fails to load', () => {
  // One row for each part loaded on demand, all run through the same test below. The loaded
  // locator has to name something that only the real code draws, because a title or a Back button
  // is also there while the code is missing.
  const parts: {
    readonly part: string;
    readonly file: string;
    readonly open: (page: Page) => Promise<void>;
    readonly notice: string;
    readonly back: (page: Page) => Promise<void>;
    readonly loaded: (page: Page) => Locator;
    /** Each failed download is reported once: the drawer's code is tried at start and on every opening. */
    readonly reports: number;
    /** Its code is first asked for by start-up itself, which the test lets happen before the first opening. */
    readonly triedAtStart?: boolean;
  }[] = [
    {
      part: 'the drawer',
      file: 'DrawerPanel',
      open: (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
      notice: "Couldn't load the menu.",
      // goBack resolves to a response or null, which the final then() drops to fit the declared
      // void.
      back: (page) => page.goBack().then(() => undefined),
      loaded: (page) => drawer(page).getByRole('button', { name: card5.player.title, exact: true }),
      reports: 3,
      triedAtStart: true,
    },
    {
      part: 'About',
      file: 'AboutActivity',
      open: (page) => screen(page, dashboard).getByRole('button', { name: 'About' }).click(),
      notice: "Couldn't load this screen.",
      back: (page) => screen(page, aboutRoute).getByRole('button', { name: 'Back', exact: true }).click(),
      // The version text comes with the real content; the heading would not do, since About's
      // waiting frame shows it too.
      loaded: (page) => screen(page, aboutRoute).getByText(versionText),
      // Opened again, it is loaded again: two failed loads.
      reports: 2,
    },
    {
      part: 'a player',
      file: 'PlayerScreen',
      open: (page) => page.getByRole('button', { name: card3.title, exact: true }).click(),
      notice: "Couldn't load this screen.",
      back: (page) => screen(page, player3).getByRole('button', { name: 'Back', exact: true }).click(),
      loaded: (page) => screen(page, player3).getByRole('button', { name: 'Play', exact: true }),
      reports: 2,
    },
  ];

  for (const p of parts) {
    test(`${p.part}: the rest goes on, back works, "Try again" loads it; reported once per failed load`, async ({ page }) => {
      // Installed before the page loads, so that the page's timers run on a clock the test can
      // push forward at the end.
      await page.clock.install();
      const reports = await recordCrashReports(page);
      // The handler reads this flag at each request, so setting it to false lets the next download
      // through without registering the handler again.
      let failing = true;
      let asked = 0;
      await page.route(chunk(p.file), (route) => {
        asked += 1;
        return failing ? route.abort() : route.continue();
      });
      await page.goto('/');
      await waitForHydration(page);
      // On a loaded machine start-up's own try may come after the first tap would: wait for it.
      if (p.triedAtStart) await expect.poll(() => asked).toBeGreaterThan(0);

      // The first round shows that the rest of the app survives a failure and that back works. The
      // second shows that the failure was not remembered as final.
      await p.open(page);
      await expect(page.getByText(p.notice)).toBeVisible();
      await p.back(page);
      await expect(page.getByText(p.notice)).toHaveCount(0);
      await expect(page).toHaveURL(dashboard);
      await expect(screen(page, dashboard).getByRole('heading', { name: home.title })).toBeVisible();

      // Opened again, it is loaded again and still says so, until the code arrives on "Try again".
      await p.open(page);
      await expect(page.getByText(p.notice)).toBeVisible();
      // Changed before the button is pressed, since the retry sends its request straight away.
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(p.loaded(page)).toBeVisible();
      await expect(page.getByText(p.notice)).toHaveCount(0);

      // Past any report the SDK still holds back, on the page's own clock.
      await page.clock.runFor(reportSettleMs);
      // Only messages naming this part's file count, so other errors do not disturb the number.
      // For About the two failed openings give 2, and the successful retry adds none. The clock
      // was moved first because the poll stops at the first match, and a duplicate arriving later
      // would go unseen.
      await expect.poll(() => reports.filter((m) => m.includes(`/assets/${p.file}-`)).length).toBe(p.reports);
    });
  }

  // Needs a start at which the agreement has not been accepted yet, hence a different fixture from
  // the other tests.
  firstStartTest('a dialog: it says so over the screen, and "Try again" shows it', async ({ page }) => {
    let failing = true;
    await page.route(chunk('PromptDialog'), (route) => (failing ? route.abort() : route.continue()));
    await page.goto('/');
    // The agreement comes painted with the page; the notice after it is drawn from loaded code.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // Both dialogs carry the same title, so they are told apart by their buttons: ACCEPT belongs
    // to the agreement, OK to the notice that follows.
    await page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByText("Couldn't load this message.")).toBeVisible();
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('dialog', { name: agreementTitle }).getByRole('button', { name: 'OK' })).toBeVisible();
  });

  test('the notices over a dialog and over the drawer close on Escape, as back would', async ({ page }) => {
    await page.route(chunk('DrawerPanel'), (route) => route.abort());
    await page.route(chunk('PromptDialog'), (route) => route.abort());
    await page.goto('/');
    await waitForHydration(page);
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await menuButton.click();
    await expect(page.getByText("Couldn't load the menu.")).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText("Couldn't load the menu.")).toHaveCount(0);
    // As with the drawer itself, dismissing its failure notice returns focus to the menu button,
    // and the history entry is given up too.
    await expect(menuButton).toBeFocused();
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(0);

    await screen(page, dashboard).getByRole('button', { name: 'About' }).click();
    await screen(page, aboutRoute).getByRole('button', { name: 'Privacy policy' }).click();
    await expect(page.getByText("Couldn't load this message.")).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText("Couldn't load this message.")).toHaveCount(0);
    await expect(page).toHaveURL(aboutRoute);
    // One level is About itself; the dismissed notice must not have left a second.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(1);
  });

  test('code that a newer version replaced (its file gone) recovers by a reload', async ({ page }) => {
    // A 404 differs from the aborted requests above: the server answered, but the file is gone.
    // The app is then expected to offer a reload instead of "Try again".
    await page.route(chunk('AboutActivity'), (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/');
    await waitForHydration(page);
    await screen(page, dashboard).getByRole('button', { name: 'About' }).click();
    await expect(page.getByText(`${appConfig.appName} has been updated. Reload to open this screen.`)).toBeVisible();
    // The server has the new version now.
    await page.unroute(chunk('AboutActivity'));
    // The address was already About's when the code failed, so the reload lands on About rather
    // than on the dashboard.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(screen(page, aboutRoute).getByText(versionText)).toBeVisible();
    await expect(page).toHaveURL(aboutRoute);
  });
});


test.describe('after a reload', () => {
  // The screen to search is passed in because About can be opened from the dashboard or from a
  // player.
  const openAbout = (page: Page, from: string) => screen(page, from).getByRole('button', { name: 'About', exact: true }).click();
  // Each walk leads to a state worth reloading; top is the route expected both before the reload
  // and right after it.
  const walks: { readonly walk: string; readonly steps: (page: Page) => Promise<void>; readonly top: string }[] = [
    { walk: 'About', steps: (page) => openAbout(page, dashboard), top: aboutRoute },
    {
      walk: `${card4.title}, About`,
      steps: async (page) => {
        await page.getByRole('button', { name: card4.title, exact: true }).click();
        // Waiting for the player's heading makes sure that the next tap goes to the player's title
        // bar and not to the dashboard being left.
        await expect(screen(page, player4).getByRole('heading', { name: card4.player.title, level: 1 })).toBeVisible();
        await openAbout(page, player4);
      },
      top: aboutRoute,
    },
    { walk: card4.title, steps: (page) => page.getByRole('button', { name: card4.title, exact: true }).click(), top: player4 },
    { walk: 'the drawer open', steps: (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(), top: dashboard },
  ];

  for (const w of walks) {
    test(`${w.walk}, reload: each back shows the screen below, and back on the dashboard leaves the app`, async ({ page }) => {
      // The page the app was opened from.
      await page.goto('about:blank');
      // With about:blank beneath it in the history, leaving the app can be seen as a change to
      // that address.
      await page.goto('/');
      await waitForHydration(page);
      await w.steps(page);
      await expect(page).toHaveURL(w.top);
      // A reload discards everything held in memory, so whatever back does afterwards has to come
      // from the browser's history and its saved state.
      await page.reload();
      await waitForHydration(page);
      await expect(screen(page, w.top)).toBeVisible();

      // The drawer walk ends on the dashboard itself and skips this part. Its first back must
      // already leave the app, so the entry of the drawer that was open may not use up a press
      // after the reload.
      if (w.top !== dashboard) {
        await page.goBack();
        await expect(page).toHaveURL(dashboard);
        await expect(screen(page, dashboard)).toBeVisible();
        // Counts the screens of all routes: once back on the dashboard, nothing may remain above
        // or below it.
        await expect(page.locator('[data-route]')).toHaveCount(1);
      }
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe("a card tapped before the player's code is here", () => {
  /** Holds the player's code back until `release` is called. */
  const holdPlayerCode = async (page: Page): Promise<() => void> => {
    // The promise's callback runs at once, so release is set before it can be returned. The
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Requests made before the release wait on the shared promise, and later ones pass straight
    // through because it is already resolved. Awaiting this registration guarantees that the
    // handler is in place before the caller navigates.
    await page.route(chunk('PlayerScreen'), async (route) => {
      await released;
      await route.continue();
    });
    return release;
  };
  const card = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

  test("shows the player's frame at the tap (title bar, Back, a waiting body), and the player once its code is here", async ({ page }) => {
    // Held from the start: the code's own preload, once the first screen is idle, must not beat the tap.
    const release = await holdPlayerCode(page);
    await page.goto('/');
    await waitForHydration(page);
    await card(page, card3.title).click();
    await expect(page).toHaveURL(player3);
    const frame = screen(page, player3);
    await expect(frame.getByRole('heading', { level: 1, name: card3.player.title })).toBeVisible();
    await expect(frame.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    // The progress bar tells the waiting frame from the real player, since title and Back button
    // are in both.
    await expect(frame.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(frame.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(frame.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('Back on the waiting frame returns to the dashboard, and the code arriving later opens nothing', async ({ page }) => {
    const release = await holdPlayerCode(page);
    await page.goto('/');
    await waitForHydration(page);
    await card(page, card3.title).click();
    await screen(page, player3).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(dashboard);
    // Listening starts before the release, as the response could otherwise arrive unnoticed.
    const arrived = page.waitForResponse(chunk('PlayerScreen'));
    release();
    await arrived;
    // Opening another card puts the late code to use. If the abandoned player were still pending,
    // it would show up now as an extra screen or an extra history entry, which the checks after
    // going back would find.
    await card(page, card5.title).click();
    await expect(screen(page, player5).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await page.evaluate(() => history.state?.depth)).toBe(0);
  });
});

test.describe('taps that come before the screen they lead to is drawn', () => {
  // Two clicks in one task: the second lands on the screen the first has already left.
  const clickTwice = (target: Locator): Promise<void> =>
    target.evaluate((el) => {
      // DOM clicks run synchronously, so nothing is drawn between the two. Playwright's own click
      // would wait for the target to be ready and miss this case.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });

  test('two taps on a card open its player once; two on Back go back once', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    // The player's code is here, so the first tap pushes at once.
    await screen(page, dashboard).getByRole('button', { name: card3.title, exact: true }).focus();
    // The browser lists a resource once its download has ended, so an entry with this name shows
    // that the player's code was fetched.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('PlayerScreen')))).toBe(true);
    await clickTwice(screen(page, dashboard).getByRole('button', { name: card3.title, exact: true }));
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The prefix selector counts players of any route, so a second one pushed by the extra tap
    // would be noticed.
    await expect(page.locator('[data-route^="/audioplayer_"]')).toHaveCount(1);
    // Only the dashboard lies below the player, so a second step back would leave the app and the
    // URL check would fail.
    await clickTwice(screen(page, player3).getByRole('button', { name: 'Back', exact: true }));
    await expect(page).toHaveURL(dashboard);
    await expect(screen(page, dashboard).getByRole('button', { name: card3.title, exact: true })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test.describe('a double tap on a card', () => {
  // Longer than a double tap lasts: a playback the second tap started would show by then.
  const doubleTapWindowMs = 500;

  // The two runs differ in when the player appears: right after the first tap, or while the finger
  // is already down for the second.
  for (const codeLoaded of [false, true]) {
    test(`over the Play button does not start the player (its code ${codeLoaded ? 'loaded' : 'arriving mid-tap'})`, async ({ page }) => {
      await page.clock.install();
      // Where the Play button of a player lies.
      await page.goto(player3);
      const playBox = (await screen(page, player3).getByRole('button', { name: 'Play', exact: true }).boundingBox())!;
      // A point 15 px in from the button's left edge and halfway down it, in whole pixels, so that
      // the lookup of the card and the touches use the same spot. A box at x 100.4 and y 300, 48
      // high, gives 115 and 324.
      const at = { x: Math.round(playBox.x + 15), y: Math.round(playBox.y + playBox.height / 2) };
      // Does nothing by default, so the call further down works in both runs.
      let release = (): void => undefined;
      if (codeLoaded) {
        // Going back inside the app keeps the loaded code in memory, which is what this run needs.
        await screen(page, player3).getByRole('button', { name: 'Back', exact: true }).click();
      } else {
        // The full load after this discards the code in memory. Playwright also turns the HTTP
        // cache off while requests are routed, so the player's code is really asked for again and
        // held.
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(chunk('PlayerScreen'), async (route) => {
          await released;
          await route.continue();
        });
        // A new page, without the player's code.
        await page.goto('/');
      }
      await waitForHydration(page);
      // Gives undefined when no button lies at that point. The test then skips, which can only be
      // decided here, once the layout has been measured.
      const cardName = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent, at);
      test.skip(cardName === undefined, "no card of this configuration's dashboard lies where a player's Play button is");
      // Makes sure the button found is a card and not some other control, which would make the
      // taps below meaningless.
      expect(cardTitles).toContain(cardName);

      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchEnd') =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
      // Down and up are the first tap, which opens the card. The next down is the second tap, left
      // unfinished until the player's Play button is under the finger.
      await touch('touchStart');
      await touch('touchEnd');
      await touch('touchStart');
      // Without its code loaded, the player opens while the finger is down the second time.
      release();
      const player = page.locator('[data-route^="/audioplayer_"]');
      const play = player.getByRole('button', { name: 'Play', exact: true });
      await expect(play).toBeVisible();
      await touch('touchEnd');
      // Moves the page's clock past the time in which a delayed reaction to the second tap would
      // start playback, without a real wait.
      await page.clock.runFor(doubleTapWindowMs);
      await expect(play).toBeVisible();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
      await expect(player).toHaveCount(1);

      // A tap of its own works the new screen.
      await touch('touchStart');
      await touch('touchEnd');
      // Also proves that the chosen point does lie on the Play button; otherwise the checks above
      // could pass because the touches hit nothing.
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    });
  }
});

test.describe('title bars and the drawer, drawn as configured', () => {
  test('titles carry no letter spacing; About and "Set as..." are 48 x 48 targets around a 24 px glyph', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    // None at all, where the body has 0.5 px ("normal" is how the browser reports zero).
    const spacing = (heading: Locator): Promise<string> => heading.evaluate((el) => getComputedStyle(el).letterSpacing);
    // Letter spacing is inherited, so this first confirms that there is a value for the headings
    // to override. With none on the body, the heading checks would prove nothing.
    expect(await page.evaluate(() => getComputedStyle(document.body).letterSpacing)).toBe('0.5px');
    expect(['0px', 'normal']).toContain(await spacing(titleBar(page, dashboard).getByRole('heading', { level: 1 })));
    const about = titleBar(page, dashboard).getByRole('button', { name: 'About' });
    // Returns the width and height of the button, then those of its icon, so that one comparison
    // covers both the touch area and the glyph.
    const target = async (control: Locator): Promise<readonly number[]> => {
      const box = (await control.boundingBox())!;
      const glyph = (await control.locator('svg').boundingBox())!;
      return [box.width, box.height, glyph.width, glyph.height];
    };
    expect(await target(about)).toEqual([48, 48, 24, 24]);

    await page.getByRole('button', { name: card3.title, exact: true }).click();
    const setAs = titleBar(page, player3).getByRole('button', { name: 'Set as...' });
    await expect(setAs).toBeVisible();
    expect(await target(setAs)).toEqual([48, 48, 24, 24]);
    expect(await target(titleBar(page, player3).getByRole('button', { name: 'About' }))).toEqual([48, 48, 24, 24]);
    expect(['0px', 'normal']).toContain(await spacing(titleBar(page, player3).getByRole('heading', { level: 1 })));
  });

  test('the fixed divider above About is 0.4 px thick', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const line = drawer(page).getByTestId('about-divider');
    await expect(line).toBeVisible();
    // Two digits of precision allow less than 0.005 px either way, so a line rounded to a whole
    // pixel fails.
    expect((await line.boundingBox())!.height).toBeCloseTo(0.4, 2);
  });
});

test.describe('one pending navigation: what was tapped last while code loads is what opens', () => {
  /** Holds a chunk back until `release` is called; `arrived` settles once the page has it. */
  const holdChunk = async (page: Page, name: string): Promise<{ release: () => void; arrived: Promise<unknown> }> => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(chunk(name), async (route) => {
      await released;
      await route.continue();
    });
    // Listening for the response starts here, before the caller navigates. The promise is wrapped
    // in an object because an async function returning it bare would wait for it, and it cannot
    // settle until release has been called.
    return { release, arrived: page.waitForResponse(chunk(name)) };
  };
  /** The player's code fetched and run: importing the same module again settles after the app's own import has. */
  const playerCodeLoaded = async (page: Page): Promise<void> => {
    // Looks up the full address of the player's script, hash included, or undefined while it has
    // not been downloaded.
    const playerChunk = (): Promise<string | undefined> =>
      page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.includes('/PlayerScreen-'))?.name);
    await expect.poll(playerChunk).toBeDefined();
    // The browser keeps one instance of a module per address, so this import joins the app's own
    // instead of running the code twice. The then() drops the module object, which could not be
    // passed back to the test.
    await page.evaluate((url) => import(url).then(() => undefined), (await playerChunk())!);
  };
  // Accepts either class name that the Material UI edge area may carry. It is drawn by the
  // drawer's code, so finding it shows that this code has arrived and is in use.
  const swipeArea = (page: Page): Locator => page.locator('.MuiSwipeArea-root, [class*="PrivateSwipeArea"]').first();
  const menuButton = (page: Page, route = dashboard): Locator => screen(page, route).getByRole('button', { name: 'Open navigation menu' });

  test('the menu tapped while the drawer loads, then a card: only the player shows, and Back finds no drawer', async ({ page }) => {
    const drawerCode = await holdChunk(page, 'DrawerPanel');
    await page.goto('/');
    await waitForHydration(page);
    // With the player's code ready, the card can open at once while the drawer is still waiting,
    // so the drawer is the only navigation pending.
    await playerCodeLoaded(page);
    await menuButton(page).click();
    // Confirms that the menu tap was registered and is waiting; otherwise the card would have
    // nothing to replace.
    await expect(menuButton(page)).toHaveAttribute('aria-busy', 'true');
    await screen(page, dashboard).getByRole('button', { name: card3.title, exact: true }).click();
    await expect(page).toHaveURL(player3);
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    drawerCode.release();
    await drawerCode.arrived;
    // A drawer opened late would have added its own entry and made this 2.
    expect(await page.evaluate(() => history.state?.depth)).toBe(1);
    await screen(page, player3).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(dashboard);
    // The drawer's code is in use (its edge drag is there), and the drawer stayed shut.
    await expect(swipeArea(page)).toBeAttached();
    await expect(menuButton(page)).not.toHaveAttribute('aria-busy');
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a card and the menu clicked in the same task: only the player shows, no drawer', async ({ page }) => {
    await page.goto('/');
    await waitForHydration(page);
    await playerCodeLoaded(page);
    // Both parts are loaded here, so neither click has to wait for code and the outcome depends
    // only on their order.
    await expect(swipeArea(page)).toBeAttached();
    // Both clicks go out in one browser task, with no drawing between them: the menu is clicked on
    // a screen that the card has already left. Route and title are passed as arguments because the
    // function runs in the page and cannot see this module's constants.
    await page.evaluate(({ route, title }) => {
      const slot = document.querySelector(`[data-route="${route}"]`)!;
      const card = [...slot.querySelectorAll('button')].find((b) => b.textContent === title)!;
      card.click();
      slot.querySelector<HTMLElement>('[aria-label="Open navigation menu"]')!.click();
    }, { route: dashboard, title: card3.title });
    await expect(page).toHaveURL(player3);
    await expect(screen(page, player3).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    expect(await page.evaluate(() => history.state?.depth)).toBe(1);
    await screen(page, player3).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(dashboard);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('About tapped while its code loads shows its frame at once, then its content', async ({ page }) => {
    const aboutCode = await holdChunk(page, 'AboutActivity');
    await page.goto('/');
    await waitForHydration(page);
    await screen(page, dashboard).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(aboutRoute);
    const about = screen(page, aboutRoute);
    // Checked while the code is still held, so title and progress bar can only come from the
    // frame.
    await expect(about.getByRole('heading', { name: aboutTitle, level: 1 })).toBeVisible();
    await expect(about.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    aboutCode.release();
    await expect(about.getByText(versionText)).toBeVisible();
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(dashboard);
  });

  test('About addressed while its code loads shows its frame at once, and its Back works before the code is here', async ({ page }) => {
    const aboutCode = await holdChunk(page, 'AboutActivity');
    await page.goto(aboutRoute);
    await waitForHydration(page);
    const about = screen(page, aboutRoute);
    await expect(about.getByRole('heading', { name: aboutTitle, level: 1 })).toBeVisible();
    await expect(about.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    // About was opened by its address, with no earlier screen in the browser's history, yet Back
    // has to lead to the dashboard instead of out of the app.
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Released only after Back has worked, which proves that the button does not depend on the
    // code. Waiting for the response then lets the held request finish before the test ends.
    aboutCode.release();
    await aboutCode.arrived;
  });

  test("a drawer row tapped before the player's code closes the drawer onto the player's frame, then the player, never a blank screen", async ({ page }) => {
    const playerCode = await holdChunk(page, 'PlayerScreen');
    await page.goto('/');
    await waitForHydration(page);
    await menuButton(page).click();
    await drawer(page).getByRole('button', { name: card5.player.title, exact: true }).click();
    await expect(page).toHaveURL(player5);
    await expect(screen(page, player5).getByRole('heading', { name: card5.player.title, level: 1 })).toBeVisible();
    await expect(screen(page, player5).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    playerCode.release();
    await expect(screen(page, player5).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // A single step is enough because the player takes the place of the drawer's history entry;
    // had that entry stayed below, the first back would land on it.
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(drawer(page)).toHaveCount(0);
  });
});
