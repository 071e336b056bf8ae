/** The app's packaged assets, addressed by keys relative to the asset root. */
export interface AssetBundle {
  /** A URL the platform can load the asset from. */
  url(key: string): string;
  load(key: string): Promise<Uint8Array>;
}
