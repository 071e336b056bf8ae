/** The playable form of a track; two items are the same item when their ids are equal. */
export interface PlayableItem {
  /** "asset:///" + asset key, or the URL of a network track. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** URI of the artwork file, once one is known. */
  readonly artUri?: string;
  readonly playable: boolean;
}

/** How an item id names a packaged asset: this prefix, then the asset key. */
export const assetIdPrefix = 'asset:///';

/** The asset key an item id names; undefined for a network track. */
export const assetKeyOf = (id: string): string | undefined => (id.startsWith(assetIdPrefix) ? id.slice(assetIdPrefix.length) : undefined);

export const sameItem = (a: PlayableItem | undefined, b: PlayableItem | undefined): boolean => a?.id === b?.id;
