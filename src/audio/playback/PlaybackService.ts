/*
 * Runs one playlist on an audio engine and turns the engine's events into the playback state,
 * queue and current item that others observe. Commands go to the engine, and their effect mostly
 * comes back through the subscriptions made during set-up. Set-up fills the queue, subscribes,
 * then loads, and the later steps read what the earlier ones put in place. Two kinds of index are
 * in use, places in the published queue and children of the engine's playlist, and they can differ
 * while shuffle is on. Disposal ends the following of the engine and leaves the published state
 * idle.
 */
import { BehaviorSubject, filter, firstValueFrom, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { AudioEngineError, type AudioEngine, type AudioSource } from '../../platform/audioEngine/AudioEngine';
import { playOrder, stepInPlayOrder } from '../../platform/audioEngine/Playlist';
import {
  defaultPlaybackState,
  type MediaAction,
  type MediaControl,
  type MediaHandler,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from '../../platform/backgroundAudio/BackgroundAudioService';
import type { Timers } from '../../platform/timers/Timers';
import type { PlayableItem } from '../../config/PlayableItem';
import { engineSourceOf, isNetworkId } from '../../config/itemSource';
import type { PlayerError } from '../tracks/PlayerError';
import { SleepTimer } from '../controller/SleepTimer';
import { SocketError } from '../tracks/trackLoadErrors';

export const trackError: PlayerError = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
export const playerSourceError: PlayerError = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

export const skipPreviousControl: MediaControl = { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' };
export const pauseControl: MediaControl = { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' };
export const playControl: MediaControl = { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' };
export const stopControl: MediaControl = { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' };
export const skipNextControl: MediaControl = { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' };

const systemActions: readonly MediaAction[] = ['seek'];
/**
 * Positions in the controls array that broadcastState builds: Previous, Play or Pause, and Next.
 * Reordering that array means changing these numbers too.
 */
const compactActionIndices: readonly number[] = [0, 1, 3];
const relativeSeekMs = 10_000;
/**
 * Last start index a retry may use. Together with the first attempt this allows at most seven
 * loads: the initial index, then 0 to 5.
 */
const lastRetryStartIndex = 5;

export type MediaButton = 'media' | 'next' | 'previous';

/** The engine's source for an item: a packaged asset is loaded by its key. */
const sourceOf = (item: PlayableItem): AudioSource<PlayableItem> => ({ ...engineSourceOf(item.id), tag: item });

export interface PlaybackServiceDeps {
  /**
   * Owned by the service once handed over: disposing the service disposes the engine as well.
   */
  readonly engine: AudioEngine<PlayableItem>;
  readonly lifecycle: AppLifecycle;
  /** The clock of the sleep timer. */
  readonly timers: Timers;
  /** Android streams network items through the engine's cache; elsewhere every item is a plain URI source. */
  readonly android?: boolean;
}

/** The one background audio handler: owns an engine over one activity's queue. */
export class PlaybackService implements MediaHandler {
  readonly engine: AudioEngine<PlayableItem>;
  readonly initialItems: readonly PlayableItem[];
  readonly initialIndex: number;
  /** Belongs to this playback, not to a screen: it outlives the screen that set it and ends with a stop. */
  readonly sleepTimer: SleepTimer;

  /**
   * The subjects must stay above the observables that wrap them, because field initialisers run
   * from top to bottom.
   */
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  private readonly queueSubject = new BehaviorSubject<readonly PlayableItem[]>([]);
  private readonly currentItemSubject = new BehaviorSubject<PlayableItem | undefined>(undefined);
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private readonly subscriptions: Subscription[] = [];
  private unregisterLifecycle: (() => void) | undefined;
  /**
   * Lowered by the first engine error that is reported and raised again at the end of handleError,
   * so a run of failures gives one notice.
   */
  private reportNextError = true;
  private disposedFlag = false;

  readonly playbackState$: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue$: Observable<readonly PlayableItem[]> = this.queueSubject.asObservable();
  readonly currentItem$: Observable<PlayableItem | undefined> = this.currentItemSubject.asObservable();
  /** User-facing notices; a new listener first gets the latest one. */
  readonly errors: Observable<PlayerError> = this.errorSubject.asObservable();
  /** Completes once the asynchronous set-up has run (whatever its outcome). */
  readonly ready: Promise<void>;

  constructor(
    private readonly tracker: NowPlayingTracker,
    index: number,
    items: readonly PlayableItem[],
    private readonly deps: PlaybackServiceDeps,
  ) {
    this.engine = deps.engine;
    this.initialItems = items;
    this.initialIndex = index;
    // The timer has nobody to report a failed pause to, so the rejection is dropped here.
    this.sleepTimer = new SleepTimer(deps.timers, () => void this.pause().catch(() => undefined), deps.engine);
    // Runs synchronously as far as the first load, so the queue is filled and the engine is
    // followed by the time the constructor returns.
    this.ready = this.setUp();
  }

  get playbackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }

  get queue(): readonly PlayableItem[] {
    return this.queueSubject.value;
  }

  get currentItem(): PlayableItem | undefined {
    return this.currentItemSubject.value;
  }

  get duration(): number | undefined {
    return this.engine.duration;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  private async setUp(): Promise<void> {
    // Comes first because the current-index subscription ignores an empty queue and buildPlaylist
    // takes its sources from it.
    this.queueSubject.next(this.initialItems);
    // Follows the engine from its first call: a start that already sounds or loads shows as such
    // while the playlist is still being loaded.
    this.followEngine();
    await this.buildPlaylist();
    // A dispose during loading has already done its clean-up; an observer added after that would
    // never be removed.
    if (this.disposedFlag) return;
    this.unregisterLifecycle = this.deps.lifecycle.addObserver({
      onLifecycleChanged: (state) => {
        if (state !== 'detached') return;
        // The stop has to finish before disposal, since on a disposed service it no longer touches
        // the engine.
        void this.stop()
          .then(() => this.customAction('dispose'))
          .catch(() => undefined);
      },
    });
  }

  private followEngine(): void {
    const engine = this.engine;
    this.subscriptions.push(
      engine.playbackEvent$.subscribe((event) => this.broadcastState(event.currentIndex)),
      engine.currentIndex$.subscribe((index) => {
        if (index === undefined || this.queue.length === 0) return;
        const item = this.queue[this.mapIndex(index)];
        if (item) this.currentItemSubject.next(item);
      }),
      engine.sequenceState$.subscribe((sequence) => {
        if (!sequence) return;
        const items = sequence.effectiveSequence.map((source) => source.tag);
        // An empty sequence leaves the queue as it is. When the last item is removed,
        // removeFromQueue is what empties it.
        if (items.length > 0) this.queueSubject.next(items);
      }),
      engine.error$.subscribe(() => {
        if (!this.reportNextError) return;
        this.reportNextError = false;
        this.errorSubject.next(trackError);
      }),
    );
  }

  /** Loads the queue as one playlist; failed loads retry from the next start index, within a bound. */
  async buildPlaylist(): Promise<void> {
    let sources: AudioSource<PlayableItem>[];
    try {
      // Built once and used for all attempts. If one id cannot be parsed the whole playlist is
      // given up without a load, as a retry would meet the same id.
      sources = this.queue.map((item) => this.sourceFor(item));
    } catch {
      this.errorSubject.next(playerSourceError);
      return;
    }
    try {
      await this.engine.load(sources, this.initialIndex);
      return;
    } catch {
      // Retried below from the first child on.
    }
    // Starting again from 0 can repeat the index that has just failed. With three items and
    // initial index 2, the start indices tried are 2, 0, 1, 2.
    for (let n = 0; ; n++) {
      try {
        await this.engine.load(sources, n);
        return;
      } catch {
        // Gives up after the last child or after index 5, whichever comes first. It returns
        // instead of throwing, so set-up goes on and `ready` still completes.
        if (!(n < lastRetryStartIndex && n + 1 < sources.length)) return;
      }
    }
  }

  private sourceFor(item: PlayableItem): AudioSource<PlayableItem> {
    // An id that is no URI fails the build (and so shows the "Player Error" notice).
    new URL(item.id);
    const uri = item.id;
    if (this.deps.android && isNetworkId(item.id)) return { uri, tag: item, caching: true };
    return sourceOf(item);
  }

  /**
   * Rebuilds the whole state from the engine's present values; the queue index alone comes from
   * the event. Fields not named here carry over from the previous state, and the engine's loop
   * mode "off" is published as "none".
   */
  private broadcastState(queueIndex: number | undefined): void {
    const engine = this.engine;
    const playing = engine.playing;
    this.playbackStateSubject.next({
      ...this.playbackState,
      controls: [skipPreviousControl, playing ? pauseControl : playControl, stopControl, skipNextControl],
      systemActions,
      androidCompactActionIndices: compactActionIndices,
      processingState: engine.processingState,
      repeatMode: engine.loopMode === 'off' ? 'none' : engine.loopMode,
      shuffleMode: engine.shuffleEnabled ? 'all' : 'none',
      playing,
      updatePosition: engine.position,
      bufferedPosition: engine.bufferedPosition,
      speed: engine.speed,
      queueIndex,
    });
  }

  /** The playlist index behind a queue index: through the shuffle order when shuffle is on. */
  private mapIndex(index: number): number {
    // With the order [0, 2, 1], position 1 gives child 2. A position the order does not cover
    // stands for itself.
    return this.engine.shuffleEnabled ? (this.engine.shuffleIndices[index] ?? index) : index;
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.engine.seek(positionMs);
  }

  async stop(): Promise<void> {
    this.sleepTimer.cancel();
    // Written before the engine is touched: the seek to 0 below moves the position, and the
    // recorder of the last playback skips positions under "stopped", so the stored place is not
    // overwritten with 0.
    this.tracker.setPlayingRoute('stopped');
    if (!this.disposedFlag) {
      const engine = this.engine;
      if (engine.playing) await engine.pause();
      await engine.seek(0);
      await engine.stop();
    }
    // Also runs for a disposed service, so a stop ends in the idle state there too.
    await this.publishIdle();
  }

  private async publishIdle(): Promise<void> {
    this.playbackStateSubject.next({ ...this.playbackState, processingState: 'idle' });
    // The subject hands its current value to a new subscriber, so the idle state just set normally
    // completes this at once.
    await firstValueFrom(this.playbackState$.pipe(filter((state) => state.processingState === 'idle')));
  }

  async skipToNext(): Promise<void> {
    const next = this.neighbour(1);
    // No neighbour means the end of the list without wrapping, and the call then does nothing.
    if (next !== undefined) await this.engine.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.engine.seek(0, previous);
  }

  /** The playlist child before or after the current one in play order, wrapping when the whole list repeats. */
  private neighbour(step: 1 | -1): number | undefined {
    const engine = this.engine;
    const order = playOrder(engine.length, engine.shuffleEnabled, engine.shuffleIndices);
    return stepInPlayOrder(order, engine.currentIndex, step, engine.loopMode);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.length) return;
    // Not awaited, so the caller gets its answer before the seek is done, and a failed seek is
    // dropped. handleError goes on in the same way without waiting for it.
    void this.engine.seek(0, this.mapIndex(index)).catch(() => undefined);
  }

  async fastForward(): Promise<void> {
    void this.seekRelative(relativeSeekMs).catch(() => undefined);
  }

  async rewind(): Promise<void> {
    void this.seekRelative(-relativeSeekMs).catch(() => undefined);
  }

  private seekRelative(offsetMs: number): Promise<void> {
    // While the duration is unknown there is no upper limit. For a 4,000 ms item at 1,000, rewind
    // aims at -9,000 and lands on 0, and fast forward aims at 11,000 and lands on 4,000.
    const duration = this.engine.duration;
    let position = this.engine.position + offsetMs;
    if (position < 0) position = 0;
    if (duration !== undefined && position > duration) position = duration;
    return this.engine.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    // Modes other than "none" and "one" all repeat the whole playlist.
    await this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    // Draws the order before switching the mode on, so shuffle starts from a fresh order.
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async addQueueItem(item: PlayableItem): Promise<void> {
    await this.engine.add(sourceOf(item));
    this.queueSubject.next([...this.queue, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    // Taken before the engine call, which may replace the queue at once; removeFromQueue needs the
    // old list to tell whether that has happened.
    const before = this.queue;
    void this.engine.removeAt(index).catch(() => undefined);
    this.removeFromQueue(before, index);
  }

  /** The engine's sequence update may already have dropped the item; never drop a second one. */
  private removeFromQueue(before: readonly PlayableItem[], index: number): void {
    // If three items have already become two, the engine's update did the work. An unchanged list
    // still holds the item, so it is filtered out here by position, which leaves an equal item
    // elsewhere alone.
    if (this.queue !== before && this.queue.length < before.length) return;
    this.queueSubject.next(this.queue.filter((_, i) => i !== index));
  }

  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.playing ? this.pause() : this.play();
  }

  /**
   * Unknown names are ignored without an error. The extras are untyped, so the handlers check the
   * values they are given before using them.
   */
  async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(extras['path'], extras['id']);
      case 'handleError':
        return this.handleError(extras['error']);
      default:
        return;
    }
  }

  private async dispose(): Promise<void> {
    this.sleepTimer.cancel();
    if (!this.disposedFlag) {
      // Set before the await, so a second dispose or a stop that comes in meanwhile leaves the
      // engine alone.
      this.disposedFlag = true;
      await this.engine.dispose();
    }
    // splice empties the list while handing it over, so a repeated dispose finds nothing left to
    // release.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.unregisterLifecycle?.();
    this.unregisterLifecycle = undefined;
    // Comes after the subscriptions are gone, so no engine event can replace the idle state.
    await this.publishIdle();
  }

  /** With an "id" in the extras, only that item takes the picture: a late lookup never dresses the next item. */
  private async loadBackgroundImage(path: unknown, id: unknown): Promise<void> {
    const index = this.engine.currentIndex;
    if (typeof path !== 'string' || index === undefined || this.queue.length === 0) return;
    const at = this.mapIndex(index);
    const item = this.queue[at];
    if (!item || (typeof id === 'string' && id !== item.id)) return;
    // A copy, since items are read-only and the initial list may share the old object. Both
    // subjects get the same copy, so the queue and the current item agree on the picture.
    const withArt: PlayableItem = { ...item, artUri: path };
    this.queueSubject.next(this.queue.map((q, i) => (i === at ? withArt : q)));
    this.currentItemSubject.next(withArt);
  }

  private async handleError(error: unknown): Promise<void> {
    // Other values, such as the notice objects this service sends out, change nothing and leave
    // error reporting as it was.
    if (!(error instanceof AudioEngineError || error instanceof SocketError)) return;
    const index = this.engine.currentIndex;
    if (index === undefined) return;
    const before = this.queue;
    await this.engine.removeAt(index);
    this.removeFromQueue(before, index);
    await this.engine.pause();
    // Playback was paused just before, so the first item is selected without sounding. If the
    // removed item was the last one left, the range check makes this do nothing.
    await this.skipToQueueItem(0);
    // Raised last, so when reporting was already off, errors that arrive during the removal and
    // the pause stay silent.
    this.reportNextError = true;
  }
}
