/** The kind of phone the page runs on, as far as it can be told; "other" when it cannot. */
export type DeviceFamily = 'android' | 'iphone' | 'other';

/**
 * An Android phone's maker where the browser tells it: their settings menus differ. `oppo`
 * stands for OnePlus, OPPO and realme (one system under three names), `xiaomi` for Xiaomi,
 * Redmi and POCO.
 */
export type AndroidMaker = 'google' | 'samsung' | 'xiaomi' | 'oppo' | 'motorola' | 'unknown';

/** The phone, with the maker where it matters for the steps shown. */
export type DeviceProfile =
  | { readonly family: 'android'; readonly maker: AndroidMaker }
  /** `tablet` for an iPad, also one whose Safari asks for desktop pages. */
  | { readonly family: 'iphone'; readonly tablet: boolean }
  | { readonly family: 'other' };

/** Tells which kind of phone the app runs on, for steps that differ per phone. */
export interface DeviceFamilyDetector {
  /** Never rejects: what cannot be told reads as unknown. */
  detect(): Promise<DeviceProfile>;
}
