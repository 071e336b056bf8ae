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
const assetIdPrefix = 'asset:///';

/** The item id of the packaged asset `key`. */
export const assetItemId = (key: string): string => assetIdPrefix + key;

/** The asset key an item id names; undefined for an id without the asset prefix. */
export const assetKeyOf = (id: string): string | undefined => (id.startsWith(assetIdPrefix) ? id.slice(assetIdPrefix.length) : undefined);

/** Whether an item id is a network track's URL (case-sensitive scheme prefixes, as the ids are written). */
export const isNetworkId = (id: string): boolean => id.startsWith('http://') || id.startsWith('https://');

/** Where an item's sound file is obtained: downloaded from its URL, or read from the packaged assets. */
export type ItemSource =
  | { readonly network: true; readonly url: string }
  | { readonly network: false; readonly assetKey: string };

/** Any id that is not a network URL names an asset; one without the asset prefix is taken as the key itself. */
export const itemSourceOf = (id: string): ItemSource =>
  isNetworkId(id) ? { network: true, url: id } : { network: false, assetKey: assetKeyOf(id) ?? id };

export const sameItem = (a: PlayableItem | undefined, b: PlayableItem | undefined): boolean => a?.id === b?.id;
