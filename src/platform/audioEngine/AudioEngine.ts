import type { Observable } from 'rxjs';

/** Where the engine is with the current child. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Repeat nothing, the current child, or the whole playlist. */
export type LoopMode = 'off' | 'one' | 'all';

/** One child of the playlist: a packaged asset or a URI the engine streams, carrying the caller's `tag`. */
export interface AudioSource<Tag = unknown> {
  readonly uri: string;
  /** Set for a packaged asset: the engine loads it from the asset bundle instead of `uri`. */
  readonly assetKey?: string;
  readonly tag: Tag;
  /** Keep a copy of a network file in the engine's cache (engines without a cache stream it). */
  readonly caching?: boolean;
}

/** A snapshot the engine publishes whenever its playback changes (playing, current child, ...); positions in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly currentIndex: number | undefined;
  readonly speed: number;
}

/** A failure of the engine to load or play a source. */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';

  constructor(
    readonly code: number,
    message: string,
    readonly index?: number,
  ) {
    super(message);
  }
}

/**
 * The audio playback engine: one playlist, played one child at a time. Its first `play()` after a
 * `load()` in the same task reaches the platform within the caller's task (a user's press).
 */
export interface AudioEngine<Tag = unknown> {
  /** Loads the playlist and opens `initialIndex` at `positionMs`; rejects with AudioEngineError when that child cannot load. */
  load(sources: readonly AudioSource<Tag>[], initialIndex: number, positionMs?: number): Promise<void>;
  /** Resolves once playback has started; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current child, or to `index` first. */
  seek(positionMs: number, index?: number): Promise<void>;
  stop(): Promise<void>;
  /** Releases the engine; later calls do nothing. */
  dispose(): Promise<void>;
  /** Changes the rate with the pitch preserved. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;

  readonly playbackEvent$: Observable<PlaybackEvent>;
  /** Updates at most every 16 ms and at least every 200 ms while playing. */
  readonly position$: Observable<number>;
  /** Undefined until the current child's duration is known. */
  readonly duration$: Observable<number | undefined>;
  /** Load and playback failures; a new listener first gets the latest failure of the current load, if any. */
  readonly error$: Observable<AudioEngineError>;

  readonly position: number;
  readonly duration: number | undefined;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
}
