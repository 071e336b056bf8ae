import { BehaviorSubject, distinctUntilChanged, filter, type Observable } from 'rxjs';
import type { AssetBundle } from '../assets/AssetBundle';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
} from './AudioEngine';
import { Playlist } from './Playlist';
import type { TimerHandle, Timers } from '../timers/Timers';

export interface HtmlAudioEngineOptions {
  readonly assets: AssetBundle;
  readonly timers: Timers;
  /**
   * The element to drive; a new one by default. A sound started in it before the engine existed
   * (an early sound, within a tap) is taken over by the first load of the same file.
   */
  readonly element?: HTMLAudioElement;
}

/** The audio engine over one HTMLAudioElement: the playlist is played one child at a time through it. */
export class HtmlAudioEngine<Tag = unknown> implements AudioEngine<Tag> {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new AbortController();
  private readonly playlist = new Playlist<Tag>();
  private state: ProcessingState = 'idle';
  private wantsToPlay = false;
  private speedValue = 1;
  private disposed = false;
  /** Bumped on every change of the element's source, so late events of an old source are ignored. */
  private token = 0;
  /** Bumped on every seek or source change, so a finished item is not completed after someone moved on. */
  private moves = 0;
  private heldPosition = 0;
  private buffered = 0;
  private pump: TimerHandle | undefined;
  /** Until the first load: the element may hold an early sound to take over. */
  private adoptable: boolean;

  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly lastError = new BehaviorSubject<AudioEngineError | undefined>(undefined);

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly position$: Observable<number> = this.positionSubject.asObservable();
  readonly duration$: Observable<number | undefined> = this.durationSubject.pipe(distinctUntilChanged());
  readonly error$: Observable<AudioEngineError> = this.lastError.pipe(filter((e): e is AudioEngineError => e !== undefined));

  constructor(private readonly options: HtmlAudioEngineOptions) {
    const element = options.element ?? new Audio();
    element.preload = 'auto';
    element.preservesPitch = true;
    this.element = element;
    this.adoptable = options.element !== undefined;
    this.eventSubject = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.eventSubject.asObservable();
    const on = (type: string, handler: () => void): void =>
      element.addEventListener(type, handler, { signal: this.listeners.signal });
    on('durationchange', () => this.durationSubject.next(this.elementDuration()));
    on('loadedmetadata', () => {
      this.durationSubject.next(this.elementDuration());
      this.startPump();
    });
    on('waiting', () => {
      if (this.wantsToPlay && this.hasSource()) this.setState('buffering');
    });
    on('canplay', () => this.settleReadiness());
    // The element's own play and pause are the truth: the system pauses media by itself (audio
    // focus lost, headphones unplugged) and resumes it from its controls. The `paused` check drops
    // an event that a later call has already overtaken.
    on('play', () => {
      if (!element.paused && this.hasSource()) this.setPlaying(true);
    });
    on('playing', () => {
      if (element.paused || !this.hasSource()) return;
      if (this.state !== 'ready') this.setState('ready');
      this.setPlaying(true);
      this.startPump();
    });
    on('pause', () => {
      // The pause that comes with the end of the item is handled by `ended`.
      if (element.paused && !element.ended) this.setPlaying(false);
      this.settleReadiness();
      this.emitPosition();
    });
    // While playing, the pump reports the position more often already.
    on('timeupdate', () => {
      if (!this.pump) this.emitPosition();
    });
    on('seeked', () => {
      this.emitPosition();
      this.emit();
    });
    // A file fetched in one go may end its download with no progress event after its metadata.
    for (const type of ['progress', 'loadeddata', 'canplaythrough', 'suspend']) {
      on(type, () => {
        const buffered = this.elementBuffered();
        if (buffered === this.buffered) return;
        this.buffered = buffered;
        this.emit();
      });
    }
    on('ended', () => this.onEnded());
    on('error', () => this.onError());
  }

  get position(): number {
    if (!this.hasSource()) return this.heldPosition;
    return Math.round(this.element.currentTime * 1000);
  }

  get duration(): number | undefined {
    return this.durationSubject.value;
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get currentIndex(): number | undefined {
    return this.playlist.current;
  }

  get speed(): number {
    return this.speedValue;
  }

  get loopMode(): LoopMode {
    return this.playlist.loop;
  }

  async load(sources: readonly AudioSource<Tag>[], initialIndex: number, positionMs = 0): Promise<void> {
    if (this.disposed) return;
    this.playlist.replace(sources);
    this.lastError.next(undefined);
    if (!this.playlist.has(initialIndex)) {
      const error = new AudioEngineError(0, 'No source at the start index', initialIndex);
      this.lastError.next(error);
      throw error;
    }
    await this.open(initialIndex, positionMs);
  }

  async play(): Promise<void> {
    const current = this.playlist.current;
    if (this.disposed || current === undefined) return;
    if (!this.hasSource()) await this.open(current, this.heldPosition);
    else if (this.state === 'completed') this.element.currentTime = 0;
    this.setPlaying(true);
    try {
      await this.element.play();
      // A taken-over sound was playing already: no `playing` event comes.
      if (!this.element.paused && this.hasSource() && this.state !== 'ready') this.setState('ready');
    } catch (error) {
      // A newer load or a pause interrupted this start: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.setPlaying(false);
      this.settleReadiness();
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.element.pause();
    this.emitPosition();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    this.moves++;
    if (index !== undefined && (index !== this.playlist.current || !this.hasSource())) {
      if (!this.playlist.has(index)) return;
      await this.open(index, positionMs);
      if (this.wantsToPlay) this.element.play().catch(() => undefined);
      return;
    }
    if (!this.hasSource()) {
      this.heldPosition = positionMs;
      this.positionSubject.next(positionMs);
      return;
    }
    this.element.currentTime = positionMs / 1000;
    if (this.state === 'completed') this.setState('ready');
    this.positionSubject.next(positionMs);
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.heldPosition = this.position;
    this.setPlaying(false);
    this.token++;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.stopPump();
    this.setState('idle');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.listeners.abort();
    for (const subject of [
      this.eventSubject,
      this.positionSubject,
      this.durationSubject,
      this.lastError,
    ]) {
      (subject as BehaviorSubject<unknown>).complete();
    }
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.speedValue = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.playlist.loop = mode;
    this.element.loop = mode === 'one';
    this.emit();
  }

  /** Points the element at child `index` and resolves once its metadata is known; rejects when it cannot load. */
  private open(index: number, positionMs: number): Promise<void> {
    const source = this.playlist.at(index);
    if (!source) return Promise.reject(new AudioEngineError(0, 'No such source', index));
    const token = ++this.token;
    this.moves++;
    const element = this.element;
    this.playlist.current = index;
    // Packaged assets by their URL, anything else as it is.
    const url = source.assetKey === undefined ? source.uri : this.options.assets.url(source.assetKey);
    // The early sound of this very file goes on where it is (it was started where it was asked to);
    // a new source or a seek would restart it.
    const adopted = this.adoptable && element.getAttribute('src') === url && element.error === null;
    this.adoptable = false;
    if (adopted) positionMs = Math.round(element.currentTime * 1000);
    this.durationSubject.next(undefined);
    this.heldPosition = positionMs;
    this.positionSubject.next(positionMs);
    this.setState('loading');
    // The new child is announced with the state, also when it was loading already.
    this.emit();
    element.loop = this.playlist.loop === 'one';
    element.defaultPlaybackRate = this.speedValue;
    if (!adopted) element.src = url;
    // Before its metadata is known this is where the element will start.
    if (positionMs > 0 && !adopted) element.currentTime = positionMs / 1000;
    this.buffered = adopted ? this.elementBuffered() : 0;
    element.playbackRate = this.speedValue;
    element.preservesPitch = true;
    return new Promise<void>((resolve, reject) => {
      const done = new AbortController();
      const settle = (): boolean => {
        done.abort();
        return token === this.token;
      };
      element.addEventListener(
        'loadedmetadata',
        () => {
          if (settle() && positionMs > 0 && !adopted) element.currentTime = positionMs / 1000;
          resolve();
        },
        { signal: done.signal },
      );
      element.addEventListener(
        'error',
        () => {
          if (!settle()) return resolve();
          reject(this.lastError.value ?? new AudioEngineError(0, 'Load failed', index));
        },
        { signal: done.signal },
      );
      this.listeners.signal.addEventListener('abort', () => settle() || resolve(), { signal: done.signal });
      if (adopted && element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        settle();
        this.durationSubject.next(this.elementDuration());
        this.settleReadiness();
        resolve();
      }
    });
  }

  private onEnded(): void {
    const token = this.token;
    const moves = this.moves;
    const duration = this.duration;
    if (duration !== undefined) this.positionSubject.next(duration);
    // Whoever listened to that final position may have moved the player already.
    if (moves !== this.moves) return;
    const next = this.playlist.next();
    if (next === undefined) {
      this.stopPump();
      this.setState('completed');
      // The element stands paused at the end.
      this.setPlaying(false);
      return;
    }
    this.open(next, 0)
      .then(() => (this.wantsToPlay && token + 1 === this.token ? this.element.play() : undefined))
      .catch(() => undefined);
  }

  private onError(): void {
    if (!this.hasSource()) return;
    const media = this.element.error;
    const code = media?.code ?? 0;
    const error = new AudioEngineError(code, media?.message || `Media error ${code}`, this.playlist.current);
    this.stopPump();
    this.setPlaying(false);
    this.setState('idle');
    this.lastError.next(error);
  }

  /** Ready once it can play; while a play is pending, only once it sounds (`playing`). */
  private settleReadiness(): void {
    if (this.state !== 'loading' && this.state !== 'buffering') return;
    if (this.element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return;
    if (this.wantsToPlay && !this.element.paused) return;
    this.setState('ready');
  }

  private elementBuffered(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  private hasSource(): boolean {
    return this.element.hasAttribute('src');
  }

  private elementDuration(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
  }

  private emitPosition(): void {
    if (this.hasSource()) this.positionSubject.next(this.position);
  }

  /** Position updates while playing: about 800 over the item, between every 16 and every 200 ms. */
  private startPump(): void {
    this.stopPump();
    if (!this.wantsToPlay) return;
    const duration = this.duration ?? 0;
    const interval = Math.min(200, Math.max(16, duration / 800));
    this.pump = this.options.timers.setInterval(() => {
      if (!this.element.paused) this.emitPosition();
    }, interval);
  }

  private stopPump(): void {
    this.pump?.cancel();
    this.pump = undefined;
  }

  private setPlaying(playing: boolean): void {
    if (this.wantsToPlay === playing) return;
    this.wantsToPlay = playing;
    if (playing) this.startPump();
    else this.stopPump();
    this.emit();
  }

  private setState(state: ProcessingState): void {
    if (this.state === state) return;
    this.state = state;
    this.emit();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      playing: this.wantsToPlay,
      position: this.element ? this.position : 0,
      bufferedPosition: this.buffered,
      currentIndex: this.playlist.current,
      speed: this.speedValue,
    };
  }

  private emit(): void {
    if (!this.disposed) this.eventSubject.next(this.snapshot());
  }
}
