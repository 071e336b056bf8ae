import type { LoopMode, ProcessingState } from '../platform/audioEngine/AudioEngine';
import type { PlayableItem } from './PlayableItem';
import { noError, type PlayerError } from './PlayerError';
import { idleSleepTimer, type SleepTimerState } from './SleepTimer';
import { ActivePlayerStatus, TracksStatus } from './statuses';

/** The player screen's state; positions and durations are milliseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly PlayableItem[];
  readonly queue: readonly PlayableItem[];
  readonly currentItem: PlayableItem | undefined;
  readonly selectedTrack: PlayableItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly ownsPlayback: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
  /** The sleep timer of the owned playback. */
  readonly sleepTimer: SleepTimerState;
}

export const initialPlayerState: PlayerState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  ownsPlayback: false,
  playing: false,
  duration: 0,
  error: noError,
  tracksStatus: TracksStatus.initial,
  artwork: undefined,
  speed: 1,
  sleepTimer: idleSleepTimer,
};

const preparing: ReadonlySet<ProcessingState> = new Set(['loading', 'buffering']);

/**
 * Whether the play button's ring spins: the owned playback loads or buffers, or a start is under
 * way (idle while playing is wanted). An idle playback that failed or stopped does not spin.
 */
export const ringSpins = ({ ownsPlayback, processingState, playing }: Pick<PlayerState, 'ownsPlayback' | 'processingState' | 'playing'>): boolean =>
  ownsPlayback && (preparing.has(processingState) || (processingState === 'idle' && playing));
