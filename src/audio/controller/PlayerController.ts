import { BehaviorSubject, distinctUntilChanged, filter, map, merge, Subject, Subscription, take, takeUntil, type Observable } from 'rxjs';
import type { Track } from '../../config/Track';
import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { StateSource } from '../../shell/root/useSelected';
import type { ArtworkHost, ArtworkLookup } from '../artwork/ArtworkLookup';
import type { PlayableItem } from '../../config/PlayableItem';
import type { PlaybackCore } from '../playback/PlaybackCore';
import type { LastPlayback } from '../playback/LastPlayback';
import type { PlayerError } from '../tracks/PlayerError';
import { initialOwnState, playerView, type PlayerOwnState, type PlayerState } from './PlayerState';
import { ActivePlayerStatus, TracksStatus } from '../tracks/statuses';
import { SocketError, TimeoutError } from '../tracks/trackLoadErrors';
import { TrackLoader, type TrackSource } from '../tracks/TrackLoader';
import { toPlayableItem } from '../tracks/toPlayableItem';

export const noTracksError: PlayerError = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const timeoutTracksError: PlayerError = { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' };
export const socketTracksError: PlayerError = { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
export const otherTracksError: PlayerError = { title: 'Error', message: 'There was an error while trying to open audio tracks.' };

export interface PlayerControllerDeps {
  readonly core: PlaybackCore;
  readonly artwork: ArtworkLookup;
  /** Addresses the screen shows the artwork's bytes at. */
  readonly pictureUrls: PictureUrls;
  /** The loader of an activity's tracks; the configured-track loader unless a test or a fetching source says otherwise. */
  readonly trackSource?: (tracks: readonly Track[]) => TrackSource;
  /** The length of an item's sound before it is played (read from its file's head); undefined when unknown. */
  readonly lengthOf?: (id: string) => Promise<number | undefined>;
  /** The playback the app ran last, offered as this player's paused state when it was this activity's. */
  readonly lastPlayback?: () => Promise<LastPlayback | undefined>;
}

/** How far short of the end the buffered range may stop and still hold the whole file. */
const bufferedSlackMs = 500;

const within = (ms: number, length: number): number => Math.max(0, Math.min(ms, length));

/** One player screen's view of the app's playback, and its commands to it. */
export class PlayerController implements StateSource<PlayerState>, ArtworkHost {
  private readonly own = new BehaviorSubject<PlayerOwnState>(initialOwnState);
  private readonly subscriptions: Subscription[] = [];
  private artworkWatch: Subscription | undefined;
  private closed = false;
  /** The index this screen's playback was at, last time it owned it. */
  private playedIndex = 0;
  private readonly closing = new Subject<void>();
  private shown: { readonly own: PlayerOwnState; readonly playback: PlaybackCore['state']; readonly view: PlayerState } | undefined;

  readonly state$: Observable<PlayerState>;

  constructor(
    readonly route: string,
    private readonly deps: PlayerControllerDeps,
  ) {
    const core = deps.core;
    deps.artwork.prepare();
    this.state$ = merge(this.own, core.state$).pipe(
      takeUntil(this.closing),
      map(() => this.state),
      distinctUntilChanged(),
    );
    let owned = false;
    let shownItem: string | undefined;
    this.subscriptions.push(
      core.state$.subscribe((playback) => {
        const owns = playback.route === route;
        const itemId = owns ? playback.queue[playback.index]?.id : undefined;
        if (owns) this.playedIndex = playback.index;
        // Another item's picture is not this one's: the lookup of the new item shows its own.
        if (itemId !== shownItem) this.publish({ playerStatus: ActivePlayerStatus.initial, artwork: undefined });
        shownItem = itemId;
        if (owns === owned) return;
        owned = owns;
        if (owns) this.startArtworkWatch();
        else this.gaveUpPlayback();
      }),
    );
  }

  /** The same record for as long as neither part changes what this screen shows. */
  get state(): PlayerState {
    const own = this.own.value;
    const playback = this.deps.core.state;
    const shown = this.shown;
    if (shown?.own === own && shown.playback === playback) return shown.view;
    const view = playerView(this.route, own, playback);
    const kept = shown && sameFields(shown.view, view) ? shown.view : view;
    this.shown = { own, playback, view: kept };
    return kept;
  }

  get pictureUrls(): PictureUrls {
    return this.deps.pictureUrls;
  }

  /** The track on screen. */
  get currentItem(): PlayableItem | undefined {
    const { tracks, currentIndex } = this.state;
    return tracks[currentIndex];
  }

  /** The owned playback's item, while this screen owns it. */
  get currentItem$(): Observable<PlayableItem | undefined> | undefined {
    if (!this.state.ownsPlayback) return undefined;
    return this.deps.core.currentItem$;
  }

  /** Once the owned playback's element holds its whole current file, or no longer loads one. */
  get audioLoaded$(): Observable<unknown> {
    return this.deps.core.state$.pipe(
      filter(({ status, duration, buffered }) => status === 'idle' || status === 'completed' || (duration > 0 && buffered >= duration - bufferedSlackMs)),
      take(1),
    );
  }

  /** Replaces fields of the screen's own part (nothing once closed). */
  publish(patch: Partial<PlayerOwnState>): void {
    if (this.closed) return;
    const now = this.own.value;
    const keys = Object.keys(patch) as (keyof PlayerOwnState)[];
    if (keys.every((key) => Object.is(now[key], patch[key]))) return;
    this.own.next({ ...now, ...patch });
  }

  async loadTracks(tracks: readonly Track[]): Promise<void> {
    if (this.own.value.tracksStatus === TracksStatus.tracksLoaded) return;
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const source = this.deps.trackSource?.(tracks) ?? new TrackLoader(tracks);
      const { data } = await source.load();
      if (data.length > 0) {
        this.publish({ tracks: data, selectedIndex: 0, tracksStatus: TracksStatus.tracksLoaded });
        void this.offerLastPlayback();
      } else {
        this.publish({ error: noTracksError, tracksStatus: TracksStatus.tracksEmpty });
      }
    } catch (error) {
      this.publish({ tracksStatus: TracksStatus.tracksError, error: this.tracksError(error) });
    }
  }

  private tracksError(error: unknown): PlayerError {
    if (error instanceof TimeoutError) return timeoutTracksError;
    if (error instanceof SocketError) return socketTracksError;
    // The developer print the framework makes here is silenced for good at start-up.
    return otherTracksError;
  }

  /** The track list while this screen does not play: that track is offered from its start. */
  selectTrack(index: number): void {
    if (this.state.ownsPlayback) return;
    this.publish({ selectedIndex: index });
    void this.cueSelected(0);
  }

  /**
   * The last playback of the app, when it was of this activity, becomes this player's paused state:
   * its item selected, its position cued. A value of another activity, an item not among the
   * tracks or a position outside the sound is ignored.
   */
  private async offerLastPlayback(): Promise<void> {
    const last = await this.deps.lastPlayback?.().catch(() => undefined);
    const own = this.own.value;
    const index = last && last.route === this.route ? own.tracks.findIndex((t) => t.id === last.id) : -1;
    if (index >= 0 && !this.state.ownsPlayback && own.selectedIndex === 0) {
      this.publish({ selectedIndex: index });
      return this.cueSelected(last!.position);
    }
    return this.cueSelected(0);
  }

  /** The selected track's length, and where Play is to start it (`position`, when inside the sound). */
  private async cueSelected(position: number): Promise<void> {
    const own = this.own.value;
    const item = own.tracks[own.selectedIndex];
    if (!item) return;
    const duration = (await this.deps.lengthOf?.(item.id).catch(() => undefined)) ?? 0;
    const now = this.own.value;
    if (now.tracks[now.selectedIndex]?.id !== item.id) return;
    const inside = Number.isSafeInteger(position) && position >= 0 && position < duration;
    this.publish({ cue: { id: item.id, duration, position: inside ? position : 0 } });
  }

  /** The play button. A start loads and plays within the press, so the element starts in the user's gesture. */
  pressPlayPause(): void {
    const state = this.state;
    const core = this.deps.core;
    if (state.starting) return;
    if (state.ownsPlayback && state.playing) return void core.pause();
    // A failed playback (idle) starts over; anything else resumes.
    if (state.ownsPlayback && state.processingState !== 'idle') return void core.play();
    const item = state.tracks[state.currentIndex];
    if (!item) return;
    core.load(this.route, state.tracks, state.currentIndex, state.ownsPlayback ? 0 : state.position);
    void core.play();
  }

  pause(): void {
    if (this.state.ownsPlayback) void this.deps.core.pause();
  }

  /**
   * A step to the player at `route` while this screen's sound plays: its tracks play at once, from
   * the start, within the press (so the sound heard is the title shown); otherwise nothing.
   */
  playInstead(route: string, tracks: readonly Track[]): void {
    const { ownsPlayback, playing } = this.state;
    if (!ownsPlayback || !playing) return;
    let queue: PlayableItem[];
    try {
      queue = tracks.map(toPlayableItem);
    } catch {
      // That player's screen says why it cannot play.
      return;
    }
    if (!queue[0]) return;
    const core = this.deps.core;
    core.load(route, queue, 0, 0);
    void core.play();
  }

  /** Before this screen plays, a seek moves where Play will start. */
  seek(positionMs: number): void {
    if (this.state.ownsPlayback) {
      void this.deps.core.seek(positionMs);
      return;
    }
    const cue = this.own.value.cue;
    if (cue) this.publish({ cue: { ...cue, position: within(positionMs, cue.duration) } });
  }

  setSpeed(speed: number): void {
    if (this.state.ownsPlayback) void this.deps.core.setSpeed(speed);
  }

  toggleRepeat(): void {
    if (this.state.ownsPlayback) void this.deps.core.setRepeat(this.state.loopMode === 'off' ? 'one' : 'off');
  }

  /** A row of the track list while this screen plays: that item, playing. */
  async playQueueItem(index: number): Promise<void> {
    if (!this.state.ownsPlayback) return;
    await this.deps.core.skipTo(index);
    await this.deps.core.play();
  }

  skip(direction: 'next' | 'previous'): void {
    if (!this.state.ownsPlayback) return;
    const core = this.deps.core;
    void (direction === 'next' ? core.skipToNext() : core.skipToPrevious());
  }

  /** Every change of the sleep-timer picker; the owned playback keeps it. */
  pickSleepTime(remainingMs: number): void {
    if (this.state.ownsPlayback) this.deps.core.sleepTimer.pick(remainingMs);
  }

  startSleepTimer(): void {
    if (this.state.ownsPlayback) this.deps.core.sleepTimer.start();
  }

  cancelSleepTimer(): void {
    if (this.state.ownsPlayback) this.deps.core.sleepTimer.cancel();
  }

  /** Pauses the owned playback when its current item ends. */
  sleepAtEndOfTrack(): void {
    if (this.state.ownsPlayback) this.deps.core.sleepTimer.startAtEndOfTrack();
  }

  async sendBackgroundImage(uri: string, itemId?: string): Promise<void> {
    // A screen that was left, or whose activity no longer plays, never dresses another playback's notification.
    if (!this.closed && this.state.ownsPlayback) this.deps.core.setArtwork(uri, itemId);
  }

  /** The artwork steps run while this screen owns the playback; a watch that resolves after that is dropped. */
  private startArtworkWatch(): void {
    this.artworkWatch?.unsubscribe();
    const watch = new Subscription();
    this.artworkWatch = watch;
    this.deps.artwork.watchArtwork(this).then(
      (lookups) => lookups && watch.add(lookups),
      () => undefined,
    );
  }

  /** Another player, or a stop, took the playback: this screen offers the track it played, from its start. */
  private gaveUpPlayback(): void {
    this.artworkWatch?.unsubscribe();
    this.artworkWatch = undefined;
    const own = this.own.value;
    const played = this.playedIndex;
    this.publish({ playerStatus: ActivePlayerStatus.initial, artwork: undefined, ...(played < own.tracks.length ? { selectedIndex: played } : {}) });
    if (own.tracksStatus === TracksStatus.tracksLoaded) void this.cueSelected(0);
  }

  /** Ends the controller with its screen: nothing is published afterwards and no subscription stays. */
  close(): void {
    this.closed = true;
    this.closing.next();
    this.artworkWatch?.unsubscribe();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}

const sameFields = (a: PlayerState, b: PlayerState): boolean => (Object.keys(a) as (keyof PlayerState)[]).every((key) => Object.is(a[key], b[key]));
