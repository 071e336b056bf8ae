/*
 * Tests the player screen from opening a sound to its end: controls, artwork, sleep timer, "Set
 * as..." sheet, landscape layout and the steps between neighbouring players. Where the screen
 * alone cannot prove a result, `reachSystemMedia` is put into the page before the app's code and
 * keeps the audio element, the Media Session handlers and what was shown in the system controls.
 * `element`, `sessionPicture` and `pressSystemControl` read and work those records. Many of the
 * tests run on Playwright's fake clock, which moves the page's timers while the sound itself plays
 * on in real time. Route handlers hold back, damage or refuse the mp3 to bring about late and
 * failed reads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, nothingHappensMs, test, waitForHydration } from './fixtures';
import { controlBoxes, intersects } from './boxes';
import { startUpdatingProxy } from './proxy';
import { appConfig, assetPath, dashboardRoute, homeCard, isCalmaro, players, ringtone } from './routes';

/** Tests of Calmaro's own twenty ringtones: their 16 s lengths, their pictures, one track each, in a row. */
const calmaros = "Calmaro's twenty 16 s ringtones: their lengths, pictures and order";

const dashboard = dashboardRoute;
const card1 = homeCard(0);
const card3 = homeCard(2);
const ringtone1 = card1.route;
const ringtone19 = ringtone('Ringtone 19').route;
const ringtone3 = card3.route;
const ringtone3File = card3.file;
/** The sound the "Set as..." sheet names. */
const sound3 = card3.trackTitle;

/**
 * Queries start from the screen's route attribute because the dashboard stays in the document
 * beneath the player.
 */
const player = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Seconds shown by the elapsed-time label ("mm:ss"). */
const elapsedSeconds = async (screen: Locator): Promise<number> => {
  // "01:05" splits into 1 and 5 and gives 65. Minutes are counted in, so the comparisons stay
  // right past the first minute.
  const [m, s] = (await screen.getByTestId('elapsed').innerText()).split(':').map(Number);
  return m! * 60 + s!;
};

/**
 * Opens the route directly, so there is no dashboard beneath and no earlier entry of the app to go
 * back to. Tests that need either start from the dashboard instead.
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
    test.skip(!isCalmaro, calmaros);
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
    // A broken image can still take up space and count as visible; a natural width above 0 shows
    // that the picture was decoded.
    await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("before Play it shows the card's picture, fetched from no server, says what waits for Play, and the tag's picture comes over it", async ({ page, baseURL }) => {
    test.skip(!isCalmaro, calmaros);
    // The card's configured image is needed only for its path, which must not turn up among the
    // proxy's requests.
    const card = [...appConfig.activities.find((e) => e.config.route === ringtone1)!.cards.values()][0]!;
    // The page is opened through this proxy because it keeps a list of the paths requested, cached
    // or not by the test's own reasoning.
    const proxy = await startUpdatingProxy(baseURL!);
    try {
      await page.goto(`${proxy.origin}${dashboard}`);
      await waitForHydration(page);
      const cardButton = page.getByRole('button', { name: 'Ringtone 1', exact: true });
      // The card's picture has to be loaded on the dashboard first, since the player is expected
      // to show it without asking a server.
      await expect.poll(() => cardButton.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect.poll(() => proxy.quiet).toBe(true);
      // Emptied only once the proxy is quiet. A late request of the dashboard would otherwise land
      // in the list and look like one made by the player.
      proxy.clear();
      await cardButton.click();
      const screen = player(page, ringtone1);
      const picture = screen.getByTestId('card-picture');
      await expect(picture).toHaveAttribute('data-loaded', 'true');
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // The same sentence is looked for twice: as visible text, and as the accessible description
      // that ties it to the controls it is about.
      const waits = 'Repeat, speed and sleep timer work once it plays';
      const hint = screen.getByText(waits);
      await expect(hint).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAccessibleDescription(waits);
      await expect(screen.getByRole('button', { name: 'Sleep timer' })).toHaveAccessibleDescription(waits);
      expect(proxy.requested).not.toContain(assetPath(card.image));

      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(screen.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5000 });
      await expect(hint).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Repeat' })).not.toHaveAccessibleDescription(waits);
      // Asked again after Play, because the list has gone on growing since it was cleared and now
      // covers the start of playback too.
      expect(proxy.requested).not.toContain(assetPath(card.image));
    } finally {
      // In `finally`, so a failed expectation does not leave the proxy listening.
      await proxy.close();
    }
  });

  test('Ringtone 19 (no ID3v2 picture) keeps the placeholder once its picture lookup has ended', async ({ page }) => {
    test.skip(!isCalmaro, calmaros);
    // The lookup reads the mp3 by fetch (the audio element's requests are media): held until its spinner shows.
    let releaseLookup = (): void => undefined;
    // All held reads wait on this one promise; once it is resolved, later reads pass without
    // stopping.
    const held = new Promise<void>((resolve) => (releaseLookup = resolve));
    await page.route(`**${ringtone('Ringtone 19').file}`, async (route) => {
      // Only fetches are held. The element's own requests must go through, or the sound would not
      // start and no lookup would follow.
      if (route.request().resourceType() === 'fetch') await held;
      await route.fallback();
    });
    const screen = await openAndPlay(page, ringtone19);
    const lookingUp = screen.getByRole('progressbar', { name: 'Loading artwork' });
    // The spinner has to be seen before the reads are released; afterwards it may vanish too
    // quickly to be caught.
    await expect(lookingUp).toBeVisible({ timeout: 5_000 });
    releaseLookup();
    // Every read of the lookup passes the route handler above, a round trip to this process each:
    // on a loaded machine that alone can take longer than the default wait.
    await expect(lookingUp).toHaveCount(0, { timeout: 15_000 });
    await expect(screen.getByTestId('artwork-placeholder')).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Artwork' })).toHaveCount(0);
  });

  test('speed, track list and the seek bar', async ({ page }) => {
    test.skip(!isCalmaro, calmaros);
    const screen = await openAndPlay(page, ringtone1);
    const speed = screen.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    // The menu calls the speed "2x" and the button shows it with one decimal, so the two texts
    // differ on purpose in this test.
    await expect(speed).toHaveText('2.0x');

    const list = screen.getByRole('list', { name: 'Track list' });
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(list.getByRole('button', { name: 'Ringtone 1 - Ringtone' })).toBeVisible();
    // A tap while the list is still growing does not reverse it.
    await expect(screen.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(list).toHaveCount(0);

    // One queue item: the skips step through the dashboard's cards, and the first has none before it.
    await expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  test('a sleep timer of 2 s pauses playback', async ({ page }) => {
    test.skip(!isCalmaro, calmaros);
    // Installed before the page is opened, so the app's timers are created on the fake clock. Time
    // still flows on it until the test moves it.
    await page.clock.install();
    const screen = await openAndPlay(page, ringtone1);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    await seconds.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuenow', '2');
    await page.getByRole('button', { name: 'Ok' }).click();
    // Accepts 2 or 1, as a second may pass between the click on Ok and this look.
    await expect(screen.getByText(/^0 min : [12] sec$/)).toBeVisible();
    await page.clock.fastForward('00:02');
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The button has its plain name back, so the timer is cleared and not just run out.
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('the browser back closes the sleep-timer sheet before leaving the screen', async ({ page }) => {
    const screen = await openAndPlay(page, ringtone1);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toBeVisible();
    // The sheet has an entry of its own in the history. Going back uses up that entry, and the
    // address stays that of the player.
    await page.goBack();
    await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveCount(0);
    await expect(page).toHaveURL(ringtone1);
  });

  test('back closes the open track list before leaving the screen; the toggle closes it with its entry', async ({ page }) => {
    await page.goto(dashboard);
    await waitForHydration(page);
    await page.getByRole('button', { name: card1.title, exact: true }).click();
    const screen = player(page, ringtone1);
    const toggle = screen.getByRole('button', { name: 'Track list' });
    const list = screen.getByRole('list', { name: 'Track list' });
    await toggle.click();
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page).toHaveURL(ringtone1);
    // Closed by its toggle, the list leaves nothing for back to close: back leaves the screen.
    await toggle.click();
    // The toggle must wait for the list to be fully open: a tap while it grows does not close it.
    await expect(screen.getByTestId('track-list-panel')).toHaveAttribute('data-phase', 'open');
    await toggle.click();
    await expect(list).toHaveCount(0);
    // A single step back reaches the dashboard, which shows that the toggle removed the list's
    // history entry. Had the entry stayed, this step would end on the player.
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
  });

  test('leaving and reopening the playing activity shows the running position', async ({ page }) => {
    test.skip(!isCalmaro, calmaros);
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
    // Read once and not polled: a player that had started over at 0 would reach two seconds by
    // itself and pass a poll.
    expect(await elapsedSeconds(screen)).toBeGreaterThanOrEqual(2);
  });
});

test.describe('"Set as..." in a browser', () => {
  /** A text of the sheet, as a pattern's literal part. */
  const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The slots the player offers: the ringtone always, the others as configured.
  const slots = (
    [
      ['Set as ringtone', `Use ${sound3} as your ringtone`, true],
      ['Set as notification', `Use ${sound3} as your notification sound`, card3.player.setAsNotification],
      ['Set as alarm', `Use ${sound3} as your alarm sound`, card3.player.setAsAlarm],
    ] as const
  ).filter(([, , offered]) => offered);
  /** The first slot after the ringtone, and the last one offered. */
  const [second, last] = [slots[1] ?? slots[0]!, slots.at(-1)!];
  // With the ringtone alone there is no "Set as..." menu to choose from, and `second` would fall
  // back to the first slot.
  test.skip(slots.length < 2, "this configuration's player offers the ringtone alone, on a button of its own");
  // Anchored at both ends, so it finds a message such as "Alarm set" but not the menu's "Set as
  // alarm".
  const claimsSet = /^(Ringtone|Notification|Alarm) set$/;
  // A function, so the file is read only when a test compares it and not while the tests are being
  // collected.
  const packaged = (): Buffer => readFileSync(join(process.env.DIST_DIR ?? 'dist', ringtone3File));

  /** Opens the sheet's player and chooses `entry` from its "Set as..." menu; answers the sheet. */
  const choose = async (page: Page, entry: string, title = `Use ${sound3} as your ringtone`): Promise<Locator> => {
    // The caller must already have the player open. The default title belongs to the ringtone's
    // sheet, so choosing another entry needs its title passed as well.
    const setAs = player(page, ringtone3).getByRole('button', { name: 'Set as...' });
    await setAs.click();
    await page.getByRole('menuitem', { name: entry }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    return sheet;
  };

  test('each choice opens the sheet for its slot with the focus in it; back closes it and the focus returns', async ({ page }) => {
    await page.goto(ringtone3);
    const setAs = player(page, ringtone3).getByRole('button', { name: 'Set as...' });
    // The slots share one page. Each round ends with the sheet gone and the focus back on the
    // button, which is the state the next round starts from.
    for (const [entry, title] of slots) {
      const sheet = await choose(page, entry, title);
      // Headless Chromium on Linux is no phone: a computer's steps.
      await expect(sheet.getByRole('listitem')).toHaveText([`Or save ${sound3}.mp3 on this computer.`, new RegExp(`^On an Android phone, copy ${literal(sound3)}\\.mp3`), /^An iPhone cannot pick/]);
      // Any control inside the sheet will do; polled because the focus moves in shortly after the
      // sheet appears.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL(ringtone3);
      await expect(setAs).toBeFocused();
    }
    await expect(page.getByText(claimsSet)).toHaveCount(0);
  });

  test("Save downloads the sound's mp3 with the packaged bytes and never claims the sound was set", async ({ page }) => {
    await page.goto(ringtone3);
    const sheet = await choose(page, second[0], second[1]);
    // The wait for the download begins before the click. Started after it, the wait could miss an
    // event that comes quickly.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe(`${sound3}.mp3`);
    // `path` resolves once the download has finished, so whole files are compared byte by byte.
    expect(readFileSync(await download.path()).equals(packaged())).toBe(true);
    await expect(sheet.getByRole('status')).toHaveText(`Saving ${sound3}.mp3 to your downloads`);
    await expect(page.getByText(claimsSet)).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(player(page, ringtone3).getByRole('button', { name: 'Set as...' })).toBeFocused();
  });

  test('Share is offered only where files can be shared, and shares one audio/mpeg file', async ({ page }) => {
    // Headless Chromium shares nothing: stand in for a phone's share sheet.
    await page.addInitScript(() => {
      // The array lives in the page and is put on `window`, so shares pushed later can be read
      // from the test.
      const shares: { name: string; type: string; size: number }[][] = [];
      Object.assign(window, { shares });
      Object.assign(Navigator.prototype, {
        // Says yes only when at least one file is given, so asking without files gets a no.
        canShare: (data: ShareData) => (data.files ?? []).length > 0,
        share: (data: ShareData) => {
          // Only name, type and size are kept, because a `File` does not survive the way from the
          // page to the test.
          shares.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
          return Promise.resolve();
        },
      });
    });
    await page.goto(ringtone3);
    const sheet = await choose(page, last[0], last[1]);
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText(`Shared ${sound3}.mp3`);
    // The nested list asks for exactly one share with exactly one file, and the size ties it to
    // the packaged sound.
    expect(await page.evaluate(() => (window as unknown as { shares: unknown }).shares)).toEqual([
      [{ name: `${sound3}.mp3`, type: 'audio/mpeg', size: packaged().length }],
    ]);
    await expect(page.getByText(claimsSet)).toHaveCount(0);
  });

  test('an Android phone that shares no files: its settings steps, and no Share button', async ({ page }) => {
    await page.addInitScript(() => {
      // `userAgentData` is an accessor without a setter, so it cannot be assigned like the two
      // functions below and has to be redefined with a getter.
      Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => ({ platform: 'Android', mobile: true, brands: [] }) });
      // A call to `share` would be rejected with a telling message, should the app try it although
      // `canShare` said no.
      Object.assign(Navigator.prototype, { canShare: () => false, share: () => Promise.reject(new Error('unexpected share')) });
    });
    await page.goto(ringtone3);
    const sheet = await choose(page, 'Set as ringtone');
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: 'Share' })).toHaveCount(0);
    // An array checks the number and the order of the steps as well as their texts, so an extra
    // step fails too.
    await expect(sheet.getByRole('listitem')).toHaveText([
      `Save ${sound3}.mp3 to this phone.`,
      new RegExp(`^Open the Files app .*touch and hold ${literal(sound3)}\\.mp3\\.$`),
      /^If its menu offers Set as ringtone, tap it/,
      `Open Settings, search for Ringtone, open it and pick ${sound3}.mp3.`,
    ]);
  });

  test('a sound that cannot be read ends in an error snackbar that says why, and the developer log', async ({ page }) => {
    const logged: string[] = [];
    // Attached before the page is opened, so messages from its start are kept too. They are
    // compared only at the end.
    page.on('console', (m) => logged.push(m.text()));
    await page.goto(ringtone3);
    // Fetched for the sheet only: the player itself has not loaded the file yet.
    await page.route(`**${ringtone3File}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await player(page, ringtone3).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // The message must carry the status and its reason, which tells a failed read apart from other
    // errors.
    await expect(page.getByRole('status').filter({ hasText: `Could not read ${sound3}.mp3: the server answered 404 Not Found.` })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Looked up without waiting: the log entry has to be there by the time the message is on
    // screen.
    expect(logged).toContain('Ringtone set exception: Error: Network error. Code 404, Not Found');
    await expect(page.getByText(claimsSet)).toHaveCount(0);
  });
});

const ringtone7 = ringtone('Ringtone 7').route;
const ringtone20 = ringtone('Ringtone 20').route;
const ringtone1File = ringtone('Ringtone 1').file;

declare global {
  interface Window {
    /** The audio element the app played last. */
    playedAudio?: HTMLAudioElement;
    /** The Media Session handlers as the app set them, for pressing the system controls. */
    systemControls: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    /** Every blob: URL the app made. */
    blobUrls: string[];
    /** Every title and picture the app put into the system controls, in order. */
    shownMetadata: { title: string; picture: string | undefined }[];
  }
}

/** Keeps the app's audio element and Media Session handlers reachable, as a phone's system would have them. */
const reachSystemMedia = (): void => {
  // The originals are saved before they are replaced and called with the same `this`, so the app's
  // calls still take effect and are only noted on the way.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement) window.playedAudio = this;
    return play.call(this);
  };
  window.systemControls = {};
  window.blobUrls = [];
  window.shownMetadata = [];
  // `metadata` is an accessor on the prototype, not a plain property. Spreading its descriptor
  // keeps the getter and the flags, and only the setter is replaced below.
  const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    ...metadata,
    // Written as a method, because the original setter needs the session itself as `this`.
    set(this: MediaSession, value: MediaMetadata | null) {
      const src = value?.artwork[0]?.src;
      // Clearing the metadata with null leaves no entry, so the list holds only what was shown. A
      // test that wants to know whether it was cleared reads `metadata` itself.
      if (value) window.shownMetadata.push({ title: value.title, picture: src });
      metadata.set!.call(this, value);
    },
  });
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = createObjectURL(object);
    // Addresses made for a `MediaSource` are left out, as only a blob can be a picture read from
    // the file.
    if (object instanceof Blob) window.blobUrls.push(url);
    return url;
  };
  const setActionHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    window.systemControls[action] = handler;
    setActionHandler.call(this, action, handler);
  };
};

/** Runs `read` on the app's audio element in the page (it fails until the app has played one). */
const element = <T>(page: Page, read: (audio: HTMLAudioElement) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.playedAudio)`) as Promise<T>;

/**
 * One of "none", "paused" or "playing". The tests tell a stop, which ends in "none", from a pause
 * by it.
 */
const sessionState = (page: Page): Promise<MediaSessionPlaybackState> => page.evaluate(() => navigator.mediaSession.playbackState);

/** A picture's address as the system controls get it: the packaged default, one read from the file, or another. */
const pictureKind = (src: string | undefined): string | null =>
  src === undefined ? null : src.startsWith('blob:') ? 'read' : src.endsWith('/music-icon.png') ? 'default' : src;

/** The picture the system controls show: "default", "read" (from the file's tag), or null without one. */
const sessionPicture = (page: Page): Promise<string | null> =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src).then(pictureKind);

/**
 * An action without a handler is silently skipped, so a test has to check the effect of the press.
 */
const pressSystemControl = (page: Page, action: MediaSessionAction): Promise<void> =>
  page.evaluate((a) => window.systemControls[a]?.({ action: a }), action);

/** From the dashboard, as a user gets there; back returns to it. */
const openFromDashboard = async (page: Page, title: string, route: string): Promise<Locator> => {
  // The dashboard is loaded only when the page is not already on it. A fresh load would end the
  // running sound, its timers and any read still under way, which the tests that come back to a
  // player depend on.
  if (!page.url().endsWith(dashboard)) {
    await page.goto(dashboard);
    await waitForHydration(page);
  }
  await page.getByRole('button', { name: title, exact: true }).click();
  const screen = player(page, route);
  await expect(screen.getByRole('heading', { level: 2, name: title })).toBeVisible();
  return screen;
};

/**
 * For sounds that can be played: it waits for Pause, which a file that fails to load does not keep
 * on screen.
 */
const pressPlay = async (screen: Locator): Promise<void> => {
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
};

test.describe('the player shows what is playing', () => {
  test.skip(!isCalmaro, calmaros);
  // Runs before each page's own scripts, so even the first handler and the first picture are
  // recorded.
  test.beforeEach(({ page }) => page.addInitScript(reachSystemMedia));

  test('reopening Ringtone 7 shows the running speed and repeat, and the track still loops', async ({ page }) => {
    let screen = await openFromDashboard(page, 'Ringtone 7', ringtone7);
    await pressPlay(screen);
    await screen.getByRole('button', { name: 'Repeat' }).click();
    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await page.goBack();
    screen = await openFromDashboard(page, 'Ringtone 7', ringtone7);
    await expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveText('2.0x');
    await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
    // The function is sent to the page as source text, so it cannot use the test's variables.
    // Speed and repeat are read from the element because the screen could show them without the
    // sound following.
    expect(await element(page, (a) => [a.playbackRate, a.loop])).toEqual([2, true]);
  });

  test('after the system Stop, Play runs with repeat off on screen and in the engine, and the end resets the player', async ({ page }) => {
    const screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    await screen.getByRole('button', { name: 'Repeat' }).click();
    // Repeat must have reached the element before the stop, or finding it off afterwards would
    // prove nothing.
    await expect.poll(() => element(page, (a) => a.loop)).toBe(true);
    await pressSystemControl(page, 'stop');
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await pressPlay(screen);
    await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'false');
    expect(await element(page, (a) => a.loop)).toBe(false);
    // The duration is NaN until the file's metadata is loaded, and NaN is not greater than 3, so
    // the poll goes on until there is a real length to count back from.
    await expect.poll(() => element(page, (a) => a.duration)).toBeGreaterThan(3);
    // For a 16 s sound this jumps to 14.5 s. The end is then reached by playing, as for a
    // listener, without waiting out the whole track.
    await element(page, (a) => (a.currentTime = a.duration - 1.5));
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 5_000 });
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    await expect.poll(() => sessionState(page)).toBe('paused');
  });

  test('after the system Stop the player starts over: reopened or reloaded, it offers the track from zero', async ({ page }) => {
    let screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    await expect.poll(() => elapsedSeconds(screen), { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
    await pressSystemControl(page, 'stop');
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    await page.goBack();
    screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    // The stored entry is JSON whose `value` is itself a JSON text. The closing brace in the
    // pattern makes 0 the whole number, so a position of 0.5 does not match. Waiting for it here
    // matters: a reload before the save could bring back the older position.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lastPlayback') ?? '{}') as { value?: string }))
      .toMatchObject({ value: expect.stringContaining('"position":0}') });
    await page.reload();
    // A remaining time other than zero shows that the track's length is loaded, so the elapsed
    // 00:00 below is its restored position and not the display before loading.
    await expect(player(page, ringtone1).getByTestId('remaining')).not.toHaveText('00:00');
    await expect(player(page, ringtone1).getByTestId('elapsed')).toHaveText('00:00');
  });

  test('a pause and a play from outside the app show on the screen, the clock and the system controls', async ({ page }) => {
    await page.clock.install();
    const screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    await expect.poll(() => elapsedSeconds(screen), { timeout: 5_000 }).toBeGreaterThanOrEqual(1);
    expect(await sessionState(page)).toBe('playing');

    // Pauses the element behind the app's back. The screen can only learn of it from the element's
    // own events.
    await element(page, (a) => a.pause());
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => sessionState(page)).toBe('paused');
    // Taken after the pause has reached the session, so that a last position update does not
    // change the label between this reading and the comparison.
    const stoppedAt = await screen.getByTestId('elapsed').innerText();
    // Past the engine's position updates and the clock's ticks, on the page's own clock.
    await page.clock.runFor(nothingHappensMs);
    await expect(screen.getByTestId('elapsed')).toHaveText(stoppedAt);

    // `play` returns a promise, which the page's evaluation waits for, so the next line runs once
    // playback was accepted.
    await element(page, (a) => a.play());
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => sessionState(page)).toBe('playing');
    await expect.poll(() => screen.getByTestId('elapsed').innerText(), { timeout: 5_000 }).not.toBe(stoppedAt);
  });

  test('a 2 min sleep timer runs on after leaving the screen, shows on return and pauses at 2:00 on the clock', async ({ page }) => {
    // The clock is in place before the app loads, so the countdown runs on it and two minutes need
    // not be waited for.
    await page.clock.install();
    let screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    // Repeat keeps the sound going however long the machine takes.
    await screen.getByRole('button', { name: 'Repeat' }).click();
    await expect.poll(() => element(page, (a) => a.loop)).toBe(true);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
    await minutes.focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowUp');
    await expect(minutes).toHaveAttribute('aria-valuenow', '2');
    // Stamped on the page's clock, which the test moves on, from the next click: the one on Ok.
    await element(page, (a) => {
      let started = Date.now();
      // In the capture phase the stamp is taken before the app's own handler on the button runs.
      // With `once` the later clicks, on the dashboard's card for example, leave it alone.
      document.addEventListener('click', () => (started = Date.now()), { capture: true, once: true });
      // The result is kept as an attribute on the element, which outlives the player screen.
      // `once` keeps the first pause and ignores later ones.
      a.addEventListener('pause', () => a.setAttribute('data-slept-after', String(Date.now() - started)), { once: true });
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    // The minutes already read 1, as some seconds of the two minutes have gone while the screens
    // changed; the seconds are left open.
    await expect(screen.getByRole('button', { name: /^Cancel sleep timer, 1 min : \d+ sec left$/ })).toBeVisible();
    // What ran of the clock in real time so far is well under the 20 s left after this.
    await page.clock.fastForward('01:40');
    // 100 of the 120 seconds have been jumped over, so the sound has to be playing still.
    expect(await element(page, (a) => a.paused)).toBe(false);
    // Second by second from here, so the pause comes on the tick after its time, not at a jump's end.
    await page.clock.runFor('00:20');
    await expect.poll(() => element(page, (a) => a.paused)).toBe(true);
    // If no pause was recorded the attribute is null, which becomes 0 and fails the lower limit.
    const sleptAfter = Number(await element(page, (a) => a.getAttribute('data-slept-after')));
    // The timer counts whole seconds from Ok.
    expect(sleptAfter).toBeGreaterThanOrEqual(119_000);
    // One second to either side of 120, for the part of a second between the click and the
    // countdown's ticks.
    expect(sleptAfter).toBeLessThanOrEqual(121_000);
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('a sleep timer found on return can be cancelled there', async ({ page }) => {
    let screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
    await minutes.focus();
    await page.keyboard.press('ArrowUp');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.goBack();
    screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    // Only the start of the name is matched, because the time left in it changes while the test
    // runs.
    await screen.getByRole('button', { name: /^Cancel sleep timer/ }).click();
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    // Cancelling ends the countdown alone; the sound goes on.
    expect(await element(page, (a) => a.paused)).toBe(false);
  });

  test('after the system Stop, neither title nor picture comes back', async ({ page }) => {
    await page.clock.install();
    const screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    // The system controls come once the sound is heard; still within the artwork's quiet second,
    // so its lookup is still to come.
    await expect.poll(() => sessionState(page)).toBe('playing');
    await pressSystemControl(page, 'stop');
    // The state must have settled to "none" first, so that what is checked after the wait is a
    // picture or title coming back and not one still being cleared.
    await expect.poll(() => sessionState(page)).toBe('none');
    // Past the artwork's quiet second, on the page's own clock.
    await page.clock.runFor(nothingHappensMs);
    // The metadata is a separate property from the playback state, and a late picture lookup would
    // set it, so both are read.
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    expect(await sessionState(page)).toBe('none');
  });

  test('a picture lookup of a left screen never lands on the next track\'s notification', async ({ page }) => {
    // Ringtone 1's picture read is held back until Ringtone 20 (no picture of its own) plays.
    let releaseLookup = (): void => undefined;
    const held = new Promise<void>((resolve) => (releaseLookup = resolve));
    // Tells the test that the read is really under way. Leaving the screen earlier could mean that
    // no lookup was started at all.
    let lookupStarted = false;
    await page.route(`**${ringtone1File}`, async (route) => {
      if (route.request().resourceType() === 'fetch') {
        lookupStarted = true;
        await held;
      }
      await route.fallback();
    });
    let screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    await expect.poll(() => lookupStarted).toBe(true);
    // The head and the tag are read by fetch (the element's requests are media): the lookup waits for the tag once it shows its spinner.
    await expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toBeVisible({ timeout: 5_000 });
    await page.goBack();
    // Opened without loading the page anew, so the read held for the first track is still pending
    // in the same app.
    screen = await openFromDashboard(page, 'Ringtone 20', ringtone20);
    await pressPlay(screen);
    releaseLookup();
    // Ringtone 1's picture gets its address once its late read is done; handing it over follows at once.
    await expect.poll(() => page.evaluate(() => window.blobUrls.length), { timeout: 5_000 }).toBeGreaterThan(0);
    expect(await sessionPicture(page)).toBe('default');
    // Looks at the whole history of this title and not only at what is shown now, since a wrong
    // picture could have been replaced again. Entries for Ringtone 1 are left out, as its own
    // picture is right there.
    const shown = await page.evaluate(() => window.shownMetadata.filter((m) => m.title === 'Ringtone 20').map((m) => m.picture));
    expect(shown.map(pictureKind)).not.toContain('read');
  });

  test('a picture whose bytes do not decode: the placeholder on screen and the default picture on the lock screen', async ({ page }) => {
    // Lets the wait for a late picture below pass on the page's clock instead of in real time.
    await page.clock.install();
    // The tag as stored, with the picture's bytes blanked from its JPEG start marker on.
    let served = false;
    await page.route(`**${ringtone1File}`, async (route) => {
      // Only the fetch that begins at the start of the file with this range is altered. The
      // element's requests and the other reads go on untouched, so the sound still plays.
      if (route.request().resourceType() !== 'fetch' || !route.request().headers()['range']?.startsWith('bytes=0-19')) return route.fallback();
      const response = await route.fetch();
      const body = Buffer.from(await response.body());
      // The search for the JPEG marker starts at the picture frame's name, so the same two bytes
      // earlier in the tag would not be taken for the picture.
      const start = body.indexOf(Buffer.from([0xff, 0xd8]), body.indexOf('APIC'));
      body.fill(0, start);
      // Passing the response keeps its status and headers, and the body has kept its length, so
      // the answer still fits the range that was asked for.
      await route.fulfill({ response, body });
      served = true;
    });
    const screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    // Without this the test could pass on a page that had not yet received the damaged tag.
    await expect.poll(() => served, { timeout: 5_000 }).toBe(true);
    // The lookup's end: no picture. Past the artwork's quiet second on the page's clock, none came later.
    const media = screen.locator('[data-artwork]');
    await expect(media).toHaveAttribute('data-artwork', 'none', { timeout: 5_000 });
    await expect(screen.getByTestId('artwork-placeholder')).toBeVisible();
    await page.clock.runFor(nothingHappensMs);
    await expect(media).toHaveAttribute('data-artwork', 'none');
    await expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toHaveCount(0);
    expect(await sessionPicture(page)).toBe('default');
    // The list also shows a picture that was handed over for a moment and then withdrawn, which
    // the look at the current one would miss.
    expect((await page.evaluate(() => window.shownMetadata.map((m) => m.picture))).map(pictureKind)).not.toContain('read');
  });

  test('reopening the screen and the end-of-list reset give the notification the track\'s picture again', async ({ page }) => {
    let screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    await expect(screen.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5_000 });
    await expect.poll(() => sessionPicture(page)).toBe('read');
    await page.goBack();
    screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await expect(screen.getByRole('img', { name: 'Artwork' })).toBeVisible({ timeout: 5_000 });
    // The reopened screen has to hand the picture over again, and the artwork on the screen alone
    // does not show that the system controls got it.
    await expect.poll(() => sessionPicture(page)).toBe('read');

    await element(page, (a) => (a.currentTime = a.duration - 1.5));
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 5_000 });
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    await pressPlay(screen);
    await expect.poll(() => sessionPicture(page), { timeout: 5_000 }).toBe('read');
  });

  // Three ways to fail, told apart by their keys: an entry with `abort` drops the connection, one
  // with `cut` sends only the first bytes of the real file, and the remaining one is answered as
  // it stands.
  const brokenFiles = [
    ['is missing (404)', { status: 404, body: 'Not found' }],
    ['is cut off inside its tag', { status: 200, contentType: 'audio/mpeg', cut: 4_096 }],
    ['cannot be fetched (connection dropped)', { abort: 'connectionreset' }],
  ] as const;
  for (const [fault, answer] of brokenFiles) {
    test(`when the file ${fault}, the ring stops, Play is offered and the artwork shows its placeholder`, async ({ page }) => {
      await page.clock.install();
      await page.route(`**${ringtone1File}`, async (route) => {
        if ('abort' in answer) return route.abort(answer.abort);
        // The order of the two checks narrows the type: past this line `answer` can only be the
        // entry with `cut`.
        if (!('cut' in answer)) return route.fulfill(answer);
        // The real file is fetched and shortened to 4096 bytes, then sent with status 200 and the
        // right type. Nothing but the content tells the app that it is broken.
        const body = (await (await route.fetch()).body()).subarray(0, answer.cut);
        return route.fulfill({ status: answer.status, contentType: answer.contentType, body });
      });
      const screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
      // Clicked here and not through `pressPlay`, which would wait for a Pause button that a
      // broken file need not bring.
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(page.getByText('An error has occurred while trying to play audio tack')).toBeVisible();
      await expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
      await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(screen.getByTestId('artwork-placeholder')).toBeVisible();
      await expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toHaveCount(0, { timeout: 5_000 });
      // Past the artwork's quiet second and any retry, on the page's own clock.
      await page.clock.runFor(nothingHappensMs);
      // Asked again after the wait: a retry would set the ring turning and bring the spinner back.
      await expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
      await expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toHaveCount(0);
    });
  }
});

// The tests are built once for each size, with the size in the title, so a failure names the
// viewport.
for (const viewport of [
  { width: 915, height: 412 },
  { width: 740, height: 360 },
]) {
  test.describe(`landscape ${viewport.width} x ${viewport.height}`, () => {
    // The artwork measured is a ringtone's own picture.
    test.skip(!isCalmaro, calmaros);
    test.use({ viewport });

    test('every control is on screen, and the artwork is a square clear of the titles and controls', async ({ page }) => {
      const screen = await openAndPlay(page, ringtone1);
      const artwork = screen.getByRole('img', { name: 'Artwork' });
      await expect(artwork).toBeVisible({ timeout: 5_000 });
      const box = (await artwork.boundingBox())!;
      // One pixel of difference is allowed for rounding.
      expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(1);
      expect(box.height).toBeGreaterThan(100);
      const title = (await screen.getByRole('heading', { level: 2, name: 'Ringtone 1' }).boundingBox())!;
      const controls = await controlBoxes(page);
      // Guards the loop below, which would pass without checking anything if no boxes were found.
      expect(controls.length).toBeGreaterThan(8);
      // The title is given a name and joins the controls, so it is held to the same limits. It is
      // measured separately because it is no control.
      for (const control of [...controls, { ...title, name: 'title' }]) {
        expect(control.x, control.name).toBeGreaterThanOrEqual(0);
        expect(control.y, control.name).toBeGreaterThanOrEqual(0);
        // The far edges are compared with the viewport, so a control that is only partly on screen
        // fails, with its name as the message.
        expect(control.x + control.width, control.name).toBeLessThanOrEqual(viewport.width);
        expect(control.y + control.height, control.name).toBeLessThanOrEqual(viewport.height);
        expect(intersects(box, control), `artwork over ${control.name}`).toBe(false);
      }

      await screen.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(page.getByRole('button', { name: 'Ok' })).toBeVisible();
      // Waits until nothing in the sheet is animated any more; measured while it slides in, the
      // boxes would be off.
      await expect.poll(() => page.getByRole('presentation').evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
      // Leaves out the controls known from before the sheet opened, by name and vertical position
      // together. A control in the sheet that shares a name with one on the player is kept, as it
      // sits at another height.
      const inSheet = (await controlBoxes(page)).filter((c) => !controls.some((o) => o.name === c.name && o.y === c.y));
      // Makes sure the sheet's own controls were found before they are measured. Further names are
      // allowed, and the order does not matter.
      expect(inSheet.map((c) => c.name)).toEqual(expect.arrayContaining(['15 min', 'End of track', 'More hours', 'Fewer seconds', 'Cancel', 'Ok']));
      for (const control of inSheet) {
        expect(control.y, control.name).toBeGreaterThanOrEqual(0);
        expect(control.y + control.height, control.name).toBeLessThanOrEqual(viewport.height);
      }
    });
  });
}

test.describe('sleep timer choices', () => {
  test.skip(!isCalmaro, calmaros);
  test.beforeEach(({ page }) => page.addInitScript(reachSystemMedia));

  // Leaves the sheet open over a sound that is playing with repeat on, under a fake clock. The
  // tests below count on all of this, and one of them turns repeat off again.
  const openSheet = async (page: Page): Promise<Locator> => {
    await page.clock.install();
    const screen = await openFromDashboard(page, 'Ringtone 1', ringtone1);
    await pressPlay(screen);
    // Repeat keeps the sound going however long the test waits.
    await screen.getByRole('button', { name: 'Repeat' }).click();
    await expect.poll(() => element(page, (a) => a.loop)).toBe(true);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toBeVisible();
    return screen;
  };

  test('15 min starts at once and pauses at 15:00 on the clock', async ({ page }) => {
    const screen = await openSheet(page);
    // Matched exactly, as the names of controls may contain one another; the choice starts the
    // timer without a press on Ok.
    await page.getByRole('button', { name: '15 min', exact: true }).click();
    await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toBeHidden();
    await expect(screen.getByRole('button', { name: 'Cancel sleep timer, 15 min : 0 sec left' })).toBeVisible();
    // 899 of the 900 seconds, so exactly one is left, and the sound must still be playing. The
    // next second brings the pause.
    await page.clock.fastForward('14:59');
    await expect(screen.getByRole('button', { name: 'Cancel sleep timer, 0 min : 1 sec left' })).toBeVisible();
    expect(await element(page, (a) => a.paused)).toBe(false);
    await page.clock.fastForward('00:01');
    await expect.poll(() => element(page, (a) => a.paused)).toBe(true);
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('"End of track" pauses when the item ends, though repeat would start it over', async ({ page }) => {
    const screen = await openSheet(page);
    await page.getByRole('button', { name: 'End of track' }).click();
    const running = screen.getByRole('button', { name: 'Cancel sleep timer, at the end of the track' });
    await expect(running).toHaveText('End of track');
    // Minutes on the clock are no end of anything.
    await page.clock.fastForward('30:00');
    // The fake clock moves the timers and not the sound: half an hour passes for the page, while
    // the element has played on for moments only.
    expect(await element(page, (a) => a.paused)).toBe(false);
    await expect.poll(() => element(page, (a) => a.duration)).toBeGreaterThan(3);
    // Close enough to the end to reach it soon, and far enough to see the sound run into it.
    await element(page, (a) => (a.currentTime = a.duration - 1.5));
    await expect.poll(() => element(page, (a) => a.paused), { timeout: 5_000 }).toBe(true);
    // At its very end, or just after repeat started it over: not before.
    const [at, duration] = await element(page, (a) => [a.currentTime, a.duration]);
    // For a 16 s sound this accepts a position above 15.7 or below 1. The second case is a repeat
    // that had already begun again when the pause took hold.
    expect(at > duration - 0.3 || at < 1, `paused at ${at} s of ${duration} s`).toBe(true);
    // The pause has to come from the timer while repeat stays on, for the element as on the button
    // below.
    expect(await element(page, (a) => a.loop)).toBe(true);
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('"End of track" with repeat off: the end pauses it once, and one press on Play plays again', async ({ page }) => {
    const screen = await openSheet(page);
    await page.getByRole('button', { name: 'End of track' }).click();
    // `openSheet` had turned repeat on, so this press turns it off, with the timer already set.
    await screen.getByRole('button', { name: 'Repeat' }).click();
    await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => element(page, (a) => a.duration)).toBeGreaterThan(3);
    await element(page, (a) => (a.currentTime = a.duration - 1.5));
    const play = screen.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible({ timeout: 5_000 });
    await expect(screen.getByTestId('elapsed')).toHaveText('00:00');
    await play.click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Both conditions together: a button showing Pause is not enough if the timer stopped the
    // sound a second time or the position did not move.
    await expect.poll(() => element(page, (a) => !a.paused && a.currentTime > 0)).toBe(true);
  });

  test('a held arrow of the picker steps on until it is released', async ({ page }) => {
    await openSheet(page);
    const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
    const shown = async (): Promise<number> => Number(await minutes.getAttribute('aria-valuenow'));
    await page.getByRole('button', { name: 'More minutes' }).hover();
    // The button is pressed and not released, which `click` could not do.
    await page.mouse.down();
    // The first step comes with the press itself, before the clock is moved for the repeats.
    await expect(minutes).toHaveAttribute('aria-valuenow', '1');
    // A second on the page's clock, with its timers fired one after another, so the repeated steps
    // add up as they would while a finger rests on the button.
    await page.clock.runFor(1_000);
    await expect.poll(shown).toBeGreaterThan(3);
    await page.mouse.up();
    // The number of steps made in that second is not fixed, so the value at the release becomes
    // the reference for what follows.
    const released = await shown();
    await page.clock.runFor(1_000);
    // Another second has passed on the clock, so a repeat still running would have changed the
    // value.
    expect(await shown()).toBe(released);
    // A plain tap is one step.
    await page.getByRole('button', { name: 'Fewer minutes' }).click();
    await expect(minutes).toHaveAttribute('aria-valuenow', String(released - 1));
  });
});

test.describe("a player of one track steps through its dashboard's cards", () => {
  test.skip(!isCalmaro, calmaros);
  // The titles are taken in the order of the players, and the tests count on it being the order of
  // the cards: Next from index 0 has to lead to index 1.
  const titles = players.map((p) => p.title);
  const open = async (page: Page, title: string): Promise<Locator> => {
    await page.goto(dashboard);
    await waitForHydration(page);
    const card = page.getByRole('button', { name: title, exact: true });
    // A card further down the dashboard is brought into view before it is clicked.
    await card.scrollIntoViewIfNeeded();
    await card.click();
    return player(page, ringtone(title).route);
  };
  const showing = async (page: Page, title: string): Promise<Locator> => {
    // Scoped to the route of the expected title, so the headings of the player that was left
    // cannot satisfy the checks.
    const screen = player(page, ringtone(title).route);
    await expect(page).toHaveURL(ringtone(title).route);
    await expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // In the place of the one before: the dashboard and this one player, nothing between.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // The dashboard is at depth 0 and the player at 1. A step that added an entry instead of
    // replacing it would make this 2, and one press on Back would no longer reach the dashboard.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(1);
    // A tap elsewhere first: a second tap on the same spot right after is the rest of a double
    // tap, which a screen that just came up never takes.
    await screen.getByRole('heading', { level: 2, name: title }).click();
    return screen;
  };

  test('Next and Previous open the neighbouring players in place; Back returns to the dashboard', async ({ page }) => {
    let screen = await open(page, titles[0]!);
    await expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await screen.getByRole('button', { name: 'Next' }).click();
    screen = await showing(page, titles[1]!);
    await screen.getByRole('button', { name: 'Next' }).click();
    screen = await showing(page, titles[2]!);
    await screen.getByRole('button', { name: 'Previous' }).click();
    await showing(page, titles[1]!);
    // Three steps were made between the players, and still a single step back leaves them.
    await page.goBack();
    await expect(page).toHaveURL(dashboard);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('the last card has no Next', async ({ page }) => {
    const screen = await open(page, titles.at(-1)!);
    await expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Previous is checked too, so a player with both buttons disabled would not pass.
    await expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
  });

  test('a swipe over the artwork left opens the next player, right the previous; a short one nothing', async ({ page }) => {
    await open(page, titles[0]!);
    // Drags from the middle of the artwork, halfway first and then all the way: for -150 that is
    // 75 px to the left and then 150. The drift of 4 and 6 px stays small, so the movement reads
    // as sideways.
    const swipe = async (title: string, dx: number): Promise<void> => {
      // Looked up within the player of `title`, so a swipe also requires that this player is the
      // one on screen.
      const media = player(page, ringtone(title).route).locator('.calmaro-player__media');
      const box = (await media.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + 4);
      await page.mouse.move(x + dx, y + 6);
      await page.mouse.up();
    };
    await swipe(titles[0]!, -150);
    await showing(page, titles[1]!);
    // Too short to count. The next swipe would not find this player's artwork if the short one had
    // opened another.
    await swipe(titles[1]!, 20);
    // To the right, and back to the first player, which shows that the two directions are not the
    // same step.
    await swipe(titles[1]!, 150);
    await showing(page, titles[0]!);
  });
});
