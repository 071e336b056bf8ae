/** The app's packaged assets, addressed by keys relative to the asset root. */
export interface AssetBundle {
  /** A URL the platform can load the asset from. */
  url(key: string): string;
  load(key: string): Promise<Uint8Array>;
  /**
   * The asset's bytes where they are on the device already (the browser's cache, the app's
   * offline copy), else undefined; never fetched over the network, never rejects.
   */
  held(key: string): Promise<Uint8Array | undefined>;
}
