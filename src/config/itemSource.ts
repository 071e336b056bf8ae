/**
 * What an item id means, in one place: "http://" or "https://" begins a network track's URL; any
 * other id names a packaged asset, as "asset:///" + its key (an id without that prefix is taken as
 * the key itself, so older stored ids still resolve).
 */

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

export const itemSourceOf = (id: string): ItemSource =>
  isNetworkId(id) ? { network: true, url: id } : { network: false, assetKey: assetKeyOf(id) ?? id };

/** What an audio engine is given for an item id: the id as its URI, plus the key for a packaged asset. */
export interface EngineSource {
  readonly uri: string;
  readonly assetKey?: string;
}

export const engineSourceOf = (id: string): EngineSource => {
  const source = itemSourceOf(id);
  return source.network ? { uri: id } : { uri: id, assetKey: source.assetKey };
};
