import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map, take, type Observable, type Subscription } from 'rxjs';
import { valueEquals } from '../../config/valueEquals';
import type { Track } from '../../config/Track';
import type { LoopMode } from '../../platform/audioEngine/AudioEngine';
import type { RepeatMode } from '../../platform/backgroundAudio/BackgroundAudioService';
import type { DeveloperLog } from '../../platform/developerLog/DeveloperLog';
import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { DebugPrint } from '../../platform/debugPrint/debugPrint';
import type { ArtworkHost, ArtworkLookup } from '../artwork/ArtworkLookup';
import type { PlayableItem } from '../../config/PlayableItem';
import type { PlaybackService } from '../playback/PlaybackService';
import type { PlaybackServiceHolder } from '../playback/PlaybackServiceHolder';
import type { SleepTimer, SleepTimerState } from './SleepTimer';
import type { PlayerError } from '../tracks/PlayerError';
import { initialPlayerState, noStart, startAfter, type Cue, type PlayerState } from './PlayerState';
import { detached, lifecycleAfter, type PlayerLifecycle, type PlayerLifecycleEvent } from './PlayerLifecycle';
import type { LastPlayback } from '../playback/LastPlayback';
import type { RegisterPlaybackService } from '../playback/registerPlaybackService';
import { ActivePlayerStatus, TracksStatus } from '../tracks/statuses';
import { SocketError, TimeoutError } from '../tracks/trackLoadErrors';
import { TrackLoader, type TrackSource } from '../tracks/TrackLoader';

export const noTracksError: PlayerError = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const timeoutTracksError: PlayerError = { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' };
export const socketTracksError: PlayerError = { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
export const otherTracksError: PlayerError = { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
export const audioHandlerError: PlayerError = { title: 'Error', message: 'An error has occurred while initializing audio handler.' };

export interface PlayerControllerDeps {
  readonly holder: PlaybackServiceHolder;
  readonly registerPlaybackService: RegisterPlaybackService;
  readonly artwork: ArtworkLookup;
  readonly devLog: DeveloperLog;
  readonly debugPrint: DebugPrint;
  /** Addresses the screen shows the artwork's bytes at. */
  readonly pictureUrls: PictureUrls;
  /** The loader of an activity's tracks; the configured-track loader unless a test or a fetching source says otherwise. */
  readonly trackSource?: (tracks: readonly Track[]) => TrackSource;
  /** Points an element at the audio of an item a playback may start with (it loads nothing before Play), so Play starts it within the press. */
  readonly prepareItem?: (id: string) => void;
  /**
   * Starts the prepared audio of `id` at once, within the user's press, from `positionMs`; the
   * engine of the playback set up next takes it over. Settles once that sound is heard (or at the
   * latest after a short wait); undefined when that item is not prepared.
   */
  readonly startPrepared?: (id: string, positionMs: number) => Promise<void> | undefined;
  /** The length of an item's sound before it is played (read from its file's head); undefined when unknown. */
  readonly lengthOf?: (id: string) => Promise<number | undefined>;
  /** The playback the app ran last, offered as this player's paused state when it was this activity's. */
  readonly lastPlayback?: () => Promise<LastPlayback | undefined>;
}

type SubscriptionName = 'tracker' | 'artwork' | 'duration' | 'position' | 'combined' | 'playing' | 'errors' | 'sleepTimer';

/** How far short of the end the buffered range may stop and still hold the whole file. */
const bufferedSlackMs = 500;

/** What a seek and the sleep timer asked for while a start was under way (speed and repeat are in the state). */
interface PickedDuringStart {
  seekTo: number | undefined;
  readonly sleep: ((timer: SleepTimer) => void)[];
}

const noPicks = (): PickedDuringStart => ({ seekTo: undefined, sleep: [] });

const within = (ms: number, length: number): number => Math.max(0, Math.min(ms, length));

const loopModeOf = (mode: RepeatMode): LoopMode => (mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');

/** One player screen's state and commands, following the playback service while its activity owns it. */
export class PlayerController implements ArtworkHost {
  private readonly subject = new BehaviorSubject<PlayerState>(initialPlayerState);
  private readonly subscriptions = new Map<SubscriptionName, Subscription>();
  private lifecycle: PlayerLifecycle = detached;
  /** The latest start of the artwork watch and the service it watches: a slow older start never replaces a newer watch. */
  private artworkWatch: { readonly service: PlaybackService | undefined } | undefined;
  /** What the screen asked for while the start is under way, for the service that takes it over. */
  private pickedDuringStart: PickedDuringStart = noPicks();

  readonly state$: Observable<PlayerState> = this.subject.asObservable();

  constructor(
    readonly route: string,
    private readonly tracker: NowPlayingTracker,
    private readonly deps: PlayerControllerDeps,
  ) {
    deps.artwork.prepare();
    if (tracker.state.playingRoute === route) void this.attachToPlayback();
    this.keep(
      'tracker',
      tracker.state$.subscribe((state) => {
        const owns = state.playingRoute === route;
        const takenOver = !owns && state.playingRoute?.startsWith('/') === true;
        // While this screen's own start is under way (its route named only with the set-up), only
        // another activity's start changes who plays.
        if (this.lifecycle.phase === 'starting' && !owns && !takenOver) return;
        const lost = this.state.ownsPlayback && !owns;
        this.publish({ ownsPlayback: owns, ...(takenOver ? { start: startAfter(this.state.start, 'stopped') } : {}) });
        // A player no longer playing offers its track from the start again.
        if (lost) void this.cueSelected(0);
      }),
    );
  }

  get state(): PlayerState {
    return this.subject.value;
  }

  get pictureUrls(): PictureUrls {
    return this.deps.pictureUrls;
  }

  /** The held playback service (for the screen's skip buttons); none unless this controller follows it. */
  get service(): PlaybackService | undefined {
    if (this.lifecycle.phase !== 'following') return undefined;
    const service = this.deps.holder.service;
    return service && !service.disposed ? service : undefined;
  }

  get currentItem$(): Observable<PlayableItem | undefined> | undefined {
    return this.service?.currentItem$;
  }

  /** Once the held service's element holds its whole current file, or no longer loads one. */
  get audioLoaded$(): Observable<unknown> | undefined {
    const service = this.service;
    if (!service) return undefined;
    return service.playbackState$.pipe(
      filter((state) => {
        const duration = service.duration;
        if (state.processingState === 'idle' || state.processingState === 'completed') return true;
        return duration !== undefined && duration > 0 && state.bufferedPosition >= duration - bufferedSlackMs;
      }),
      take(1),
    );
  }

  publish(patch: Partial<PlayerState>): void {
    if (this.lifecycle.phase === 'closed') return;
    const next: PlayerState = { ...this.state, ...patch };
    if (valueEquals(next, this.state)) return;
    this.subject.next(next);
  }

  async loadTracks(tracks: readonly Track[]): Promise<void> {
    if (this.state.tracksStatus === TracksStatus.tracksLoaded) return;
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const source = this.deps.trackSource?.(tracks) ?? new TrackLoader(tracks);
      const { data } = await source.load();
      if (data.length > 0) {
        this.publish({ tracks: data, selectedTrack: data[0], tracksStatus: TracksStatus.tracksLoaded });
        this.prepareSelected();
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
    this.deps.debugPrint(String(error));
    return otherTracksError;
  }

  selectTrack(index: number): void {
    this.publish({ selectedTrack: this.state.tracks[index], selectedIndex: index });
    this.prepareSelected();
    void this.cueSelected(0);
  }

  /**
   * The last playback of the app, when it was of this activity, becomes this player's paused state:
   * its item selected, its position cued. A value of another activity, an item not among the
   * tracks or a position outside the sound is ignored.
   */
  private async offerLastPlayback(): Promise<void> {
    const last = await this.deps.lastPlayback?.().catch(() => undefined);
    const index = last && last.route === this.route ? this.state.tracks.findIndex((t) => t.id === last.id) : -1;
    if (index >= 0 && !this.state.ownsPlayback && this.state.selectedIndex === 0 && this.state.start.phase === 'none') {
      this.publish({ selectedTrack: this.state.tracks[index], selectedIndex: index });
      this.prepareSelected();
      return this.cueSelected(last!.position);
    }
    return this.cueSelected(0);
  }

  /** The selected track's length, and where Play is to start it (`position`, when inside the sound). */
  private async cueSelected(position: number): Promise<void> {
    const item = this.state.selectedTrack;
    if (!item || this.state.ownsPlayback) return;
    const duration = (await this.deps.lengthOf?.(item.id).catch(() => undefined)) ?? 0;
    if (this.state.selectedTrack?.id !== item.id) return;
    const inside = Number.isSafeInteger(position) && position >= 0 && position < duration;
    this.publish({ cue: { id: item.id, duration, position: inside ? position : 0 } });
  }

  /** The cue of an item: its length read from its file's head, and where Play starts it. */
  private cueOf(id: string | undefined): Cue | undefined {
    const cue = this.state.cue;
    return cue !== undefined && cue.id === id ? cue : undefined;
  }

  /** The track a press of Play would start, while this screen's activity is not the one playing. */
  private prepareSelected(): void {
    const { ownsPlayback, selectedTrack } = this.state;
    if (!ownsPlayback && selectedTrack) this.deps.prepareItem?.(selectedTrack.id);
  }

  /** The play button: ignored while a start is under way, so more presses neither load again nor flip it. */
  pressPlayPause(route: string): void {
    const state = this.state;
    if (state.start.phase === 'starting') return;
    if (state.ownsPlayback && state.playing) this.pause();
    else void this.togglePlayback(route, state.tracks);
  }

  async togglePlayback(route: string, tracks: readonly PlayableItem[]): Promise<void> {
    const state = this.state;
    if (!state.ownsPlayback) return this.startPlayback(route, state.selectedIndex, tracks);
    // After a failing item was dropped the current index is -1: start over from the first track.
    if (state.processingState === 'idle') return this.startPlayback(route, Math.max(0, state.currentIndex), state.tracks);
    this.play();
  }

  play(): void {
    const service = this.service;
    if (!service) return;
    // Rejections (no gesture, broken file) reach the user through the service's error notices.
    service.engine.play().catch(() => undefined);
    this.publish({ playing: true });
  }

  pause(): void {
    const service = this.service;
    if (!service) return;
    service.engine.pause().catch(() => undefined);
    this.publish({ playing: false });
  }

  /** Before this screen plays, a seek moves where Play will start; during a start, where its service will play. */
  seek(positionMs: number): void {
    if (!this.state.ownsPlayback) {
      const cue = this.cueOf(this.state.selectedTrack?.id);
      if (cue) this.publish({ cue: { ...cue, position: within(positionMs, cue.duration) } });
      return;
    }
    if (this.lifecycle.phase === 'starting') {
      const position = within(positionMs, this.state.duration);
      this.pickedDuringStart.seekTo = position;
      this.publish({ position });
      return;
    }
    this.service?.engine.seek(positionMs).catch(() => undefined);
  }

  /** While a start is under way the speed waits on screen for its service (see `keepPicked`). */
  async setSpeed(speed: number): Promise<void> {
    const service = this.service;
    if (!service && this.lifecycle.phase !== 'starting') return;
    await service?.setSpeed(speed).catch(() => undefined);
    this.publish({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.service?.skipToQueueItem(index);
  }

  async toggleRepeat(): Promise<void> {
    const service = this.service;
    if (this.state.loopMode === 'off') {
      await service?.setRepeatMode('one').catch(() => undefined);
      this.publish({ loopMode: 'one' });
    } else {
      await service?.setRepeatMode('none').catch(() => undefined);
      this.publish({ loopMode: 'off' });
    }
  }

  /** Every change of the sleep-timer picker; the owned playback keeps it. */
  pickSleepTime(remainingMs: number): void {
    // The picker shows the state's span: during a start it shows the pick before its timer is there.
    this.onSleepTimer((timer) => timer.pick(remainingMs), { remaining: remainingMs });
  }

  startSleepTimer(): void {
    this.onSleepTimer((timer) => timer.start());
  }

  cancelSleepTimer(): void {
    this.onSleepTimer((timer) => timer.cancel());
  }

  /** Pauses the owned playback when its current item ends. */
  sleepAtEndOfTrack(): void {
    this.onSleepTimer((timer) => timer.startAtEndOfTrack());
  }

  /** The owned playback's timer runs `command`; during a start, the timer of the service that takes it over. */
  private onSleepTimer(command: (timer: SleepTimer) => void, shown?: Partial<SleepTimerState>): void {
    if (this.lifecycle.phase === 'starting' && this.state.ownsPlayback) {
      this.pickedDuringStart.sleep.push(command);
      if (shown) this.publish({ sleepTimer: { ...this.state.sleepTimer, ...shown } });
    } else {
      const service = this.ownedService();
      if (service) command(service.sleepTimer);
    }
  }

  /** A new playback starts at speed 1 with repeat off, in the engine and on screen alike. */
  async startPlayback(route: string, index: number, tracks: readonly PlayableItem[]): Promise<void> {
    const item = tracks[index];
    const cue = this.cueOf(item?.id);
    const startAt = cue?.position ?? 0;
    this.pickedDuringStart = noPicks();
    // With nothing else sounding, the prepared file starts within the press; the service set-up
    // that takes it over waits until it is heard, so no work of ours holds its media pipeline up.
    const heard = item !== undefined && !this.deps.holder.service?.playbackState.playing ? this.deps.startPrepared?.(item.id, startAt) : undefined;
    if (item) this.deps.artwork.itemChosen(item.id);
    // The app learns who plays with the set-up (the now-playing bar loads then); this screen knows now.
    if (!heard) this.tracker.setPlayingRoute(this.route);
    // The old service's stop is not this start's end.
    this.drop('combined');
    this.drop('playing');
    this.drop('errors');
    this.publish({
      currentIndex: index,
      speed: 1,
      loopMode: 'off',
      queue: tracks,
      position: startAt,
      // The length read from the file's head stays on the seek bar until the engine knows it.
      duration: cue?.duration ?? 0,
      currentItem: item && { id: item.id, title: item.title, album: item.album, artist: item.artist, duration: 0, playable: true },
      start: item ? { phase: 'starting', itemId: item.id } : noStart,
      ...(heard ? { playing: true, ownsPlayback: true } : {}),
    });
    await this.replaceService(route, index, tracks, heard ? 0 : startAt, heard);
  }

  /**
   * Replaces the running service with one over `tracks`, playing from `startAt` once `heard`
   * settles; one replacement at a time, process-wide.
   */
  private replaceService(route: string, index: number, tracks: readonly PlayableItem[], startAt: number, heard: Promise<void> | undefined): Promise<void> {
    const start = Symbol('start');
    this.move({ type: 'started', start });
    return this.deps.holder
      .exclusive(async () => {
        await heard;
        await this.putServiceInHolder(index, tracks);
        this.move({ type: 'replaced', start });
        // A later start of this controller is queued behind this one and replaces this service anyway.
        if (this.lifecycle.phase === 'starting') return;
        this.tracker.setPlayingRoute(route);
        // Playing before the state is followed: the first state followed is the start under way.
        // A screen left meanwhile still starts what its press asked for.
        const service = this.deps.holder.service;
        const picked = this.pickedDuringStart;
        this.pickedDuringStart = noPicks();
        this.playFrom(service, picked.seekTo ?? (startAt > 0 ? startAt : undefined));
        this.keepPicked(service, picked);
        if (this.lifecycle.phase === 'following') await this.follow(service);
      })
      .finally(() => this.move({ type: 'replaced', start }));
  }

  /** Stops and disposes the running service, then registers a new one over `tracks` in the holder (none when that fails). */
  private async putServiceInHolder(index: number, tracks: readonly PlayableItem[]): Promise<void> {
    const holder = this.deps.holder;
    const old = holder.service;
    if (old) {
      await old.stop().catch(() => undefined);
      await old.customAction('dispose').catch(() => undefined);
    }
    let next: PlaybackService | undefined;
    try {
      next = await this.deps.registerPlaybackService(this.tracker, index, tracks);
    } catch {
      this.publish({ playerStatus: ActivePlayerStatus.error, error: audioHandlerError, start: startAfter(this.state.start, 'stopped') });
    }
    await holder.replace(next);
  }

  /** Plays the new service, from `seekTo` when given. */
  private playFrom(service: PlaybackService | undefined, seekTo: number | undefined): void {
    if (!service) {
      this.deps.devLog.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    if (seekTo !== undefined) service.engine.seek(seekTo).catch(() => undefined);
    // Rejections (no gesture, broken file) reach the user through the service's error notices.
    service.engine.play().catch(() => undefined);
    this.publish({ playing: true });
  }

  /** Speed, repeat and sleep timer picked on screen while the start was under way go to the service that took it over. */
  private keepPicked(service: PlaybackService | undefined, picked: PickedDuringStart): void {
    const { speed, loopMode } = this.state;
    if (speed !== 1) service?.setSpeed(speed).catch(() => undefined);
    if (loopMode !== 'off') service?.setRepeatMode(loopMode).catch(() => undefined);
    if (service) for (const command of picked.sleep) command(service.sleepTimer);
  }

  /** Follows a service this controller started; the artwork watch hands over the default picture first. */
  private async follow(service: PlaybackService | undefined): Promise<void> {
    this.followService(service);
    this.followEngine(service);
    if (service) {
      this.keep(
        'errors',
        service.errors.subscribe((notice) => {
          void service.customAction('handleError', { error: notice }).catch(() => undefined);
          this.publish({ playerStatus: ActivePlayerStatus.error, error: notice, start: startAfter(this.state.start, 'stopped') });
        }),
      );
    }
    this.followPlaying(service);
    await this.watchArtwork();
  }

  /**
   * Follows the running playback of this controller's activity without restarting it, speed and
   * repeat included. A screen that opens on it watches its artwork like one that started it, so the
   * notification gets the item's picture back; a watch already running on this playback (the
   * end-of-list reset) is kept, with the picture it found.
   */
  private async attachToPlayback(): Promise<void> {
    this.move({ type: 'attached' });
    const service = this.service;
    this.followService(service);
    this.followPlaying(service);
    if (!(this.subscriptions.has('artwork') && this.artworkWatch?.service === service)) void this.watchArtwork();
    this.followEngine(service);
    this.publish({ ownsPlayback: true });
  }

  private async watchArtwork(): Promise<void> {
    this.drop('artwork');
    const current = { service: this.service };
    this.artworkWatch = current;
    const watch = await this.deps.artwork.watchArtwork(this).catch(() => undefined);
    if (this.artworkWatch !== current) {
      watch?.unsubscribe();
      return;
    }
    if (watch) this.keep('artwork', watch);
  }

  async sendBackgroundImage(uri: string, itemId?: string): Promise<void> {
    // A screen that was left, or whose activity no longer plays, never dresses another playback's notification.
    if (this.lifecycle.phase === 'closed') return;
    const service = this.ownedService();
    await service?.customAction('loadBackgroundImage', itemId === undefined ? { path: uri } : { path: uri, id: itemId });
  }

  /** The held service while the playback belongs to this controller's activity. */
  private ownedService(): PlaybackService | undefined {
    return this.tracker.state.playingRoute === this.route ? this.service : undefined;
  }

  /** Ends the controller with its screen: nothing is published afterwards and no subscription stays. */
  close(): void {
    this.move({ type: 'closed' });
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }

  private followService(service: PlaybackService | undefined): void {
    if (!service) return;
    this.keep(
      'combined',
      combineLatest([service.currentItem$, service.queue$, service.playbackState$]).subscribe(([item, queue, playback]) => {
        if (!item) return;
        const k = queue.findIndex((q) => q.id === item.id);
        // Speed and repeat are what the engine runs, whoever set them.
        this.publish({
          start: startAfter(this.state.start, { heard: playback.playing && playback.processingState === 'ready' }),
          speed: playback.speed,
          loopMode: loopModeOf(playback.repeatMode),
          processingState: playback.processingState,
          queue,
          selectedTrack: item,
          selectedIndex: k,
          currentIndex: k,
          currentItem: item,
        });
      }),
    );
    this.keep('sleepTimer', service.sleepTimer.state$.subscribe((sleepTimer) => this.publish({ sleepTimer })));
  }

  private followPlaying(service: PlaybackService | undefined): void {
    if (!service) return;
    this.keep(
      'playing',
      service.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.move({ type: 'playing' });
          // Paused (from the lock screen) or failed before the sound was heard.
          this.publish({ playing, ...(playing ? {} : { start: startAfter(this.state.start, 'stopped') }) });
        }),
    );
  }

  private followEngine(service: PlaybackService | undefined): void {
    if (!service) return;
    const engine = service.engine;
    // Until the engine knows the length, the one read from the file's head stays.
    this.keep('duration', engine.duration$.subscribe((duration) => this.publish({ duration: duration ?? this.cueOf(this.state.currentItem?.id)?.duration ?? 0 })));
    this.keep(
      'position',
      engine.position$.subscribe((position) => {
        if (this.lifecycle.phase === 'following' && !this.lifecycle.endReached) this.checkEndOfList(position);
        this.publish({ position });
      }),
    );
  }

  /** With repeat off, the end of the last item leaves the player paused at the start of the first, at speed 1. */
  private checkEndOfList(positionMs: number): void {
    const { loopMode, queue, currentIndex, duration } = this.state;
    const seconds = Math.floor(positionMs / 1000);
    if (loopMode !== 'off' || queue.length !== currentIndex + 1 || seconds !== Math.floor(duration / 1000) || seconds <= 1) return;
    this.deps.devLog.log(`Position: ${seconds}`);
    this.move({ type: 'endReached' });
    if (!this.subscriptions.has('combined')) return;
    this.drop('combined');
    void this.resetToStart();
  }

  private async resetToStart(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1);
    await this.attachToPlayback();
    this.seek(0);
  }

  private move(event: PlayerLifecycleEvent): void {
    this.lifecycle = lifecycleAfter(this.lifecycle, event);
  }

  private keep(name: SubscriptionName, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    if (this.lifecycle.phase === 'closed') {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(name, subscription);
  }

  private drop(name: SubscriptionName): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
  }
}
