/*
 * Drives the "Set as..." sheet in the browser and checks what a user reads, saves, shares and
 * hears. A table of devices pairs each identity with patterns for the steps, and one test per
 * device walks through the slots the player offers. Cut clips are checked by decoding them in the
 * page and with sox, which must be installed, against the packaged file from the build folder.
 * Sounds, shares and blobs are reached through globals on the window, planted by init scripts that
 * must be added before page.goto. Most texts are written for "Ringtone 3", and the cut tests run
 * on that sound alone.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { android, cut, moveTo, openSheet, presentAs, ringtone3, sound, stepsOf, type Device } from './ringtoneSheet';
import { isCalmaro } from './routes';

/** A step's pattern, written for "Ringtone 3", for the sound under test. */
const named = (pattern: RegExp): RegExp => new RegExp(pattern.source.replaceAll('Ringtone 3', sound.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), pattern.flags);

/**
 * The file comes from the build output, so a build must exist. join keeps a path with a leading
 * slash inside that folder.
 */
const packaged = (): Buffer => readFileSync(join(process.env.DIST_DIR ?? 'dist', ringtone3.file));

/**
 * The const assertion keeps the slot names and menu entries as literal types, from which Slot
 * below is derived.
 */
const allSlots = [
  ['ringtone', 'Set as ringtone'],
  ['notification', 'Set as notification'],
  ['alarm', 'Set as alarm'],
] as const;
/** The slots the player offers: the ringtone always, the others as configured. */
const slots = allSlots.filter(([slot]) => slot === 'ringtone' || (slot === 'notification' ? ringtone3.player.setAsNotification : ringtone3.player.setAsAlarm));
/**
 * filter drops entries at run time but does not narrow the type, so Slot still covers all three
 * names. Each row of devices must therefore give three patterns, even where the player offers
 * fewer slots.
 */
type Slot = (typeof slots)[number][0];

/**
 * The row for an iOS browser with client hints swaps the text Version/18.1 in this string, so the
 * two must change together.
 */
const iosSafari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
/**
 * Shared by the iPad and the Mac rows, which differ in their touch points alone: 5 means an iPad,
 * 0 a Mac.
 */
const macSafari = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
/**
 * The part common to the three Apple slots. It has no anchors, as its source is placed at the
 * front of longer patterns, and each .* skips wording that is not pinned down here.
 */
const garageBand = /Save Ringtone 3\.mp3: it goes to Downloads in the Files app\. Open GarageBand .*Browse items from the Files app, and pick Ringtone 3\.mp3 in Downloads\. .*My Songs\. The song is named My Song: touch and hold it, tap Rename and type Ringtone 3\. .*Share, then Ringtone, then Export\./;
/**
 * The backslashes are doubled because these are template strings, not regex literals. The closing
 * $ makes the slot's own ending the last thing the steps say. The device name matters in the
 * notification text alone, and "an" fits both iPhone and iPad.
 */
const apple = (device: string): Readonly<Record<Slot, RegExp>> => ({
  ringtone: new RegExp(`${garageBand.source} Tap Use sound as…, then Standard Ringtone\\.$`),
  notification: new RegExp(`${garageBand.source} Tap Use sound as…, then Standard Text Tone: the sound of new messages\\. Other apps' notification sounds cannot be changed on an ${device}\\.$`),
  alarm: new RegExp(`${garageBand.source} Tap OK, then open Clock, tap Alarms, Edit and the alarm, then Sound, and pick Ringtone 3 at the top of Ringtones\\.$`),
});

// Each phone the README lists, with what its steps say for each slot.
const devices: readonly [string, Device, Readonly<Record<Slot, RegExp>>][] = [
  [
    'an Android phone that names no maker: through its Files app',
    android(''),
    {
      ringtone: /^Save Ringtone 3\.mp3 to this phone\. Open the Files app .*Downloads and touch and hold Ringtone 3\.mp3\. If its menu offers Set as ringtone, tap it .*the Ringtones folder\. Open Settings, search for Ringtone, open it and pick Ringtone 3\.mp3\.$/,
      notification: /Open the Files app .*the Notifications folder\. Open Settings, search for Notification sound, open it and pick Ringtone 3\.mp3\.$/,
      alarm: /Open the Files app .*the Alarms folder\. Open the Clock app, tap the alarm, then its sound, and pick Ringtone 3\.mp3\.$/,
    },
  ],
  [
    'a maker without steps of its own (Nokia): through its Files app',
    android('Nokia G42 5G'),
    {
      ringtone: /Open the Files app .*the Ringtones folder\./,
      notification: /Open the Files app .*the Notifications folder\./,
      alarm: /Open the Files app .*the Alarms folder\./,
    },
  ],
  [
    'a Pixel (model from the high-entropy hints)',
    android('Pixel 8'),
    {
      ringtone: /^Save Ringtone 3\.mp3 to this phone\. Open Settings, then Sound & vibration, then Phone ringtone\. Tap My Sounds, then \+, and pick Ringtone 3\.mp3\.$/,
      notification: /Settings, then Sound & vibration, then Default notification sound\. Tap My Sounds, then \+/,
      alarm: /Clock app, tap the alarm, then its sound \(the bell\)\. Under Your sounds, tap Add new and pick Ringtone 3\.mp3\.$/,
    },
  ],
  [
    "a Samsung Galaxy in Samsung's browser",
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      hints: { platform: 'Android', brands: ['Samsung Internet', 'Chromium'], model: 'SM-S911B' },
    },
    {
      ringtone: /Settings, then Sounds and vibration, then Ringtone\. Tap \+ at the top right and pick Ringtone 3\.mp3\.$/,
      notification: /Open My Files, tap Downloads, touch and hold Ringtone 3\.mp3, tap Move, then Internal storage, Notifications and Move here\. Open Settings, then Sounds and vibration, then Notification sound, and pick Ringtone 3\.mp3\.$/,
      alarm: /Clock app, tap the alarm, then Alarm sound, then Ringtone\. Tap \+ at the top right/,
    },
  ],
  [
    'a Redmi (Xiaomi)',
    android('23090RA98G'),
    {
      ringtone: /Settings, then Sound & vibration, then Ringtone\. Tap Choose local ringtone, then File Manager, and pick Ringtone 3\.mp3 in Downloads\.$/,
      notification: /Settings, then Sound & vibration, then Notifications\. Tap Choose local ringtone/,
      alarm: /Clock app, tap the alarm, then Ringtone\. Tap Choose local ringtone/,
    },
  ],
  [
    'a OnePlus',
    android('CPH2581'),
    {
      ringtone: /Settings, then Sound & vibration, then Ringtone \(and the SIM card, if asked\)\. Tap Select local ringtone at the top and pick Ringtone 3\.mp3\.$/,
      notification: /Settings, then Sound & vibration, then Notification sound\. Tap Select local ringtone/,
      alarm: /Clock app, tap the alarm, then Ringtone\. Tap Select local ringtone/,
    },
  ],
  [
    'a Motorola',
    android('moto g84 5G'),
    {
      ringtone: /Settings, then Sound & vibration, then Phone ringtone\. Scroll to the end of the list, tap Add ringtone and pick Ringtone 3\.mp3\.$/,
      notification: /Default notification sound\. Scroll to the end of the list, tap Add notification/,
      alarm: /Clock app, tap the alarm, then its sound \(the bell\)\. Under Your sounds, tap Add new/,
    },
  ],
  ['an iPhone without client hints', { userAgent: iosSafari }, apple('iPhone')],
  [
    'an iOS browser with client hints',
    { userAgent: iosSafari.replace('Version/18.1', 'CriOS/131.0.6778.73'), hints: { platform: 'iOS', brands: ['Google Chrome'], model: '' } },
    apple('iPhone'),
  ],
  ['an iPad whose Safari says Macintosh', { userAgent: macSafari, touchPoints: 5 }, apple('iPad')],
  [
    'a desktop browser',
    {
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      hints: { platform: 'Linux', brands: ['Google Chrome'], model: '' },
    },
    {
      ringtone: /^Or save Ringtone 3\.mp3 on this computer\. On an Android phone, copy Ringtone 3\.mp3 over USB into the phone's Ringtones folder, then pick it as the ringtone in its settings\. An iPhone cannot pick a copied sound file: open this sound on the iPhone with the code above instead\.$/,
      notification: /Notifications folder, then pick it as the notification sound/,
      alarm: /Alarms folder, then pick it as the alarm sound/,
    },
  ],
  ['a Mac', { userAgent: macSafari, touchPoints: 0 }, { ringtone: /^Or save Ringtone 3\.mp3 on this computer\./, notification: /Notifications folder/, alarm: /Alarms folder/ }],
];

test.describe('"Set as..." steps for each phone and slot', () => {
  // The slots of one device share a page, so the test also shows that the sheet can be opened
  // again after it was closed.
  for (const [name, device, expected] of devices) {
    test(name, async ({ page }) => {
      // The identity is set before the page loads, so the app sees it from its first script on.
      await presentAs(page, device);
      await page.goto(ringtone3.route);
      for (const [slot, entry] of slots) {
        const sheet = await openSheet(page, entry);
        // Polled, since the steps may still change after the sheet has opened. The message names
        // the slot, as the test's title gives just the device.
        await expect.poll(() => stepsOf(sheet), { message: slot }).toMatch(named(expected[slot]));
        // The code that opens the sound on a phone is offered on a computer only.
        await expect(sheet.getByRole('img', { name: `Code that opens ${sound} on a phone` })).toHaveCount(/^Or save/.test(await stepsOf(sheet)) ? 1 : 0);
        // Going back closes the sheet and stays on the ringtone's page. The next round opens its
        // sheet without a new page.goto, so the old one must be gone first.
        await page.goBack();
        await expect(sheet).toHaveCount(0);
      }
    });
  }

  test('after a share the sheet keeps the next steps, with saving the file from where it was shared', async ({ page }) => {
    await presentAs(page, android('Pixel 8'));
    await page.addInitScript(() => {
      // The stub settles at once with success, so the test sees the sheet as it is after a
      // completed share.
      Object.assign(Navigator.prototype, { canShare: () => true, share: () => Promise.resolve() });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText(`Shared ${sound}.mp3`);
    // An array makes toHaveText compare the number of items and their order too. The usual first
    // step, saving to the phone, must have given way to the one about a chat or a drive.
    await expect(sheet.getByRole('list', { name: 'Next steps' }).getByRole('listitem')).toHaveText([
      `If you shared ${sound}.mp3 to a chat or a drive, save it from there to this phone first (or tap Save).`,
      'Open Settings, then Sound & vibration, then Phone ringtone.',
      `Tap My Sounds, then +, and pick ${sound}.mp3.`,
    ]);
  });

  test('a refused share says why and what to do', async ({ page }) => {
    // The refusal is tested in the alarm's sheet, which opens just where that slot is offered.
    test.skip(!ringtone3.player.setAsAlarm, "this configuration's player offers no alarm slot");
    await page.addInitScript(() => {
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        // NotAllowedError is the name browsers give a share that was not started by a user's tap,
        // and the sheet has to turn it into advice the user can follow.
        share: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
      });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as alarm');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText(`Could not share ${sound}.mp3: the browser allows it only right after a tap; tap again.`);
  });
});

/** Length and loudness of a decoded sound, measured in the page with its own decoder. */
const measureInPage = (page: Page, clip: Buffer, source: Buffer, offsetS: number) =>
  page.evaluate(
    async ({ clipBytes, sourceBytes, offsetS }) => {
      // The bytes cross into the page as plain number arrays, because a Buffer does not survive
      // that trip as one. Decoding resamples to the context's 44100 Hz, so a time in seconds times
      // 44100 is a sample index for both sounds. The context is one frame long since it is never
      // rendered.
      const decode = async (bytes: number[]): Promise<AudioBuffer> =>
        new OfflineAudioContext(1, 1, 44100).decodeAudioData(new Uint8Array(bytes).buffer);
      const [c, s] = await Promise.all([decode(clipBytes), decode(sourceBytes)]);
      // Root mean square of the first channel from fromS up to toS: 0 to 0.04 s covers samples 0
      // to 1763. An empty range gives 0, as the divisor is at least 1.
      const rms = (buffer: AudioBuffer, fromS: number, toS: number): number => {
        const data = buffer.getChannelData(0).subarray(Math.round(fromS * 44100), Math.round(toS * 44100));
        return Math.sqrt(data.reduce((sum, x) => sum + x * x, 0) / Math.max(1, data.length));
      };
      // The clip's loudness against the packaged sound's at the same moment.
      const ratio = (fromS: number, toS: number): number => rms(c, fromS, toS) / rms(s, offsetS + fromS, offsetS + toS);
      // Dividing by the source at the same moment cancels the music's own loud and soft passages
      // and leaves the gain of the fade. With an offset of 2, middle compares 0.4 to 0.6 s of the
      // clip with 2.4 to 2.6 s of the source.
      return { durationS: c.duration, start: ratio(0, 0.04), middle: ratio(0.4, 0.6), after: ratio(1.5, 3) };
    },
    { clipBytes: [...clip], sourceBytes: [...source], offsetS },
  );

/** sox's statistics ("Length (seconds)", "RMS amplitude"...) of a file, or of `trim` seconds of it. */
const soxStat = (file: string, ...trim: number[]): Record<string, number> => {
  // The type is given because a Playwright download path has no extension to tell it by. -n
  // discards the audio, leaving the statistics. trim takes a start and a length, so 1.5, 1.5
  // measures from 1.5 to 3 s.
  const run = spawnSync('sox', ['-t', 'mp3', file, '-n', ...(trim.length ? ['trim', ...trim.map(String)] : []), 'stat'], { encoding: 'utf8' });
  // If sox cannot be started, the status is null and there is no stderr, so the message falls back
  // to the spawn error.
  if (run.status !== 0) throw new Error(`sox failed: ${run.stderr || String(run.error)}`);
  // sox writes its statistics to stderr, one "Name:   value" a line.
  return Object.fromEntries(
    [...run.stderr.matchAll(/^([^:\n]+):\s+(-?[\d.]+)\s*$/gm)].map((m) => [m[1]!.replace(/\s+/g, ' ').trim(), Number(m[2])]),
  );
};

test.describe('"Set as..." cut to fit', () => {
  // Placed in the describe block, this skips the whole group for other configurations.
  test.skip(!isCalmaro, "the cuts move handles along Calmaro's 16 s Ringtone 3");
  test('0:02 to 0:12 with a 1 s fade saves a 10 s mp3 that rises from silence, in the browser and in sox', async ({ page }) => {
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    await cut(sheet);
    // Waiting for the cut's name in the steps makes sure the sheet has taken in the moved handles
    // before Save is pressed.
    await expect(sheet.getByRole('listitem').first()).toHaveText('Or save Ringtone 3 (2s-12s).mp3 on this computer.');
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe('Ringtone 3 (2s-12s).mp3');
    await expect(sheet.getByRole('status')).toHaveText('Saving Ringtone 3 (2s-12s).mp3 to your downloads');
    // path() resolves once the download has finished, so the file read next is complete.
    const path = await download.path();
    const clip = readFileSync(path);
    // An mp3 frame starts with eleven set bits, which the mask picks out: 0xfffb gives 0xffe0 and
    // passes. A file that began with an ID3 tag, 0x4944, would give 0x4940 and fail.
    expect(clip.subarray(0, 2).readUInt16BE() & 0xffe0).toBe(0xffe0);

    // The offset of 2 is the cut's start at 0:02, which lines the clip up with the packaged sound.
    const measured = await measureInPage(page, clip, packaged(), 2);
    // An mp3 is made of whole frames, about 26 ms each at 44.1 kHz, so its length cannot be held
    // to exactly 10 s.
    expect(Math.abs(measured.durationS - 10)).toBeLessThanOrEqual(0.05);
    // A straight 1 s rise has a gain of about 0.02 over its first 0.04 s, well below this limit.
    expect(measured.start).toBeLessThan(0.1);
    // Half a second into the fade the gain should be near one half. The wide band from 0.25 to
    // 0.75 leaves room for the fade's curve and for encoding loss.
    expect(measured.middle).toBeGreaterThan(0.25);
    expect(measured.middle).toBeLessThan(0.75);
    // From 1.5 s on the fade is over, so the clip must be as loud as the source, give or take 15
    // percent.
    expect(measured.after).toBeGreaterThan(0.85);
    expect(measured.after).toBeLessThan(1.15);

    // A second decoder, independent of the browser, has to agree on the length and the fade.
    const whole = soxStat(path);
    expect(Math.abs(whole['Length (seconds)']! - 10)).toBeLessThanOrEqual(0.05);
    // soxStat folds runs of spaces in sox's names, so this key has a single space however sox pads
    // its columns.
    const first = soxStat(path, 0, 0.04)['RMS amplitude']!;
    const later = soxStat(path, 1.5, 1.5)['RMS amplitude']!;
    // Makes sure there is real sound to compare with; a ratio of two nearly silent stretches would
    // prove nothing.
    expect(later).toBeGreaterThan(0.01);
    expect(first).toBeLessThan(later * 0.1);
  });

  test('the preview pauses the track and plays the chosen part looped with its fade', async ({ page }) => {
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      // The element is caught when it plays, so the test need not find it in the document. The
      // data-role mark tells it from the track's element.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.dataset.role === 'ringtone-preview') Object.assign(window, { preview: this });
        return play.call(this);
      };
      // The page's CSP lets no fetch read a blob URL: keep the blobs to read them.
      const blobs = new Map<string, Blob>();
      // Bound to URL, because the saved function is called on its own below.
      const create = URL.createObjectURL.bind(URL);
      // The map holds the blob itself, so its bytes stay readable even after the page revokes the
      // address.
      URL.createObjectURL = (blob: Blob) => {
        const url = create(blob);
        blobs.set(url, blob);
        return url;
      };
      Object.assign(window, { blobs });
    });
    await page.goto(ringtone3.route);
    const screen = page.locator(`[data-route="${ringtone3.route}"]`);
    // Without exact, "Play" would match every button whose name contains that word. The search is
    // also limited to this route's screen.
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const sheet = await openSheet(page, 'Set as notification');
    await cut(sheet);
    const preview = sheet.getByRole('button', { name: 'Preview' });
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    await preview.click();
    await expect(preview).toHaveAttribute('aria-pressed', 'true');
    const state = () =>
      page.evaluate(() => {
        // Undefined until the preview has played once. The values are copied into a plain object,
        // since an element cannot be passed out of the page.
        const el = (window as unknown as { preview?: HTMLMediaElement }).preview;
        return el ? { loop: el.loop, duration: el.duration, time: el.currentTime, paused: el.paused, ended: el.ended } : undefined;
      });
    // The length is NaN until the clip's metadata has loaded, and NaN is not greater than 9.95, so
    // the poll goes on until a real length is there.
    await expect.poll(async () => (await state())?.duration ?? 0).toBeGreaterThan(9.95);
    expect((await state())!.duration).toBeLessThan(10.05);
    expect((await state())!.loop).toBe(true);
    // Near its end it wraps to the start and goes on, as a ringing phone does.
    await page.evaluate(() => {
      // This leaves 0.3 s of the 10 s clip to play. A time below 1 s soon afterwards can then come
      // only from the loop's wrap.
      (window as unknown as { preview: HTMLMediaElement }).preview.currentTime = 9.7;
    });
    await expect.poll(async () => (await state())!.time, { timeout: 5000 }).toBeLessThan(1);
    expect(await state()).toMatchObject({ paused: false, ended: false });
    // The clip it loops starts in silence: the fade is in it.
    const head = await page.evaluate(async () => {
      const { preview, blobs } = window as unknown as { preview: HTMLMediaElement; blobs: Map<string, Blob> };
      // The element's address is the key under which createObjectURL stored the blob.
      const bytes = await blobs.get(preview.src)!.arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
      const data = buffer.getChannelData(0);
      const rms = (from: number, to: number) => Math.sqrt(data.subarray(from, to).reduce((s, x) => s + x * x, 0) / (to - from));
      // At 44100 samples a second, 1764 is 0.04 s, 66150 is 1.5 s and 132300 is 3 s: the same
      // windows as for the saved clip.
      return { first: rms(0, 1764), later: rms(66150, 132300) };
    });
    expect(head.first).toBeLessThan(head.later * 0.1);

    await preview.click();
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    // The button's state alone would not show that the sound has stopped, so the element is asked
    // as well.
    expect((await state())!.paused).toBe(true);
    // The track itself was paused for the preview, so the clip was heard alone.
    await page.goBack();
    // The button reads Play when the track is not playing, and it was last seen as Pause before
    // the sheet opened.
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('Share hands over the cut clip as its mp3, then shows the steps that are left', async ({ page }) => {
    // Index 3 is the Samsung row of devices, and the steps expected below are Samsung's. A row
    // added above it would shift the index.
    await presentAs(page, devices[3]![1]);
    await page.addInitScript(() => {
      const shares: { name: string; type: string; head: number[] }[] = [];
      Object.assign(window, { shares });
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        share: async (data: ShareData) => {
          // A File cannot be passed out of the page, so its name, type and first two bytes are
          // copied as plain values. The share resolves after these reads, so the list is complete
          // when the sheet says "Shared".
          for (const f of data.files ?? []) shares.push({ name: f.name, type: f.type, head: [...new Uint8Array(await f.slice(0, 2).arrayBuffer())] });
        },
      });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    await cut(sheet);
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Shared Ringtone 3 (2s-12s).mp3');
    // The first byte belongs to an mp3 frame's start. The second varies with the encoder's
    // settings, so any number will do.
    expect(await page.evaluate(() => (window as unknown as { shares: unknown }).shares)).toEqual([
      { name: 'Ringtone 3 (2s-12s).mp3', type: 'audio/mpeg', head: [0xff, expect.any(Number)] },
    ]);
    await expect(sheet.getByRole('list', { name: 'Next steps' }).getByRole('listitem')).toHaveText([
      'If you shared Ringtone 3 (2s-12s).mp3 to a chat or a drive, save it from there to this phone first (or tap Save).',
      'Open Settings, then Sounds and vibration, then Ringtone.',
      'Tap + at the top right and pick Ringtone 3 (2s-12s).mp3.',
    ]);
  });

  test('the whole sound, also after moving a handle back, saves the packaged bytes exactly', async ({ page }) => {
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone');
    const start = sheet.getByRole('slider', { name: 'Start' });
    // One key press moves the handle by 1 s, and the text given is the value the slider should
    // then announce.
    await moveTo(start, 'ArrowRight', 1, 'start 0:01 of 0:16');
    // Proves that the cut took effect first, so the exact bytes at the end are the result of
    // undoing it.
    await expect(sheet.getByRole('listitem').first()).toHaveText('Or save Ringtone 3 (1s-16s).mp3 on this computer.');
    await moveTo(start, 'ArrowLeft', 1, 'start 0:00 of 0:16');
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe('Ringtone 3.mp3');
    // Encoding the full 16 s again would give other bytes, so equality shows that the packaged
    // file itself is handed over.
    expect(readFileSync(await download.path()).equals(packaged())).toBe(true);
  });
});

test.describe('the preview is one sound among the app\'s', () => {
  /** Keeps the preview's element and the Media Session handlers reachable, as a phone's system would have them. */
  const reachSounds = (): void => {
    // reachSounds runs inside the page as an init script, so it can use the page's globals but
    // nothing defined in this file.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Any element without the preview's mark is kept as the track. A later play of the same kind
      // replaces the one stored before.
      Object.assign(window, this.dataset.role === 'ringtone-preview' ? { preview: this } : { track: this });
      return play.call(this);
    };
    const controls: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>> = {};
    Object.assign(window, { controls });
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      // The handler is recorded and also passed on to the browser, so the app's registration keeps
      // its normal effect. A null, which removes a handler, is recorded too.
      controls[action] = handler;
      setActionHandler.call(this, action, handler);
    };
  };
  // Gives undefined while that element has not yet played, so a check for true or false fails
  // instead of passing by chance.
  const paused = (page: Page, which: 'preview' | 'track'): Promise<boolean | undefined> =>
    page.evaluate((w) => (window as unknown as Record<string, HTMLMediaElement | undefined>)[w]?.paused, which);

  /** Ringtone 3 playing, then its sheet's preview sounding alone. */
  const previewing = async (page: Page): Promise<Locator> => {
    // The hooks must be in place before the app registers its media handlers or plays a sound,
    // hence before page.goto.
    await page.addInitScript(reachSounds);
    await page.goto(ringtone3.route);
    const screen = page.locator(`[data-route="${ringtone3.route}"]`);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const sheet = await openSheet(page, 'Set as ringtone');
    const preview = sheet.getByRole('button', { name: 'Preview' });
    await expect(preview).toBeEnabled();
    await preview.click();
    await expect(preview).toHaveAttribute('aria-pressed', 'true');
    // The preview is awaited first, and then the track must already be silent: the two may not
    // sound together.
    await expect.poll(() => paused(page, 'preview')).toBe(false);
    expect(await paused(page, 'track')).toBe(true);
    return preview;
  };

  test('the lock screen\'s Play resumes the track and stops the preview', async ({ page }) => {
    const preview = await previewing(page);
    // A test cannot press a lock screen's button, so it calls the handler the app registered for
    // play, just as the system would.
    await page.evaluate(() => (window as unknown as { controls: Record<string, MediaSessionActionHandler> }).controls['play']!({ action: 'play' }));
    await expect.poll(() => paused(page, 'track')).toBe(false);
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    expect(await paused(page, 'preview')).toBe(true);
  });

  test('a hidden page stops the preview, but never a playing track', async ({ page }) => {
    const hide = (): Promise<void> =>
      page.evaluate(() => {
        // visibilityState is a getter on the prototype, so a property on the document itself hides
        // it. Setting it fires no event, which is why the next line dispatches one. The page goes
        // on reading as hidden for the rest of the test.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    const preview = await previewing(page);
    await hide();
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    expect(await paused(page, 'preview')).toBe(true);

    // The track plays on in the background: that is the player's point.
    await page.evaluate(() => (window as unknown as { controls: Record<string, MediaSessionActionHandler> }).controls['play']!({ action: 'play' }));
    await expect.poll(() => paused(page, 'track')).toBe(false);
    const trackTime = (): Promise<number> => page.evaluate(() => (window as unknown as { track: HTMLMediaElement }).track.currentTime);
    // The same signal that stopped the preview is sent again, now with the track playing.
    await hide();
    const hiddenAt = await trackTime();
    // The time must move on by half a second: an element can report that it is not paused and
    // still be stalled.
    await expect.poll(trackTime).toBeGreaterThan(hiddenAt + 0.5);
    expect(await paused(page, 'track')).toBe(false);
  });
});
