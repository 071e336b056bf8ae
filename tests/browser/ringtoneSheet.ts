// The "Set as..." sheet as a user reaches it, and the phones it is tried on.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { homeCard } from './routes';

/** The player the sheet is tried on: the home dashboard's third card's ("Ringtone 3" in Calmaro), or its last. */
export const ringtone3 = homeCard(2);

/** The name of its sound, as the sheet and the handed-over file carry it. */
export const sound = ringtone3.trackTitle;

/** A phone as its browser presents itself: the user agent, client hints where it has them, and its touch points. */
export interface Device {
  readonly userAgent: string;
  readonly hints?: { readonly platform: string; readonly brands: readonly string[]; readonly model: string };
  readonly touchPoints?: number;
}

/** Makes the page's browser present itself as `device`, before any script of the page runs. */
export const presentAs = async (page: Page, device: Device): Promise<void> => {
  await page.addInitScript((d: Device) => {
    Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => d.userAgent });
    if (d.touchPoints !== undefined) Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { configurable: true, get: () => d.touchPoints });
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

/** Chrome on Android with its reduced user agent: the model only in the client hints. */
export const android = (model: string, brands: readonly string[] = ['Google Chrome']): Device => ({
  userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  hints: { platform: 'Android', brands, model },
});

export const setAsButton = (page: Page): Locator => page.locator(`[data-route="${ringtone3.route}"]`).getByRole('button', { name: 'Set as...' });

export const slotTitles = {
  'Set as ringtone': `Use ${sound} as your ringtone`,
  'Set as notification': `Use ${sound} as your notification sound`,
  'Set as alarm': `Use ${sound} as your alarm sound`,
} as const;

export const openSheet = async (page: Page, entry: keyof typeof slotTitles): Promise<Locator> => {
  await setAsButton(page).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const sheet = page.getByRole('dialog', { name: slotTitles[entry] });
  await expect(sheet).toBeVisible();
  return sheet;
};

export const stepsOf = async (sheet: Locator): Promise<string> => (await sheet.getByRole('listitem').allInnerTexts()).join(' ');

/** Moves a handle with the keyboard until it says `value`. */
export const moveTo = async (handle: Locator, key: 'ArrowLeft' | 'ArrowRight', presses: number, value: string): Promise<void> => {
  await handle.focus();
  for (let i = 0; i < presses; i += 1) await handle.press(key);
  await expect(handle).toHaveAttribute('aria-valuetext', value);
};

/** Cuts Ringtone 3 to 0:02-0:12 with a 1 s fade. */
export const cut = async (sheet: Locator): Promise<void> => {
  const start = sheet.getByRole('slider', { name: 'Start' });
  const end = sheet.getByRole('slider', { name: 'End' });
  await expect(start).toHaveAttribute('aria-valuetext', 'start 0:00 of 0:16');
  await expect(end).toHaveAttribute('aria-valuetext', 'end 0:16 of 0:16');
  await moveTo(start, 'ArrowRight', 2, 'start 0:02 of 0:16');
  await moveTo(end, 'ArrowLeft', 4, 'end 0:12 of 0:16');
  await sheet.getByRole('radio', { name: '1 s' }).check();
};
