import { debounce, distinctUntilChanged, startWith, timer, type Observable, type SchedulerLike, type Subscription } from 'rxjs';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { EmbeddedPictureReader } from '../platform/pictureReader/EmbeddedPictureReader';
import type { TempDirectory } from '../platform/tempDirectory/TempDirectory';
import type { ArtworkHost, ArtworkPort } from './ArtworkPort';
import { assetKeyOf, isNetworkId, sameItem, type PlayableItem } from './PlayableItem';
import { ActivePlayerStatus } from './statuses';

export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';
export const defaultArtworkFile = 'music.png';
const settleMs = 1000;
/** An item that has stayed this long is likely to get its lookup: its file is fetched then. */
const fetchAheadMs = 500;

export const artworkFileName = (title: string): string => `image${title}.jpg`;

export interface ArtworkLoaderDeps {
  readonly assets: AssetBundle;
  readonly tempDirectory: TempDirectory;
  readonly pictures: EmbeddedPictureReader;
  /** Times the settle period. */
  readonly scheduler: SchedulerLike;
  readonly devLog: DeveloperLog;
}

/**
 * The artwork steps: the packaged default picture for the notification, then the picture
 * embedded in the current item's mp3 once the item has settled for a second.
 */
export class ArtworkLoader implements ArtworkPort {
  /** The file of the item whose quiet period runs, fetched while it runs; taken by the lookup that ends it. */
  private fetched: { readonly key: string; readonly bytes: Promise<Uint8Array> } | undefined;

  /**
   * The written default picture. Its bytes never change and nothing else writes its file, so it
   * is written once and handed out again: every playback start and lookup hands it over anew.
   */
  private defaultUri: Promise<string> | undefined;

  /** The item last chosen by the user, and when (on the scheduler's clock). */
  private chosen: { readonly id: string; readonly at: number } | undefined;

  constructor(private readonly deps: ArtworkLoaderDeps) {}

  itemChosen(id: string): void {
    this.chosen = { id, at: this.deps.scheduler.now() };
  }

  /** The default picture is written and the picture reader started while the user looks at the player. */
  prepare(): void {
    this.deps.pictures.warm();
    this.defaultArtwork().catch(() => undefined);
  }

  async loadDefaultArtwork(host: ArtworkHost, itemId?: string): Promise<void> {
    let uri: string;
    try {
      uri = await this.defaultArtwork();
    } catch (error) {
      // The notification keeps whatever picture it had; playback must not fail for it.
      this.deps.devLog.log(`Default artwork not written: ${String(error)}`);
      return;
    }
    await host.sendBackgroundImage(uri, itemId);
  }

  private defaultArtwork(): Promise<string> {
    if (this.defaultUri) return this.defaultUri;
    const written = this.deps.assets.load(defaultArtworkAsset).then((bytes) => this.deps.tempDirectory.write(defaultArtworkFile, bytes));
    this.defaultUri = written;
    // A failed write is tried again next time.
    written.catch(() => {
      if (this.defaultUri === written) this.defaultUri = undefined;
    });
    return written;
  }

  async watchArtwork(host: ArtworkHost): Promise<Subscription | undefined> {
    // The quiet period is spent getting the lookup ready: the reader starts, the file arrives.
    if (host.currentItem$) this.deps.pictures.warm();
    const defaults = this.loadDefaultArtwork(host);
    const currentItem$ = host.currentItem$;
    if (!currentItem$) {
      await defaults;
      return undefined;
    }
    const { scheduler } = this.deps;
    let chosen = this.chosen;
    this.chosen = undefined;
    // The item the user just chose has been quiet since the press; once another item has come,
    // every item is quiet from its own arrival.
    const quietFor = (ms: number, item: PlayableItem | undefined): number => {
      const id = item?.id ?? host.state.currentItem?.id;
      if (chosen && id === chosen.id) return Math.max(0, ms - (scheduler.now() - chosen.at));
      if (item) chosen = undefined;
      return ms;
    };
    const settled = (ms: number): Observable<PlayableItem | undefined> =>
      currentItem$.pipe(
        distinctUntilChanged<PlayableItem | undefined>(sameItem),
        // The period starts at once, so a stream that has not emitted yet still gets a lookup.
        startWith(undefined),
        debounce((item) => timer(quietFor(ms, item), scheduler)),
      );
    const lookups = settled(settleMs).subscribe((item) => {
      this.lookUp(host, host.state.currentItem ?? item).catch(() => undefined);
    });
    lookups.add(settled(fetchAheadMs).subscribe((item) => this.fetchAhead(host.state.currentItem ?? item)));
    // The quiet period runs while the default picture is handed over.
    await defaults;
    return lookups;
  }

  /**
   * The artwork lookup for one item; a lookup that ends after the item changed still publishes on
   * the screen, while the notification takes its pictures only for that item. A file that cannot
   * be fetched ends in imageError, so the screen shows its placeholder rather than a spinner.
   */
  async lookUp(host: ArtworkHost, item: PlayableItem | undefined): Promise<void> {
    if (!item) return;
    if (isNetworkId(item.id)) {
      host.publish({ playerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await this.loadDefaultArtwork(host, item.id);
    host.publish({ playerStatus: ActivePlayerStatus.imageLoading, artwork: undefined });
    const picture = await this.readEmbeddedPicture(item.id).catch((error: unknown) => {
      this.deps.devLog.log(`Artwork not read: ${String(error)}`);
      return undefined;
    });
    if (!picture) {
      host.publish({ playerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    this.saveArtwork(host, picture, item.title, item.id);
    host.publish({ playerStatus: ActivePlayerStatus.imageChanged, artwork: picture });
  }

  /** The picture of the packaged file behind `id`; rejects only when the asset cannot be loaded. */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | undefined> {
    const key = assetKeyOf(id) ?? id;
    const fetched = this.fetched?.key === key ? this.fetched.bytes : undefined;
    // The reader takes the bytes away, so a fetched file serves one read.
    this.fetched = undefined;
    const bytes = await (fetched ?? this.deps.assets.load(key));
    return this.deps.pictures.read(bytes);
  }

  private fetchAhead(item: PlayableItem | undefined): void {
    if (!item || isNetworkId(item.id)) {
      this.fetched = undefined;
      return;
    }
    const key = assetKeyOf(item.id) ?? item.id;
    const bytes = this.deps.assets.load(key);
    // A failure shows when the lookup reads the file.
    bytes.catch(() => undefined);
    this.fetched = { key, bytes };
  }

  /** Starts writing the picture file and hands it to the service (for `itemId`) once written; returns at once. */
  saveArtwork(host: ArtworkHost, bytes: Uint8Array, title: string, itemId?: string): void {
    this.deps.tempDirectory.write(artworkFileName(title), bytes).then(
      (uri) => host.sendBackgroundImage(uri, itemId),
      () => undefined,
    ).catch(() => undefined);
  }
}
