import type { AndroidMaker, DeviceFamilyDetector, DeviceProfile } from './DeviceFamily';
import { deviceFamilyOf, type UserAgentHints } from './browserDeviceFamily';

export { deviceFamilyOf, type UserAgentHints } from './browserDeviceFamily';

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
