/** The kind of phone the page runs on, as far as it can be told; "other" when it cannot. */
export type DeviceFamily = 'android' | 'iphone' | 'other';

/** An Android phone's maker where the browser tells it: their settings menus differ. */
export type AndroidMaker = 'google' | 'samsung' | 'unknown';

/** The phone, with the maker where it matters for the steps shown. */
export type DeviceProfile =
  | { readonly family: 'android'; readonly maker: AndroidMaker }
  | { readonly family: 'iphone' }
  | { readonly family: 'other' };

/** Tells which kind of phone the app runs on, for steps that differ per phone. */
export interface DeviceFamilyDetector {
  /** Never rejects: what cannot be told reads as unknown. */
  detect(): Promise<DeviceProfile>;
}
