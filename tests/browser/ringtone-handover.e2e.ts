// The "Set as..." sheet under stress: a second choice while its code loads, double taps, a share
// or an encoder that never answers, a sound that does not decode, no connection.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page, Route } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, test } from './fixtures';
import { android, cut, openSheet, presentAs, ringtone3, setAsButton, slotTitles, sound, stepsOf } from './ringtoneSheet';
import { isCalmaro } from './routes';

/** The cuts move handles along Calmaro's 16 s Ringtone 3. */
const cutsCalmaro = "the cut is made on Calmaro's 16 s Ringtone 3";

/**
 * The pattern leaves open the suffix that the build puts after a chunk's name, so
 * chunk('PageCode') matches an address ending in /assets/PageCode-a1_B-2.js. The name goes in
 * unescaped and must hold no characters special to a regular expression.
 */
const chunk = (name: string): RegExp => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/** Replaces the mp3 encoder's worker: one that answers every request with an error, or never answers. */
const encoderWorker = (page: Page, answer: 'error' | 'never') =>
  page.addInitScript((mode: string) => {
    // Kept before the replacement below, which would otherwise call itself for workers with other
    // names.
    const RealWorker = window.Worker;
    // This must be a function expression, as an arrow function cannot be called with new. The
    // object it returns becomes the result of new Worker(...), so the page holds the fake in place
    // of a real worker.
    window.Worker = function (this: unknown, url: string | URL, options?: WorkerOptions) {
      if (options?.name !== 'mp3-encoder') return new RealWorker(url, options);
      const worker = {
        onmessage: null as ((event: { data: unknown }) => void) | null,
        onerror: null,
        onmessageerror: null,
        // The error carries the request's own id, so the caller can tell which request failed. The
        // timeout of 0 delivers it after postMessage has returned, as a real worker's answer would
        // come; in 'never' mode the message is dropped.
        postMessage(message: { id: number }) {
          if (mode === 'error') setTimeout(() => worker.onmessage?.({ data: { id: message.id, error: 'RangeError: no encoder' } }), 0);
        },
        terminate: () => undefined,
      };
      return worker;
    } as unknown as typeof Worker;
  }, answer);

/** Counts the files the page hands to the browser's downloads (clicks on `<a download>`). */
const countDownloads = (page: Page) =>
  page.addInitScript(() => {
    // The window property and this closure share one array, so names pushed later are visible to
    // downloads(). The script runs again on each page load, and the list then starts empty.
    const names: string[] = [];
    Object.assign(window, { downloads: names });
    const click = HTMLAnchorElement.prototype.click;
    // The click still goes through to the browser. Links with an empty download name pass
    // uncounted.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) names.push(this.download);
      return click.call(this);
    };
  });
/**
 * Needs countDownloads before page.goto; without it the property does not exist on the page.
 */
const downloads = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { downloads: string[] }).downloads);

test.describe('"Set as..." while its code loads', () => {
  test('a choice waits on the button; a second choice replaces it, one sheet opens, and Escape gives the focus back', async ({ page }) => {
    test.skip(!ringtone3.player.setAsAlarm, "this configuration's player offers no alarm slot");
    // The executor of the promise below runs at once, so release is set before the test calls it,
    // which the compiler cannot see.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page loads, so that even an early request for the chunk is held until
    // release() is called.
    await page.route(chunk('openHandOverSheet'), async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.goto(ringtone3.route);
    const button = setAsButton(page);
    await button.click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // The busy state proves that the first choice is still waiting when the second one is made.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await button.click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // Both choices wait for the same code. Once it arrives, the sheet must carry the title of the
    // later one, the alarm.
    release();
    const sheet = page.getByRole('dialog', { name: slotTitles['Set as alarm'] });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(button).not.toHaveAttribute('aria-busy');
  });

  test('offline, the notice says the sheet could not load because the device is offline', async ({ page, context }) => {
    await page.goto(ringtone3.route);
    // The page itself has to be up before the connection goes; what then fails is the code fetched
    // on the choice.
    await expect(setAsButton(page)).toBeVisible();
    await context.setOffline(true);
    await setAsButton(page).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByText('Couldn\'t load the "Set as" sheet. This device is offline.')).toBeVisible();
    await context.setOffline(false);
    // The slot is not chosen again here: the retry has to remember that it was the ringtone.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('dialog', { name: slotTitles['Set as ringtone'] })).toBeVisible();
  });
});

test.describe('"Set as..." hand-over', () => {
  test('a double tap on Save of the whole sound saves it once', async ({ page }) => {
    await countDownloads(page);
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    await sheet.getByRole('button', { name: 'Save' }).dblclick();
    // Waiting for the status first means the list is read after a save has begun. The list is
    // compared whole, so a second entry would fail it.
    await expect(sheet.getByRole('status')).toHaveText(`Saving ${sound}.mp3 to your downloads`);
    expect(await downloads(page)).toEqual([`${sound}.mp3`]);
  });

  test('where the encoder fails, the cut is a WAV: its steps, its file and the line that says why', async ({ page }) => {
    test.skip(!isCalmaro, cutsCalmaro);
    await presentAs(page, android('Pixel 8'));
    await encoderWorker(page, 'error');
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    await cut(sheet);
    // The steps must name the .wav before Save is pressed, so the encoder's failure has to be
    // known by then. Polling covers the time that takes.
    await expect.poll(() => stepsOf(sheet)).toBe(
      'Save Ringtone 3 (2s-12s).wav to this phone. Open Settings, then Sound & vibration, then Phone ringtone. Tap My Sounds, then +, and pick Ringtone 3 (2s-12s).wav.',
    );
    // The wait for the download starts before the click, because an event fired before anyone
    // listens is missed.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe('Ringtone 3 (2s-12s).wav');
    await expect(sheet.getByRole('status')).toHaveText(
      'Saving Ringtone 3 (2s-12s).wav to your downloads. It is a WAV file, as the mp3 encoder failed; phones ring it the same',
    );
  });

  test('an encoder that never answers ends after 10 s in a WAV that says so, with the focus kept on Save', async ({ page }) => {
    test.skip(!isCalmaro, cutsCalmaro);
    // Installed before the page loads, so the page's timers run on the controlled clock and the
    // limits pass without real waiting.
    await page.clock.install();
    await encoderWorker(page, 'never');
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    await cut(sheet);
    const save = sheet.getByRole('button', { name: 'Save' });
    await save.focus();
    await page.keyboard.press('Enter');
    // While the encoder is still awaited, the file is announced as an mp3; the name changes to
    // .wav when the limit has passed.
    await expect(sheet.getByRole('status')).toHaveText('Preparing Ringtone 3 (2s-12s).mp3…');
    await expect(save).toBeFocused();
    const download = page.waitForEvent('download');
    // The jump covers the full 10 s limit, and the time already spent since the request only adds
    // to it. The download it sets off is awaited by the promise made just before.
    await page.clock.fastForward(10_000);
    expect((await download).suggestedFilename()).toBe('Ringtone 3 (2s-12s).wav');
    await expect(sheet.getByRole('status')).toHaveText(/^Saving Ringtone 3 \(2s-12s\)\.wav to your downloads\. It is a WAV file, as the mp3 encoder did not answer within 10 s/);
    await expect(save).toBeFocused();
  });

  test('a share that never settles ends after 30 s with a line that says so, and Save and Share take taps again', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      // With canShare true the sheet offers Share, and the promise with an empty executor stays
      // pending, so nothing but the sheet's own time limit can end the wait.
      Object.assign(Navigator.prototype, { canShare: () => true, share: () => new Promise(() => undefined) });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    const share = sheet.getByRole('button', { name: 'Share' });
    await share.click();
    await expect(share).toBeDisabled();
    // Share refuses taps while it waits, yet a keyboard user must not lose their place.
    await expect(share).toBeFocused();
    await page.clock.fastForward(30_000);
    await expect(sheet.getByRole('status')).toHaveText('The share did not finish within 30 s. Try again, or Save.');
    await expect(share).toBeEnabled();
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // The second body comes from a formula, not a random source, so a failure repeats with the same
  // bytes: 13, 252, 235 and so on.
  const broken: readonly (readonly [string, Buffer])[] = [
    ['an empty file', Buffer.alloc(0)],
    ['random bytes', Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256))],
    ['a web page', Buffer.from('<!doctype html><title>Not found</title><p>Gone.</p>')],
    ['an ID3 tag alone', Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 10, ...Buffer.alloc(10)])],
  ];
  for (const [name, body] of broken) {
    test(`a sound that does not decode (${name}) is not handed over, and the sheet says it cannot be used`, async ({ page }) => {
      await countDownloads(page);
      await page.goto(ringtone3.route);
      // Waiting for the button lets the page load with the real file before the route below swaps
      // the body.
      await expect(setAsButton(page)).toBeVisible();
      // Fetched for the sheet only: the player has not loaded the file.
      await page.route(`**${ringtone3.file}`, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body }));
      // The bad body arrives with status 200 and an audio type, so its content is what must give
      // it away.
      const sheet = await openSheet(page, 'Set as ringtone');
      await expect(sheet.getByText(/^This sound cannot be used: it does not play as a sound/)).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Save' })).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: 'Share' })).toHaveCount(0);
      await expect(sheet.getByRole('listitem')).toHaveCount(0);
      expect(await downloads(page)).toEqual([]);
    });
  }
});

test('on a computer the sheet shows a QR code that decodes to the sound\'s own address', async ({ page, baseURL }) => {
  await page.goto(ringtone3.route);
  const sheet = await openSheet(page, 'Set as ringtone');
  await expect(sheet.getByText(`Scan this code with your phone's camera to open ${sound} there, then tap Set as... on the phone.`)).toBeVisible();
  const code = sheet.getByRole('img', { name: `Code that opens ${sound} on a phone` });
  const picture = await loadImage(await code.screenshot());
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, picture.width, picture.height);
  // jsQR takes four bytes a pixel and the size of the picture, so both come from the loaded
  // screenshot. It returns null when it finds no code, and the comparison below then fails on
  // undefined.
  const decoded = jsQR(new Uint8ClampedArray(data), picture.width, picture.height);
  // The code must hold a full address, as a phone knows nothing of the page's base; new URL joins
  // the route to it.
  expect(decoded?.data).toBe(new URL(ringtone3.route, baseURL).href);
});

test("a QR code whose drawing cannot load leaves the computer's sheet whole", async ({ page }) => {
  // Aborting the request makes the import of that chunk fail, while the sheet's own code loads as
  // usual.
  await page.route(chunk('PageCode'), (route) => route.abort());
  await page.goto(ringtone3.route);
  const sheet = await openSheet(page, 'Set as ringtone');
  await expect(sheet.getByRole('listitem').first()).toHaveText(`Or save ${sound}.mp3 on this computer.`);
  await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
  // Checked last, when the steps and Save are already there, so the missing picture is not just a
  // sheet still being drawn.
  await expect(sheet.getByRole('img', { name: `Code that opens ${sound} on a phone` })).toHaveCount(0);
});
