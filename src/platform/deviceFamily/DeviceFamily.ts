/** The kind of phone the page runs on, as far as it can be told; "other" when it cannot. */
export type DeviceFamily = 'android' | 'iphone' | 'other';

/** Tells which kind of phone the app runs on, for steps that differ per phone. */
export interface DeviceFamilyDetector {
  detect(): DeviceFamily;
}
