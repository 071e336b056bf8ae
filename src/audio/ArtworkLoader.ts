import { debounceTime, distinctUntilChanged, startWith, type SchedulerLike, type Subscription } from 'rxjs';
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
  constructor(private readonly deps: ArtworkLoaderDeps) {}

  async loadDefaultArtwork(host: ArtworkHost, itemId?: string): Promise<void> {
    let uri: string;
    try {
      const bytes = await this.deps.assets.load(defaultArtworkAsset);
      uri = await this.deps.tempDirectory.write(defaultArtworkFile, bytes);
    } catch (error) {
      // The notification keeps whatever picture it had; playback must not fail for it.
      this.deps.devLog.log(`Default artwork not written: ${String(error)}`);
      return;
    }
    await host.sendBackgroundImage(uri, itemId);
  }

  async watchArtwork(host: ArtworkHost): Promise<Subscription | undefined> {
    await this.loadDefaultArtwork(host);
    const currentItem$ = host.currentItem$;
    if (!currentItem$) return undefined;
    return currentItem$
      .pipe(
        distinctUntilChanged<PlayableItem | undefined>(sameItem),
        // The period starts at once, so a stream that has not emitted yet still gets a lookup.
        startWith(undefined),
        debounceTime(settleMs, this.deps.scheduler),
      )
      .subscribe((item) => {
        this.lookUp(host, host.state.currentItem ?? item).catch(() => undefined);
      });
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
    const bytes = await this.deps.assets.load(key);
    return this.deps.pictures.read(bytes);
  }

  /** Starts writing the picture file and hands it to the service (for `itemId`) once written; returns at once. */
  saveArtwork(host: ArtworkHost, bytes: Uint8Array, title: string, itemId?: string): void {
    this.deps.tempDirectory.write(artworkFileName(title), bytes).then(
      (uri) => host.sendBackgroundImage(uri, itemId),
      () => undefined,
    ).catch(() => undefined);
  }
}
