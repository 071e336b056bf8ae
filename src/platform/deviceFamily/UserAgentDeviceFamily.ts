import type { DeviceFamily, DeviceFamilyDetector } from './DeviceFamily';

/** What the browser tells about itself: the client hints' platform (where it has them) and the user agent string. */
export interface UserAgentHints {
  /** `navigator.userAgentData.platform`; undefined where the browser has no client hints. */
  readonly platform: string | undefined;
  readonly userAgent: string;
}

/**
 * The client hints' platform decides where there is one. Without it the user agent string
 * decides only when it names exactly one of the two phone systems; anything else is "other".
 */
export const deviceFamilyOf = ({ platform, userAgent }: UserAgentHints): DeviceFamily => {
  if (platform) return platform === 'Android' ? 'android' : 'other';
  const android = /\bAndroid\b/.test(userAgent);
  // iPads asking for desktop pages say "Macintosh": those stay "other".
  const iphone = /\b(iPhone|iPod|iPad)\b/.test(userAgent);
  if (android === iphone) return 'other';
  return android ? 'android' : 'iphone';
};

interface NavigatorWithHints {
  readonly userAgentData?: { readonly platform?: string };
  readonly userAgent: string;
}

export class UserAgentDeviceFamily implements DeviceFamilyDetector {
  detect(): DeviceFamily {
    const nav = navigator as NavigatorWithHints;
    return deviceFamilyOf({ platform: nav.userAgentData?.platform, userAgent: nav.userAgent });
  }
}
