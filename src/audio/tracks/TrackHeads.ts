import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { TrackFileReader, TrackHead } from '../../platform/trackFile/TrackFileReader';
import { itemSourceOf } from '../../config/itemSource';

/**
 * The heads of the packaged sound files, read once per file and shared: the player shows a
 * track's length before its first play, and the artwork lookup fetches exactly the tag. Network
 * items are not read (their hosts need not answer range requests from this origin).
 */
export class TrackHeads {
  private readonly heads = new Map<string, Promise<TrackHead | undefined>>();

  constructor(
    private readonly reader: TrackFileReader,
    private readonly assets: AssetBundle,
  ) {}

  /** The head of the item's file; undefined for a network item or a file that cannot be read. */
  head(id: string): Promise<TrackHead | undefined> {
    const source = itemSourceOf(id);
    if (source.network) return Promise.resolve(undefined);
    const key = source.assetKey;
    let head = this.heads.get(key);
    if (!head) {
      head = this.reader.head(this.assets.url(key)).catch(() => {
        // Tried again next time (the network may be back).
        this.heads.delete(key);
        return undefined;
      });
      this.heads.set(key, head);
    }
    return head;
  }

  /**
   * The bytes of the item's leading ID3v2 tag, exactly; undefined when the file has none. Rejects
   * when the file cannot be fetched.
   */
  async tag(id: string): Promise<Uint8Array | undefined> {
    const source = itemSourceOf(id);
    if (source.network) throw new Error(`No packaged file for ${id}`);
    const url = this.assets.url(source.assetKey);
    const head = (await this.head(id)) ?? (await this.reader.head(url));
    if (head.tagLength === 0) return undefined;
    return this.reader.prefix(url, head.tagLength);
  }
}
