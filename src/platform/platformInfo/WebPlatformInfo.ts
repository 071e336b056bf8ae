import type { PlatformInfo } from './PlatformInfo';

/** The web build is neither Android nor iOS: there is no API level to wait for. */
export class WebPlatformInfo implements PlatformInfo {
  readonly os = 'other' as const;

  androidApiLevel(): Promise<number> {
    return Promise.reject(new Error('No Android API level on this platform'));
  }
}
