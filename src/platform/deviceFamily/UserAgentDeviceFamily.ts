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
  /** `navigator.maxTouchPoints`: an iPad posing as a Mac has a touch screen, a Mac none. */
  readonly touchPoints?: number | undefined;
}

/** iPadOS Safari asks for desktop pages by default and then says "Macintosh"; only its touch screen tells. */
const isIpadAsMac = ({ platform, userAgent, touchPoints = 0 }: UserAgentHints): boolean =>
  !platform && /\bMacintosh\b/.test(userAgent) && touchPoints > 1;

/**
 * The client hints' platform decides where there is one. Without it the user agent string
 * decides only when it names exactly one of the two phone systems; anything else is "other".
 */
export const deviceFamilyOf = ({ platform, userAgent, touchPoints }: UserAgentHints): DeviceFamily => {
  if (platform) return platform === 'Android' ? 'android' : platform === 'iOS' ? 'iphone' : 'other';
  const android = /\bAndroid\b/.test(userAgent);
  const iphone = /\b(iPhone|iPod|iPad)\b/.test(userAgent) || isIpadAsMac({ platform, userAgent, touchPoints });
  if (android === iphone) return 'other';
  return android ? 'android' : 'iphone';
};

// Model names and codes as phones report them ("SM-S911B", "23090RA98G", "CPH2449", "moto g84 5G").
const makerModels: readonly (readonly [AndroidMaker, RegExp])[] = [
  ['samsung', /^(SM-|SAMSUNG|Galaxy)/i],
  ['google', /^Pixel\b/i],
  ['xiaomi', /^(Redmi|POCO|Xiaomi|Mi\s|MIX\b|M?2\d{3}[0-9A-Z]{3,7}$)/i],
  ['oppo', /^(OnePlus|OPPO|realme|CPH\d{4}|RMX\d{4}|(NE|LE|KB|IN|HD|GM)\d{4}|P[A-Z]{2}\d{3})/i],
  ['motorola', /^(moto|motorola|XT\d{4})/i],
];

const makerOfModel = (model: string): AndroidMaker => makerModels.find(([, pattern]) => pattern.test(model))?.[0] ?? 'unknown';

/** The model an unreduced user agent names ("Android 14; Pixel 8 Build/..."); Chromium's reduced one says "K". */
const modelInUserAgent = (userAgent: string): string | undefined => {
  const named = /Android [\d.]+;(?: [a-z]{2}[-_][a-z]{2};)? ([^;)]+?)(?: Build\/[^;)]*)?\)/i.exec(userAgent)?.[1]?.trim();
  return named && named !== 'K' ? named.replace(/^SAMSUNG /i, '') : undefined;
};

/** The maker from the model hint, else from what an unreduced user agent or the brand list names. */
export const androidMakerOf = ({ userAgent, model, brands = [] }: UserAgentHints): AndroidMaker => {
  const named = model?.trim();
  if (named) return makerOfModel(named);
  if (brands.some((brand) => /samsung/i.test(brand)) || /\b(SamsungBrowser|SAMSUNG|SM-[A-Z]\d)/.test(userAgent)) return 'samsung';
  if (/\b(MiuiBrowser|XiaoMi)\b/i.test(userAgent)) return 'xiaomi';
  if (/\bHeyTapBrowser\b/i.test(userAgent)) return 'oppo';
  const inAgent = modelInUserAgent(userAgent);
  return inAgent ? makerOfModel(inAgent) : 'unknown';
};

export const deviceProfileOf = (hints: UserAgentHints): DeviceProfile => {
  const family = deviceFamilyOf(hints);
  if (family === 'android') return { family, maker: androidMakerOf(hints) };
  if (family === 'iphone') return { family, tablet: /\biPad\b/.test(hints.userAgent) || isIpadAsMac(hints) };
  return { family };
};

interface NavigatorWithHints {
  readonly userAgentData?: {
    readonly platform?: string;
    readonly brands?: readonly { readonly brand: string }[];
    getHighEntropyValues?(hints: string[]): Promise<{ readonly model?: string }>;
  };
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
}

export class UserAgentDeviceFamily implements DeviceFamilyDetector {
  async detect(): Promise<DeviceProfile> {
    const nav = navigator as NavigatorWithHints;
    const data = nav.userAgentData;
    const hints: UserAgentHints = {
      platform: data?.platform,
      userAgent: nav.userAgent,
      brands: data?.brands?.map((b) => b.brand),
      touchPoints: nav.maxTouchPoints,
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

/** This browser's phone family from what it tells at once (no high-entropy hints). */
export const browserDeviceFamily = (): DeviceFamily => {
  const nav = navigator as NavigatorWithHints;
  return deviceFamilyOf({ platform: nav.userAgentData?.platform, userAgent: nav.userAgent, touchPoints: nav.maxTouchPoints });
};
