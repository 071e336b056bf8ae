import { BehaviorSubject, filter, type Observable } from 'rxjs';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './AudioEngine';
import { Playlist } from './Playlist';

/** A deterministic engine: state changes only through calls and the test's own drive methods. */
export class FakeAudioEngine<Tag extends { readonly id: string } = { readonly id: string }> implements AudioEngine<Tag> {
  /** Start indices of every load, in order. */
  readonly loads: number[] = [];
  readonly seeks: { positionMs: number; index: number | undefined }[] = [];
  readonly calls: string[] = [];
  /** Start indices whose load fails. */
  failingLoads: (index: number) => boolean = () => false;
  /** When set, play() rejects with it. */
  playFailure: Error | undefined;
  /** When set, a loaded child stays loading (its data still on the way) until the test drives 'playing'. */
  slowData = false;

  /** Children and orders only: the current child and the modes are the test's own fields below. */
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
  shuffleEnabled = false;

  readonly playbackEvent$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  readonly currentIndex$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceState$ = new BehaviorSubject<SequenceState<Tag> | undefined>(undefined);
  readonly position$ = new BehaviorSubject<number>(0);
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  readonly playing$ = new BehaviorSubject<boolean>(false);
  readonly error$: Observable<AudioEngineError> = this.lastError.pipe(filter((e): e is AudioEngineError => e !== undefined));

  constructor(private readonly shuffledOrder: (length: number) => number[] = (n) => [...Array(n).keys()].reverse()) {}

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get shuffleIndices(): readonly number[] {
    return this.playlist.shuffleIndices;
  }

  get length(): number {
    return this.playlist.length;
  }

  get tags(): string[] {
    return this.playlist.sequenceState().sequence.map((s) => s.tag.id);
  }

  async load(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<void> {
    this.guard('load');
    this.loads.push(initialIndex);
    this.playlist.replace(sources);
    this.processingState = 'loading';
    if (this.failingLoads(initialIndex) || initialIndex >= sources.length) {
      this.processingState = 'idle';
      this.fail(new AudioEngineError(404, 'Source error', initialIndex));
      throw new AudioEngineError(404, 'Source error', initialIndex);
    }
    this.processingState = this.slowData ? 'loading' : 'ready';
    this.lastError.next(undefined);
    this.currentIndex = initialIndex;
    this.publishSequence();
    this.currentIndex$.next(initialIndex);
    this.emit();
  }

  async play(): Promise<void> {
    this.guard('play');
    if (this.playFailure) throw this.playFailure;
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.guard('pause');
    this.setPlaying(false);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.guard('seek');
    this.seeks.push({ positionMs, index });
    if (index !== undefined && index !== this.currentIndex) {
      this.currentIndex = index;
      this.currentIndex$.next(index);
    }
    this.drivePosition(positionMs);
    this.emit();
  }

  async stop(): Promise<void> {
    this.guard('stop');
    this.playing = false;
    this.playing$.next(false);
    this.processingState = 'idle';
    this.emit();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposedFlag = true;
  }

  async setSpeed(speed: number): Promise<void> {
    this.guard('setSpeed');
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.guard('setLoopMode');
    this.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.guard('setShuffleModeEnabled');
    this.shuffleEnabled = enabled;
    this.publishSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    this.guard('shuffle');
    this.playlist.setOrder(this.shuffledOrder(this.playlist.length));
    this.publishSequence();
  }

  async removeAt(index: number): Promise<void> {
    this.guard('removeAt');
    this.playlist.removeAt(index);
    this.publishSequence();
  }

  async add(source: AudioSource<Tag>): Promise<void> {
    this.guard('add');
    this.playlist.add(source);
    this.publishSequence();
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
        if (this.duration !== undefined) this.drivePosition(this.duration);
        this.processingState = 'completed';
        return this.setPlaying(false);
    }
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.playing$.next(playing);
    this.emit();
  }

  private publishSequence(): void {
    this.playlist.shuffleEnabled = this.shuffleEnabled;
    this.sequenceState$.next(this.playlist.sequenceState());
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

  private guard(call: string): void {
    this.calls.push(call);
    if (this.disposedFlag) throw new Error(`${call} on a disposed engine`);
  }
}
