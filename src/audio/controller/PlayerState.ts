import type { LoopMode, ProcessingState } from '../../platform/audioEngine/AudioEngine';
import type { PlayableItem } from '../../config/PlayableItem';
import { noError, type PlayerError } from '../tracks/PlayerError';
import { idleSleepTimer, type SleepTimerState } from './SleepTimer';
import { ActivePlayerStatus, TracksStatus } from '../tracks/statuses';

/**
 * A start of this screen's playback, from the press on Play until the sound is heard: meanwhile
 * the control shows Pause with a spinning ring and further presses are ignored.
 */
export type StartPhase = { readonly phase: 'none' } | { readonly phase: 'starting'; readonly itemId: string };

export const noStart: StartPhase = { phase: 'none' };

/**
 * The selected track as the player offers it before this screen plays it: its length (read from
 * the file's head) and where Play starts it (a resumed position, or where the seek bar was moved).
 */
export interface Cue {
  readonly id: string;
  readonly duration: number;
  readonly position: number;
}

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
  readonly start: StartPhase;
  readonly cue: Cue | undefined;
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
  start: noStart,
  cue: undefined,
};

const preparing: ReadonlySet<ProcessingState> = new Set(['loading', 'buffering']);

/**
 * Whether the play button's ring spins: the owned playback loads or buffers, or a start is under
 * way (idle while playing is wanted). An idle playback that failed or stopped does not spin.
 */
export const ringSpins = ({
  ownsPlayback,
  processingState,
  playing,
  start,
}: Pick<PlayerState, 'ownsPlayback' | 'processingState' | 'playing' | 'start'>): boolean =>
  start.phase === 'starting' || (ownsPlayback && (preparing.has(processingState) || (processingState === 'idle' && playing)));

/** The play button shows Pause while the owned playback plays and while a start is under way. */
export const showsPause = ({ ownsPlayback, playing, start }: Pick<PlayerState, 'ownsPlayback' | 'playing' | 'start'>): boolean =>
  start.phase === 'starting' || (ownsPlayback && playing);

/** Where a start ends: the sound is heard, or it stopped before that (paused, failed, taken over). */
export const startAfter = (start: StartPhase, event: { readonly heard: boolean } | 'stopped'): StartPhase =>
  start.phase === 'starting' && (event === 'stopped' || event.heard) ? noStart : start;
