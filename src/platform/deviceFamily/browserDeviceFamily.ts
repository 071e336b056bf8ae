import type { DeviceFamily } from './DeviceFamily';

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

interface NavigatorWithPlatform {
  readonly userAgentData?: { readonly platform?: string };
  readonly userAgent: string;
}

/** This browser's phone family from what it tells at once (no high-entropy hints). */
export const browserDeviceFamily = (): DeviceFamily => {
  const nav = navigator as NavigatorWithPlatform;
  return deviceFamilyOf({ platform: nav.userAgentData?.platform, userAgent: nav.userAgent });
};
