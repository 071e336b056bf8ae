import { debounce, distinctUntilChanged, filter, firstValueFrom, of, race, startWith, take, timer, type Observable, type SchedulerLike, type Subscription } from 'rxjs';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { DeveloperLog } from '../../platform/developerLog/DeveloperLog';
import type { EmbeddedPictureReader } from '../../platform/pictureReader/EmbeddedPictureReader';
import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { ArtworkHost, ArtworkLookup } from './ArtworkLookup';
import { sameItem, type PlayableItem } from '../../config/PlayableItem';
import { isNetworkId } from '../../config/itemSource';
import { ActivePlayerStatus } from '../tracks/statuses';

export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';
const quietMs = 1000;
/** Longest wait for the playing element to hold its file before the tag is read anyway. */
const audioLoadedWaitMs = 10_000;

/** The bytes of a sound file's leading tag, read apart from the file's own download. */
export interface TagSource {
  /** Exactly the tag's bytes; undefined for a file without one; rejects when the file cannot be fetched. */
  tag(id: string): Promise<Uint8Array | undefined>;
}

/** Whether picture bytes decode as an image: only those go to the lock screen, as only those show on screen. */
export type PictureCheck = (bytes: Uint8Array) => Promise<boolean>;

export interface ArtworkLoaderDeps {
  readonly assets: AssetBundle;
  readonly tags: TagSource;
  readonly decodes: PictureCheck;
  /** Addresses the lock screen loads a read picture from. */
  readonly pictureUrls: PictureUrls;
  readonly pictures: EmbeddedPictureReader;
  /** Times the quiet period. */
  readonly scheduler: SchedulerLike;
  readonly devLog: DeveloperLog;
  /**
   * Whether a sound the user started is still loading: the reader's code waits for it to sound,
   * so the sound has the link. Without it the reader never waits.
   */
  readonly soundLoading$?: Observable<boolean>;
}

/** How long the user looks at a player before the reader gets ready: a Play within it comes first. */
const prepareAfterMs = 1000;

/**
 * The artwork steps: the packaged default picture for the notification, then the picture
 * embedded in the current item's mp3 once the item has stayed the same for a second.
 */
export class ArtworkLoader implements ArtworkLookup {
  /** The address of the last picture handed to the lock screen, released with the next one. */
  private handedOver: string | undefined;

  constructor(private readonly deps: ArtworkLoaderDeps) {}

  /** The picture reader starts while the user looks at the player. */
  prepare(): void {
    timer(prepareAfterMs, this.deps.scheduler).subscribe(() => this.whenNoSoundLoads(() => this.deps.pictures.warm()));
  }

  /** Runs `work` once no sound the user started is loading: at once when none is. */
  private whenNoSoundLoads(work: () => void): void {
    const loading$ = this.deps.soundLoading$;
    if (!loading$) work();
    else loading$.pipe(filter((loading) => !loading), take(1)).subscribe(() => work());
  }

  /** The packaged default picture, by its own address. */
  async loadDefaultArtwork(host: ArtworkHost, itemId?: string): Promise<void> {
    await host.sendBackgroundImage(this.deps.assets.url(defaultArtworkAsset), itemId);
  }

  async watchArtwork(host: ArtworkHost): Promise<Subscription | undefined> {
    // The quiet period is spent getting the lookup ready: the reader starts, once the sound does.
    if (host.currentItem$) this.whenNoSoundLoads(() => this.deps.pictures.warm());
    const defaults = this.loadDefaultArtwork(host);
    const currentItem$ = host.currentItem$;
    if (!currentItem$) {
      await defaults;
      return undefined;
    }
    // The watch starts with the press on Play: every item is quiet from its own arrival.
    const lookups = currentItem$
      .pipe(
        distinctUntilChanged<PlayableItem | undefined>(sameItem),
        // The period starts at once, so a stream that has not emitted yet still gets a lookup.
        startWith(undefined),
        debounce(() => timer(quietMs, this.deps.scheduler)),
      )
      .subscribe((item) => {
      this.lookUp(host, host.currentItem ?? item).catch(() => undefined);
    });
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
    // The tag is read once the sound's own download is done, so it never slows the start.
    await firstValueFrom(race(host.audioLoaded$ ?? of(undefined), timer(audioLoadedWaitMs, this.deps.scheduler)));
    // From the tag's bytes alone: the sound itself is the audio element's download.
    const tag = this.deps.tags.tag(item.id);
    const picture = await tag.then((bytes) => bytes && this.deps.pictures.read(bytes)).catch((error: unknown) => {
      this.deps.devLog.log(`Artwork not read: ${String(error)}`);
      return undefined;
    });
    // A picture that does not decode shows as the placeholder on screen: the lock screen keeps the default.
    if (!picture || !(await this.deps.decodes(picture).catch(() => false))) {
      host.publish({ playerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    this.saveArtwork(host, picture, item.id);
    host.publish({ playerStatus: ActivePlayerStatus.imageChanged, artwork: picture });
  }

  /** Hands the picture to the lock screen (for `itemId`) at an address of its own. */
  saveArtwork(host: ArtworkHost, bytes: Uint8Array, itemId?: string): void {
    const { pictureUrls } = this.deps;
    if (this.handedOver) pictureUrls.release(this.handedOver);
    const url = pictureUrls.create(bytes);
    this.handedOver = url;
    host.sendBackgroundImage(url, itemId).catch(() => undefined);
  }
}
