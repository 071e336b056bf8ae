import type { AndroidMaker, DeviceFamily, DeviceFamilyDetector, DeviceProfile } from './DeviceFamily';

/** What the browser tells about itself. */
export interface UserAgentHints {
  /** `navigator.userAgentData.platform`; undefined where the browser has no client hints. */
  readonly platform: string | undefined;
  readonly userAgent: string;
  /** The high-entropy hint `model` ("Pixel 8", "SM-S911B"); Chromium's reduced user agent hides it. */
  readonly model?: string | undefined;
  /** The client hints' brand names ("Samsung Internet", "Chromium"). */
  readonly brands?: readonly string[] | undefined;
}

/**
 * The client hints' platform decides where there is one. Without it the user agent string
 * decides only when it names exactly one of the two phone systems; anything else is "other".
 */
export const deviceFamilyOf = ({ platform, userAgent }: UserAgentHints): DeviceFamily => {
  if (platform) return platform === 'Android' ? 'android' : platform === 'iOS' ? 'iphone' : 'other';
  const android = /\bAndroid\b/.test(userAgent);
  // iPads asking for desktop pages say "Macintosh": those stay "other".
  const iphone = /\b(iPhone|iPod|iPad)\b/.test(userAgent);
  if (android === iphone) return 'other';
  return android ? 'android' : 'iphone';
};

const samsungModel = /^(SM-|SAMSUNG|Galaxy)/i;
const googleModel = /^Pixel\b/i;

/** The maker from the model hint, else from what an unreduced user agent or the brand list names. */
export const androidMakerOf = ({ userAgent, model, brands = [] }: UserAgentHints): AndroidMaker => {
  const named = model?.trim();
  if (named) {
    if (samsungModel.test(named)) return 'samsung';
    if (googleModel.test(named)) return 'google';
    return 'unknown';
  }
  if (brands.some((brand) => /samsung/i.test(brand)) || /\b(SamsungBrowser|SAMSUNG|SM-[A-Z]\d)/.test(userAgent)) return 'samsung';
  if (/;\s*Pixel\b/.test(userAgent)) return 'google';
  return 'unknown';
};

export const deviceProfileOf = (hints: UserAgentHints): DeviceProfile => {
  const family = deviceFamilyOf(hints);
  return family === 'android' ? { family, maker: androidMakerOf(hints) } : { family };
};

interface NavigatorWithHints {
  readonly userAgentData?: {
    readonly platform?: string;
    readonly brands?: readonly { readonly brand: string }[];
    getHighEntropyValues?(hints: string[]): Promise<{ readonly model?: string }>;
  };
  readonly userAgent: string;
}

/** This browser's phone family from what it tells at once (no high-entropy hints). */
export const browserDeviceFamily = (): DeviceFamily => {
  const nav = navigator as NavigatorWithHints;
  return deviceFamilyOf({ platform: nav.userAgentData?.platform, userAgent: nav.userAgent });
};

export class UserAgentDeviceFamily implements DeviceFamilyDetector {
  async detect(): Promise<DeviceProfile> {
    const nav = navigator as NavigatorWithHints;
    const data = nav.userAgentData;
    const hints: UserAgentHints = {
      platform: data?.platform,
      userAgent: nav.userAgent,
      brands: data?.brands?.map((b) => b.brand),
    };
    if (deviceFamilyOf(hints) !== 'android' || typeof data?.getHighEntropyValues !== 'function') return deviceProfileOf(hints);
    try {
      const { model } = await data.getHighEntropyValues(['model']);
      return deviceProfileOf({ ...hints, model });
    } catch {
      // The browser may refuse high-entropy hints: the wording that fits every Android then.
      return deviceProfileOf(hints);
    }
  }
}
