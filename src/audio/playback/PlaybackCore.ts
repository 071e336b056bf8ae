import { BehaviorSubject, distinctUntilChanged, filter, firstValueFrom, map, type Observable } from 'rxjs';
import type { NotificationChannel } from '../../config/file/notificationChannelOf';
import type { PlayableItem } from '../../config/PlayableItem';
import { engineSourceOf, isNetworkId } from '../../config/itemSource';
import type { AudioEngine, AudioSource, LoopMode, PlaybackEvent } from '../../platform/audioEngine/AudioEngine';
import { stepInPlaylist } from '../../platform/audioEngine/Playlist';
import type { AudioFocus } from '../../platform/audioFocus/AudioFocus';
import {
  defaultPlaybackState,
  type BackgroundAudioService,
  type MediaControl,
  type MediaHandler,
  type PlaybackState,
} from '../../platform/backgroundAudio/BackgroundAudioService';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import type { Timers } from '../../platform/timers/Timers';
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { StateSource } from '../../shell/root/useSelected';
import type { PlayerError } from '../tracks/PlayerError';
import { audioServiceSettings } from './audioServiceSettings';
import { idlePlayback, type PlaybackSnapshot, soundLoading } from './PlaybackSnapshot';
import { SleepTimer } from './SleepTimer';

export const trackError: PlayerError = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
export const playerSourceError: PlayerError = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};
export const audioHandlerError: PlayerError = { title: 'Error', message: 'An error has occurred while initializing audio handler.' };

const skipPreviousControl: MediaControl = { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' };
const pauseControl: MediaControl = { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' };
const playControl: MediaControl = { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' };
const stopControl: MediaControl = { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' };
const skipNextControl: MediaControl = { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' };

const lastRetryStartIndex = 5;
const announceCapMs = 1000;

export interface PlaybackCoreDeps {
  readonly engine: AudioEngine<PlayableItem>;
  readonly background: BackgroundAudioService;
  readonly tracker: NowPlayingTracker;
  readonly lifecycle: AppLifecycle;
  /** The clock of the sleep timer. */
  readonly timers: Timers;
  /** One sound at a time: the core takes it whenever its engine starts to play. */
  readonly focus: AudioFocus;
  /** The app's notification channel, which the system's media notification is posted in. */
  readonly notificationChannel: NotificationChannel;
  /** Android streams network items through the engine's cache; elsewhere every item is a plain URI source. */
  readonly android?: boolean;
}

/**
 * The app's one playback, for the app's life: one engine, the system media controls bound to it,
 * the sleep timer, and one immutable snapshot of it all. Player screens, the now-playing bar and
 * the lock screen send it commands; a queue is loaded at an index for each start.
 */
export class PlaybackCore implements MediaHandler, StateSource<PlaybackSnapshot> {
  private readonly subject = new BehaviorSubject<PlaybackSnapshot>(idlePlayback);
  private readonly media = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  private readonly engine: AudioEngine<PlayableItem>;
  private reportNextError = true;
  /** Bumped by every load, so a retry of an older one stops. */
  private loads = 0;
  /** The playback shown is an earlier visit's, offered: the engine holds none of it until a command. */
  private offered = false;
  /** Any load or stop: an offer coming after one is stale. */
  private commanded = false;
  private readonly silence = (): void => void this.engine.pause().catch(() => undefined);

  readonly state$: Observable<PlaybackSnapshot> = this.subject.asObservable();
  /** Whether a sound the user started is still loading (`soundLoading`), at each change. */
  readonly soundLoading$: Observable<boolean> = this.state$.pipe(map(soundLoading), distinctUntilChanged());
  /** What the system controls show (the background service's own record). */
  readonly playbackState$: Observable<PlaybackState> = this.media.asObservable();
  /** The item the system controls show: none before a load and after a stop. */
  readonly currentItem$: Observable<PlayableItem | undefined> = this.state$.pipe(
    map((s) => (s.route === undefined ? undefined : s.queue[s.index])),
    distinctUntilChanged(),
  );
  /** Belongs to the playback, not to a screen: it outlives the screen that set it and ends with a stop. */
  readonly sleepTimer: SleepTimer;

  constructor(private readonly deps: PlaybackCoreDeps) {
    const engine = deps.engine;
    this.engine = engine;
    this.sleepTimer = new SleepTimer(deps.timers, () => this.sleep(), engine);
    this.sleepTimer.state$.subscribe((sleepTimer) => this.set({ sleepTimer }));
    // An offer stands as it is until the engine takes it up: the element may still play a card's early sound.
    engine.playbackEvent$.subscribe((event) => this.offered || this.follow(event));
    engine.position$.subscribe((position) => this.offered || this.set({ position }));
    engine.duration$.subscribe((duration) => this.offered || this.set({ duration: duration ?? 0 }));
    engine.error$.subscribe(() => {
      if (!this.reportNextError) return;
      this.reportNextError = false;
      this.set({ error: trackError });
    });
    // The app going away is no Stop of the user's: the playback keeps where it was, for the next start.
    deps.lifecycle.addObserver({
      onLifecycleChanged: (state) => {
        if (state !== 'detached') return;
        this.sleepTimer.cancel();
        void engine.dispose().then(() => this.set({ status: 'idle', playing: false }));
      },
    });
    deps.background.registerPlaybackService(() => this, audioServiceSettings(deps.notificationChannel)).catch(() => this.set({ error: audioHandlerError }));
  }

  get state(): PlaybackSnapshot {
    return this.subject.value;
  }

  /** Milliseconds of the current item, when known (for the system's seek bar). */
  get duration(): number | undefined {
    return this.engine.duration;
  }

  /**
   * Makes `queue` the playback of the player at `route`, at `index` and `positionMs`, at speed 1
   * with repeat off. The element is pointed at the file at once: a `play()` in the same press
   * starts it within the press.
   */
  load(route: string, queue: readonly PlayableItem[], index: number, positionMs = 0): void {
    const load = ++this.loads;
    this.offered = false;
    this.commanded = true;
    this.reportNextError = true;
    this.sleepTimer.cancel();
    this.set({ route, queue, index, position: positionMs, duration: 0, buffered: 0, status: 'loading', error: undefined, speed: 1, repeat: 'off', sounded: false });
    this.announce(load, route);
    let sources: AudioSource<PlayableItem>[];
    try {
      sources = queue.map((item) => this.sourceFor(item));
    } catch {
      this.set({ error: playerSourceError, status: 'idle' });
      return;
    }
    const engine = this.engine;
    void engine.setSpeed(1);
    void engine.setLoopMode('off');
    engine.load(sources, index, positionMs).catch(() => this.retry(load, sources));
  }

  /**
   * The last playback of an earlier visit as its player's paused state, at `positionMs`, with the
   * element left without a source: nothing is fetched until a command, and Play loads it there
   * within the press. Ignored once anything has been loaded or stopped.
   */
  offer(route: string, queue: readonly PlayableItem[], index: number, positionMs: number): void {
    if (this.commanded || !queue[index]) return;
    this.offered = true;
    this.set({ route, queue, index, position: positionMs, duration: 0, status: 'ready', playing: false });
    this.media.next({
      ...this.media.value,
      controls: [skipPreviousControl, playControl, stopControl, skipNextControl],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: false,
      updatePosition: positionMs,
      queueIndex: index,
    });
    this.deps.tracker.setPlayingRoute(route);
  }

  /** The offered item's length once read from its file: an offer past its end is dropped. */
  offeredLength(durationMs: number | undefined): void {
    if (!this.offered || durationMs === undefined) return;
    if (this.state.position < durationMs) this.set({ duration: durationMs });
    else void this.stop();
  }

  /** An offered playback becomes the engine's, where it stands, before a command that needs the element. */
  private takeUp(): void {
    const { route, queue, index, position } = this.state;
    if (this.offered && route !== undefined) this.load(route, queue, index, position);
  }

  /**
   * The shell learns who plays once the sound is heard (or failed, or a second on): the now-playing
   * bar's code it then loads must not take the main thread while the element starts.
   */
  private announce(load: number, route: string): void {
    const tell = (): void => {
      if (load === this.loads && this.state.route === route) this.deps.tracker.setPlayingRoute(route);
    };
    // Told twice at most (heard, then the cap): the tracker publishes no repeat.
    this.deps.timers.setTimeout(tell, announceCapMs);
    void firstValueFrom(this.state$.pipe(filter((s) => s.sounded || s.error !== undefined || s.route !== route))).then(tell);
  }

  /** A playlist whose start failed is loaded again from its first children, within a bound. */
  private async retry(load: number, sources: readonly AudioSource<PlayableItem>[]): Promise<void> {
    for (let n = 0; load === this.loads; n++) {
      try {
        await this.engine.load(sources, n);
        return;
      } catch {
        if (!(n < lastRetryStartIndex && n + 1 < sources.length)) return;
      }
    }
  }

  private sourceFor(item: PlayableItem): AudioSource<PlayableItem> {
    // An id that is no URI fails the load (and so shows the "Player Error" notice).
    new URL(item.id);
    if (this.deps.android && isNetworkId(item.id)) return { uri: item.id, tag: item, caching: true };
    return { ...engineSourceOf(item.id), tag: item };
  }

  /** Rejections (no gesture, broken file) reach the user as the state's error. */
  async play(): Promise<void> {
    this.takeUp();
    await this.engine.play().catch(() => undefined);
  }

  async pause(): Promise<void> {
    await this.engine.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.offered) return this.set({ position: Math.max(0, Math.min(positionMs, this.state.duration || positionMs)) });
    await this.engine.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  private async skipBy(step: 1 | -1): Promise<void> {
    const { queue, index, repeat, route } = this.state;
    const to = route === undefined ? undefined : stepInPlaylist(queue.length, index, step, repeat);
    if (to !== undefined) await this.skipTo(to);
  }

  /** The queue's item at `index` from its start; nothing for an index outside the queue. */
  async skipTo(index: number): Promise<void> {
    const { route, queue } = this.state;
    if (index < 0 || index >= queue.length) return;
    if (this.offered && route !== undefined) return this.load(route, queue, index, 0);
    await this.engine.seek(0, index);
  }

  async setSpeed(speed: number): Promise<void> {
    this.takeUp();
    await this.engine.setSpeed(speed);
  }

  async setRepeat(repeat: LoopMode): Promise<void> {
    this.takeUp();
    this.set({ repeat });
    await this.engine.setLoopMode(repeat);
  }

  /** The lock screen's and the bar's Stop: silent, rewound, idle, and no player's any more. */
  async stop(): Promise<void> {
    this.offered = false;
    this.commanded = true;
    this.sleepTimer.cancel();
    this.deps.focus.release(this.silence);
    this.deps.tracker.setPlayingRoute('stopped');
    const engine = this.engine;
    if (engine.playing) await engine.pause();
    await engine.seek(0);
    await engine.stop();
    this.set({ route: undefined, status: 'idle', playing: false, position: 0 });
    this.media.next({ ...this.media.value, processingState: 'idle', playing: false });
  }

  /** The lock screen's picture for the item `itemId` (the current one when not given); a late one for another item is dropped. */
  setArtwork(uri: string, itemId?: string): void {
    const { queue, index, route } = this.state;
    const item = queue[index];
    if (route === undefined || !item || (itemId !== undefined && itemId !== item.id)) return;
    this.set({ queue: queue.map((q, i) => (i === index ? { ...item, artUri: uri } : q)) });
  }

  private follow(event: PlaybackEvent): void {
    const { queue, repeat } = this.state;
    const index = event.currentIndex ?? this.state.index;
    if (event.playing && !this.state.playing) this.deps.focus.take(this.silence);
    const sounded = this.state.sounded || (event.playing && event.processingState === 'ready');
    this.set({ status: event.processingState, playing: event.playing, speed: event.speed, buffered: event.bufferedPosition, index, sounded });
    this.broadcast(event);
    if (event.processingState === 'completed' && repeat === 'off' && index === queue.length - 1) this.endOfList();
  }

  /** The end of the last item with repeat off: paused at the start of the first, at speed 1. */
  private endOfList(): void {
    void this.engine.seek(0, 0).then(() => this.engine.setSpeed(1));
  }

  /**
   * The sleep timer ran out. At the very end of the last item its pause comes before the
   * element's own end, which then never completes: the end of the list is reached here instead.
   */
  private sleep(): void {
    void this.pause();
    const { queue, index, repeat, position, duration } = this.state;
    if (repeat === 'off' && index === queue.length - 1 && duration > 0 && position >= duration) this.endOfList();
  }

  private broadcast(event: PlaybackEvent): void {
    const { repeat } = this.state;
    this.media.next({
      ...this.media.value,
      controls: [skipPreviousControl, event.playing ? pauseControl : playControl, stopControl, skipNextControl],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: repeat === 'off' ? 'none' : repeat,
      playing: event.playing,
      updatePosition: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: event.speed,
      queueIndex: event.currentIndex,
    });
  }

  private set(patch: Partial<PlaybackSnapshot>): void {
    const now = this.subject.value;
    const keys = Object.keys(patch) as (keyof PlaybackSnapshot)[];
    if (keys.every((key) => Object.is(now[key], patch[key]))) return;
    this.subject.next(Object.freeze({ ...now, ...patch }));
  }
}
