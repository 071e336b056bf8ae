import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ringtone } from './routes';

const ringtone3 = ringtone('Ringtone 3');
const packaged = (): Buffer => readFileSync(join(process.env.DIST_DIR ?? 'dist', ringtone3.file));

const slots = [
  ['ringtone', 'Set as ringtone', 'Use Ringtone 3 as your ringtone'],
  ['notification', 'Set as notification', 'Use Ringtone 3 as your notification sound'],
  ['alarm', 'Set as alarm', 'Use Ringtone 3 as your alarm sound'],
] as const;
type Slot = (typeof slots)[number][0];

/** A phone as its browser presents itself: the user agent and, where it has them, client hints. */
interface Device {
  readonly userAgent: string;
  readonly hints?: { readonly platform: string; readonly brands: readonly string[]; readonly model: string };
}

const chromeAndroid = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const devices: readonly [string, Device, Readonly<Record<Slot, RegExp>>][] = [
  [
    'an Android phone that names no maker',
    { userAgent: chromeAndroid, hints: { platform: 'Android', brands: ['Google Chrome'], model: '' } },
    {
      ringtone: /^Save .*to this phone\. Open Settings, then Sounds \(or Sound and vibration\), then Ringtone\. Tap \+ \(on some phones My Sounds first\)/,
      notification: /Settings, then Sounds \(or Sound and vibration\), then Notification sound\. Tap \+ \(on some phones My Sounds first\)/,
      alarm: /Open the Clock app, tap the alarm, then its sound\. Tap \+ or Add new/,
    },
  ],
  [
    'a Pixel (model from the high-entropy hints)',
    { userAgent: chromeAndroid, hints: { platform: 'Android', brands: ['Google Chrome'], model: 'Pixel 8' } },
    {
      ringtone: /Settings, then Sound & vibration, then Phone ringtone\. Tap My Sounds, then \+/,
      notification: /Settings, then Sound & vibration, then Default notification sound\. Tap My Sounds, then \+/,
      alarm: /Clock app, tap the alarm, then its sound\. Under Your sounds, tap Add new/,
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
      ringtone: /Settings, then Sounds and vibration, then Ringtone\. Tap \+ at the top right/,
      notification: /Settings, then Sounds and vibration, then Notification sound\. Tap \+ at the top right/,
      alarm: /Clock app, tap the alarm, then Alarm sound, then Ringtone\. Tap \+ at the top right/,
    },
  ],
  [
    'an iPhone without client hints',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
    },
    {
      ringtone: /^Save .* to Files on this iPhone\. Open GarageBand .*Files tab\. .*My Songs.*Share, Ringtone and Export\. Tap Use sound as…, then Standard Ringtone\.$/,
      notification: /GarageBand.*Ringtone and Export\. Tap Use sound as…, then Standard Text Tone\.$/,
      alarm: /GarageBand.*Ringtone and Export\. Tap OK, then open Clock, tap Edit and the alarm, then Sound, and pick it under Ringtones\.$/,
    },
  ],
  [
    'an iOS browser with client hints',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
      hints: { platform: 'iOS', brands: ['Google Chrome'], model: '' },
    },
    {
      ringtone: /Files on this iPhone\. Open GarageBand.*Standard Ringtone\.$/,
      notification: /Files on this iPhone\. Open GarageBand.*Standard Text Tone\.$/,
      alarm: /Files on this iPhone\. Open GarageBand.*pick it under Ringtones\.$/,
    },
  ],
  [
    'a desktop browser',
    {
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      hints: { platform: 'Linux', brands: ['Google Chrome'], model: '' },
    },
    {
      ringtone: /^Save Ringtone 3\.mp3 on this device\. Copy it to your phone, then pick it as your ringtone in the phone's sound settings\.$/,
      notification: /^Save Ringtone 3\.mp3 on this device\. Copy it to your phone, then pick it as your notification sound/,
      alarm: /^Save Ringtone 3\.mp3 on this device\. Copy it to your phone, then pick it as the alarm sound in the phone's Clock app\.$/,
    },
  ],
];

/** Makes the page's browser present itself as `device`, before any script of the page runs. */
const presentAs = async (page: Page, device: Device): Promise<void> => {
  await page.addInitScript((d: Device) => {
    Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => d.userAgent });
    if (!d.hints) {
      delete (Navigator.prototype as { userAgentData?: unknown }).userAgentData;
      return;
    }
    const { platform, brands, model } = d.hints;
    const data = {
      platform,
      mobile: platform !== 'Linux',
      brands: brands.map((brand) => ({ brand, version: '131' })),
      getHighEntropyValues: (asked: string[]) => Promise.resolve({ platform, ...(asked.includes('model') ? { model } : {}) }),
    };
    Object.defineProperty(Navigator.prototype, 'userAgentData', { configurable: true, get: () => data });
  }, device);
};

const setAsButton = (page: Page): Locator => page.locator(`[data-route="${ringtone3.route}"]`).getByRole('button', { name: 'Set as...' });

const openSheet = async (page: Page, entry: string, title: string): Promise<Locator> => {
  await setAsButton(page).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  return sheet;
};

const stepsOf = async (sheet: Locator): Promise<string> => (await sheet.getByRole('listitem').allInnerTexts()).join(' ');

test.describe('"Set as..." steps for each phone and slot', () => {
  for (const [name, device, expected] of devices) {
    test(name, async ({ page }) => {
      await presentAs(page, device);
      await page.goto(ringtone3.route);
      for (const [slot, entry, title] of slots) {
        const sheet = await openSheet(page, entry, title);
        await expect.poll(() => stepsOf(sheet), { message: slot }).toMatch(expected[slot]);
        await page.goBack();
        await expect(sheet).toHaveCount(0);
      }
    });
  }

  test('after a share the sheet keeps the next steps, without the one already done', async ({ page }) => {
    await presentAs(page, devices[1]![1]);
    await page.addInitScript(() => {
      Object.assign(Navigator.prototype, { canShare: () => true, share: () => Promise.resolve() });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone', 'Use Ringtone 3 as your ringtone');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Shared Ringtone 3.mp3');
    await expect(sheet.getByRole('list', { name: 'Next steps' }).getByRole('listitem')).toHaveText([
      'Open Settings, then Sound & vibration, then Phone ringtone.',
      'Tap My Sounds, then +, and pick Ringtone 3.mp3.',
    ]);
  });

  test('a refused share says why and what to do', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
      });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as alarm', 'Use Ringtone 3 as your alarm sound');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Could not share Ringtone 3.mp3: the browser allows it only right after a tap; tap again.');
  });
});

/** Length and loudness of a decoded sound, measured in the page with its own decoder. */
const measureInPage = (page: Page, clip: Buffer, source: Buffer, offsetS: number) =>
  page.evaluate(
    async ({ clipBytes, sourceBytes, offsetS }) => {
      const decode = async (bytes: number[]): Promise<AudioBuffer> =>
        new OfflineAudioContext(1, 1, 44100).decodeAudioData(new Uint8Array(bytes).buffer);
      const [c, s] = await Promise.all([decode(clipBytes), decode(sourceBytes)]);
      const rms = (buffer: AudioBuffer, fromS: number, toS: number): number => {
        const data = buffer.getChannelData(0).subarray(Math.round(fromS * 44100), Math.round(toS * 44100));
        return Math.sqrt(data.reduce((sum, x) => sum + x * x, 0) / Math.max(1, data.length));
      };
      // The clip's loudness against the packaged sound's at the same moment.
      const ratio = (fromS: number, toS: number): number => rms(c, fromS, toS) / rms(s, offsetS + fromS, offsetS + toS);
      return { durationS: c.duration, start: ratio(0, 0.04), middle: ratio(0.4, 0.6), after: ratio(1.5, 3) };
    },
    { clipBytes: [...clip], sourceBytes: [...source], offsetS },
  );

/** sox's statistics ("Length (seconds)", "RMS amplitude"...) of a file, or of `trim` seconds of it. */
const soxStat = (file: string, ...trim: number[]): Record<string, number> => {
  const run = spawnSync('sox', ['-t', 'mp3', file, '-n', ...(trim.length ? ['trim', ...trim.map(String)] : []), 'stat'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`sox failed: ${run.stderr || String(run.error)}`);
  // sox writes its statistics to stderr, one "Name:   value" a line.
  return Object.fromEntries(
    [...run.stderr.matchAll(/^([^:\n]+):\s+(-?[\d.]+)\s*$/gm)].map((m) => [m[1]!.replace(/\s+/g, ' ').trim(), Number(m[2])]),
  );
};

test.describe('"Set as..." cut to fit', () => {
  /** Moves a handle with the keyboard until it says `value`. */
  const moveTo = async (handle: Locator, key: 'ArrowLeft' | 'ArrowRight', presses: number, value: string): Promise<void> => {
    await handle.focus();
    for (let i = 0; i < presses; i += 1) await handle.press(key);
    await expect(handle).toHaveAttribute('aria-valuetext', value);
  };

  const cut = async (sheet: Locator): Promise<void> => {
    const start = sheet.getByRole('slider', { name: 'Start' });
    const end = sheet.getByRole('slider', { name: 'End' });
    await expect(start).toHaveAttribute('aria-valuetext', 'start 0:00 of 0:16');
    await expect(end).toHaveAttribute('aria-valuetext', 'end 0:16 of 0:16');
    await moveTo(start, 'ArrowRight', 2, 'start 0:02 of 0:16');
    await moveTo(end, 'ArrowLeft', 4, 'end 0:12 of 0:16');
    await sheet.getByRole('radio', { name: '1 s' }).check();
  };

  test('0:02 to 0:12 with a 1 s fade saves a 10 s mp3 that rises from silence, in the browser and in sox', async ({ page }) => {
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone', 'Use Ringtone 3 as your ringtone');
    await cut(sheet);
    await expect(sheet.getByRole('listitem').first()).toHaveText('Save Ringtone 3 (2s-12s).mp3 on this device.');
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe('Ringtone 3 (2s-12s).mp3');
    await expect(sheet.getByRole('status')).toHaveText('Saving Ringtone 3 (2s-12s).mp3 to your downloads');
    const path = await download.path();
    const clip = readFileSync(path);
    expect(clip.subarray(0, 2).readUInt16BE() & 0xffe0).toBe(0xffe0);

    const measured = await measureInPage(page, clip, packaged(), 2);
    expect(Math.abs(measured.durationS - 10)).toBeLessThanOrEqual(0.05);
    expect(measured.start).toBeLessThan(0.1);
    expect(measured.middle).toBeGreaterThan(0.25);
    expect(measured.middle).toBeLessThan(0.75);
    expect(measured.after).toBeGreaterThan(0.85);
    expect(measured.after).toBeLessThan(1.15);

    const whole = soxStat(path);
    expect(Math.abs(whole['Length (seconds)']! - 10)).toBeLessThanOrEqual(0.05);
    const first = soxStat(path, 0, 0.04)['RMS amplitude']!;
    const later = soxStat(path, 1.5, 1.5)['RMS amplitude']!;
    expect(later).toBeGreaterThan(0.01);
    expect(first).toBeLessThan(later * 0.1);
  });

  test('the preview pauses the track and plays the chosen part looped with its fade', async ({ page }) => {
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.dataset.role === 'ringtone-preview') Object.assign(window, { preview: this });
        return play.call(this);
      };
      // The page's CSP lets no fetch read a blob URL: keep the blobs to read them.
      const blobs = new Map<string, Blob>();
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob) => {
        const url = create(blob);
        blobs.set(url, blob);
        return url;
      };
      Object.assign(window, { blobs });
    });
    await page.goto(ringtone3.route);
    const screen = page.locator(`[data-route="${ringtone3.route}"]`);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const sheet = await openSheet(page, 'Set as notification', 'Use Ringtone 3 as your notification sound');
    await cut(sheet);
    const preview = sheet.getByRole('button', { name: 'Preview' });
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    await preview.click();
    await expect(preview).toHaveAttribute('aria-pressed', 'true');
    const state = () =>
      page.evaluate(() => {
        const el = (window as unknown as { preview?: HTMLMediaElement }).preview;
        return el ? { loop: el.loop, duration: el.duration, time: el.currentTime, paused: el.paused, ended: el.ended } : undefined;
      });
    await expect.poll(async () => (await state())?.duration ?? 0).toBeGreaterThan(9.95);
    expect((await state())!.duration).toBeLessThan(10.05);
    expect((await state())!.loop).toBe(true);
    // Near its end it wraps to the start and goes on, as a ringing phone does.
    await page.evaluate(() => {
      (window as unknown as { preview: HTMLMediaElement }).preview.currentTime = 9.7;
    });
    await expect.poll(async () => (await state())!.time, { timeout: 5000 }).toBeLessThan(1);
    expect(await state()).toMatchObject({ paused: false, ended: false });
    // The clip it loops starts in silence: the fade is in it.
    const head = await page.evaluate(async () => {
      const { preview, blobs } = window as unknown as { preview: HTMLMediaElement; blobs: Map<string, Blob> };
      const bytes = await blobs.get(preview.src)!.arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
      const data = buffer.getChannelData(0);
      const rms = (from: number, to: number) => Math.sqrt(data.subarray(from, to).reduce((s, x) => s + x * x, 0) / (to - from));
      return { first: rms(0, 1764), later: rms(66150, 132300) };
    });
    expect(head.first).toBeLessThan(head.later * 0.1);

    await preview.click();
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    expect((await state())!.paused).toBe(true);
    // The track itself was paused for the preview, so the clip was heard alone.
    await page.goBack();
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('Share hands over the cut clip as its mp3, then shows the steps that are left', async ({ page }) => {
    await presentAs(page, devices[2]![1]);
    await page.addInitScript(() => {
      const shares: { name: string; type: string; head: number[] }[] = [];
      Object.assign(window, { shares });
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        share: async (data: ShareData) => {
          for (const f of data.files ?? []) shares.push({ name: f.name, type: f.type, head: [...new Uint8Array(await f.slice(0, 2).arrayBuffer())] });
        },
      });
    });
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone', 'Use Ringtone 3 as your ringtone');
    await cut(sheet);
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('Shared Ringtone 3 (2s-12s).mp3');
    expect(await page.evaluate(() => (window as unknown as { shares: unknown }).shares)).toEqual([
      { name: 'Ringtone 3 (2s-12s).mp3', type: 'audio/mpeg', head: [0xff, expect.any(Number)] },
    ]);
    await expect(sheet.getByRole('list', { name: 'Next steps' }).getByRole('listitem')).toHaveText([
      'Open Settings, then Sounds and vibration, then Ringtone.',
      'Tap + at the top right and pick Ringtone 3 (2s-12s).mp3.',
    ]);
  });

  test('the whole sound, also after moving a handle back, saves the packaged bytes exactly', async ({ page }) => {
    await page.goto(ringtone3.route);
    const sheet = await openSheet(page, 'Set as ringtone', 'Use Ringtone 3 as your ringtone');
    const start = sheet.getByRole('slider', { name: 'Start' });
    await moveTo(start, 'ArrowRight', 1, 'start 0:01 of 0:16');
    await expect(sheet.getByRole('listitem').first()).toHaveText('Save Ringtone 3 (1s-16s).mp3 on this device.');
    await moveTo(start, 'ArrowLeft', 1, 'start 0:00 of 0:16');
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Save' }).click()]);
    expect(download.suggestedFilename()).toBe('Ringtone 3.mp3');
    expect(readFileSync(await download.path()).equals(packaged())).toBe(true);
  });
});

test.describe('the preview is one sound among the app\'s', () => {
  /** Keeps the preview's element and the Media Session handlers reachable, as a phone's system would have them. */
  const reachSounds = (): void => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      Object.assign(window, this.dataset.role === 'ringtone-preview' ? { preview: this } : { track: this });
      return play.call(this);
    };
    const controls: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>> = {};
    Object.assign(window, { controls });
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      controls[action] = handler;
      setActionHandler.call(this, action, handler);
    };
  };
  const paused = (page: Page, which: 'preview' | 'track'): Promise<boolean | undefined> =>
    page.evaluate((w) => (window as unknown as Record<string, HTMLMediaElement | undefined>)[w]?.paused, which);

  /** Ringtone 3 playing, then its sheet's preview sounding alone. */
  const previewing = async (page: Page): Promise<Locator> => {
    await page.addInitScript(reachSounds);
    await page.goto(ringtone3.route);
    const screen = page.locator(`[data-route="${ringtone3.route}"]`);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const sheet = await openSheet(page, 'Set as ringtone', 'Use Ringtone 3 as your ringtone');
    const preview = sheet.getByRole('button', { name: 'Preview' });
    await expect(preview).toBeEnabled();
    await preview.click();
    await expect(preview).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => paused(page, 'preview')).toBe(false);
    expect(await paused(page, 'track')).toBe(true);
    return preview;
  };

  test('the lock screen\'s Play resumes the track and stops the preview', async ({ page }) => {
    const preview = await previewing(page);
    await page.evaluate(() => (window as unknown as { controls: Record<string, MediaSessionActionHandler> }).controls['play']!({ action: 'play' }));
    await expect.poll(() => paused(page, 'track')).toBe(false);
    await expect(preview).toHaveAttribute('aria-pressed', 'false');
    expect(await paused(page, 'preview')).toBe(true);
  });

  test('a hidden page stops the preview, but never a playing track', async ({ page }) => {
    const hide = (): Promise<void> =>
      page.evaluate(() => {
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
    await hide();
    const hiddenAt = await trackTime();
    await expect.poll(trackTime).toBeGreaterThan(hiddenAt + 0.5);
    expect(await paused(page, 'track')).toBe(false);
  });
});
