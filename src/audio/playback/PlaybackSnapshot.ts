import type { PlayableItem } from '../../config/PlayableItem';
import type { LoopMode, ProcessingState } from '../../platform/audioEngine/AudioEngine';
import type { PlayerError } from '../tracks/PlayerError';
import { idleSleepTimer, type SleepTimerState } from './SleepTimer';

/** The app's playback as one immutable record; positions and durations in milliseconds. */
export interface PlaybackSnapshot {
  /** The player whose queue is loaded; undefined before the first load and after a stop. */
  readonly route: string | undefined;
  readonly queue: readonly PlayableItem[];
  readonly index: number;
  readonly position: number;
  /** Zero until the engine knows it. */
  readonly duration: number;
  /** How far the current file is in the element. */
  readonly buffered: number;
  readonly status: ProcessingState;
  readonly playing: boolean;
  /** The latest notice of this playback. */
  readonly error: PlayerError | undefined;
  readonly speed: number;
  readonly repeat: LoopMode;
  readonly sleepTimer: SleepTimerState;
  /** The loaded queue has been heard since its load (until then a start is under way). */
  readonly sounded: boolean;
}

export const idlePlayback: PlaybackSnapshot = Object.freeze({
  route: undefined,
  queue: [],
  index: 0,
  position: 0,
  duration: 0,
  buffered: 0,
  status: 'idle',
  playing: false,
  error: undefined,
  speed: 1,
  repeat: 'off',
  sleepTimer: idleSleepTimer,
  sounded: false,
});

/** Whether it sounds now: playing an item that has not ended. */
export const audible = ({ playing, status }: PlaybackSnapshot): boolean => playing && status !== 'idle' && status !== 'completed';

/**
 * Whether a sound the user started is still loading: it is to play and its element is loading or
 * buffering. Fetches that can wait hold off meanwhile, so the sound has the link.
 */
export const soundLoading = ({ playing, status }: PlaybackSnapshot): boolean => playing && (status === 'loading' || status === 'buffering');
