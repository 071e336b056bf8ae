export type OperatingSystem = 'android' | 'ios' | 'other';

/** Which platform runs the app, and the Android API level where there is one. */
export interface PlatformInfo {
  readonly os: OperatingSystem;
  /** Asked once per process; the answer is cached. Fails where there is no Android API level. */
  androidApiLevel(): Promise<number>;
}
