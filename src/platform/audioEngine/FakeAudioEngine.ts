import { BehaviorSubject, filter, type Observable } from 'rxjs';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
} from './AudioEngine';
import { Playlist } from './Playlist';

/** A deterministic engine: state changes only through calls and the test's own drive methods. */
export class FakeAudioEngine<Tag extends { readonly id: string } = { readonly id: string }> implements AudioEngine<Tag> {
  /** Start index and position of every load, in order. */
  readonly loads: { index: number; positionMs: number; tags: string[] }[] = [];
  readonly seeks: { positionMs: number; index: number | undefined }[] = [];
  readonly calls: string[] = [];
  /** Loads that fail, by start index and the child at it. */
  failingLoads: (index: number, source: AudioSource<Tag> | undefined) => boolean = () => false;
  /** When set, a loaded child stays loading (its data still on the way) until the test drives 'playing'. */
  slowData = false;

  /** Children only: the current child and the modes are the test's own fields below. */
  private readonly playlist = new Playlist<Tag>();
  private disposedFlag = false;
  private readonly lastError = new BehaviorSubject<AudioEngineError | undefined>(undefined);

  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  playing = false;
  processingState: ProcessingState = 'idle';
  currentIndex: number | undefined;
  speed = 1;
  loopMode: LoopMode = 'off';

  readonly playbackEvent$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  readonly position$ = new BehaviorSubject<number>(0);
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  readonly error$: Observable<AudioEngineError> = this.lastError.pipe(filter((e): e is AudioEngineError => e !== undefined));

  get disposed(): boolean {
    return this.disposedFlag;
  }

  async load(sources: readonly AudioSource<Tag>[], initialIndex: number, positionMs = 0): Promise<void> {
    if (this.afterDispose('load')) return;
    this.loads.push({ index: initialIndex, positionMs, tags: sources.map((s) => s.tag.id) });
    this.playlist.replace(sources);
    this.processingState = 'loading';
    if (this.failingLoads(initialIndex, sources[initialIndex]) || !this.playlist.has(initialIndex)) {
      this.processingState = 'idle';
      this.fail(new AudioEngineError(404, 'Source error', initialIndex));
      throw new AudioEngineError(404, 'Source error', initialIndex);
    }
    this.processingState = this.slowData ? 'loading' : 'ready';
    this.lastError.next(undefined);
    this.currentIndex = initialIndex;
    this.drivePosition(positionMs);
    // Like the element, the opened child's length is announced anew (the test's `duration`).
    this.duration$.next(this.duration);
    this.emit();
  }

  async play(): Promise<void> {
    if (this.afterDispose('play')) return;
    // Like the element: a finished child plays again from its start.
    if (this.processingState === 'completed') {
      this.processingState = 'ready';
      this.drivePosition(0);
    }
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    if (this.afterDispose('pause')) return;
    this.setPlaying(false);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.afterDispose('seek')) return;
    this.seeks.push({ positionMs, index });
    // Like the element's engine: a child that is not there is not opened.
    if (index !== undefined && !this.playlist.has(index)) return;
    if (index !== undefined && index !== this.currentIndex) this.moveTo(index);
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.drivePosition(positionMs);
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.afterDispose('stop')) return;
    this.halt();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposedFlag) return;
    this.halt();
    this.disposedFlag = true;
    for (const subject of [this.playbackEvent$, this.position$, this.duration$, this.lastError]) {
      (subject as BehaviorSubject<unknown>).complete();
    }
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.afterDispose('setSpeed')) return;
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.afterDispose('setLoopMode')) return;
    this.loopMode = mode;
    this.emit();
  }

  // Drive methods for tests.

  drivePosition(ms: number): void {
    this.position = ms;
    this.position$.next(ms);
  }

  driveDuration(ms: number | undefined): void {
    this.duration = ms;
    this.duration$.next(ms);
  }

  /** A load or playback failure: like the element, the engine stops and falls back to idle. */
  fail(error = new AudioEngineError(4, 'Playback error', this.currentIndex)): void {
    this.processingState = 'idle';
    this.setPlaying(false);
    this.lastError.next(error);
  }

  /** What the audio element did by itself (the system paused or resumed it, data ran short, the item ended). */
  driveElement(event: 'pause' | 'play' | 'waiting' | 'playing' | 'ended'): void {
    switch (event) {
      case 'pause':
        return this.setPlaying(false);
      case 'play':
        return this.setPlaying(true);
      case 'waiting':
        this.processingState = 'buffering';
        return this.emit();
      case 'playing':
        this.processingState = 'ready';
        return this.setPlaying(true);
      case 'ended':
        return this.ended();
    }
  }

  /** The current child played to its end: like the element's engine, on to the next child. */
  private ended(): void {
    if (this.loopMode === 'one') {
      // The element loops by itself and reports no end.
      this.drivePosition(0);
      return this.emit();
    }
    if (this.duration !== undefined) this.drivePosition(this.duration);
    this.playlist.current = this.currentIndex;
    this.playlist.loop = this.loopMode;
    const next = this.playlist.next();
    if (next === undefined) {
      this.processingState = 'completed';
      return this.setPlaying(false);
    }
    this.drivePosition(0);
    this.processingState = 'ready';
    this.moveTo(next);
    this.emit();
  }

  private halt(): void {
    this.playing = false;
    this.processingState = 'idle';
    this.emit();
  }

  private moveTo(index: number | undefined): void {
    this.currentIndex = index;
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.emit();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.currentIndex,
      speed: this.speed,
    };
  }

  private emit(): void {
    this.playbackEvent$.next(this.snapshot());
  }

  /** Records the call; true when the engine is disposed, which then does nothing, as the port says. */
  private afterDispose(call: string): boolean {
    this.calls.push(call);
    return this.disposedFlag;
  }
}
