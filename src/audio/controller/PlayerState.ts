import type { LoopMode, ProcessingState } from '../../platform/audioEngine/AudioEngine';
import type { PlayableItem } from '../../config/PlayableItem';
import { noError, type PlayerError } from '../tracks/PlayerError';
import { idleSleepTimer, type SleepTimerState } from '../playback/SleepTimer';
import { idlePlayback, type PlaybackSnapshot } from '../playback/PlaybackSnapshot';
import { ActivePlayerStatus, TracksStatus } from '../tracks/statuses';

/**
 * The selected track as the player offers it before this screen plays it: its length (read from
 * the file's head) and where Play starts it (a resumed position, or where the seek bar was moved).
 */
export interface Cue {
  readonly id: string;
  readonly duration: number;
  readonly position: number;
}

/** What a player screen holds of its own, whoever plays. */
export interface PlayerOwnState {
  readonly tracks: readonly PlayableItem[];
  readonly tracksStatus: TracksStatus;
  /** Why the tracks did not load. */
  readonly error: PlayerError;
  /** The track chosen while this screen does not play. */
  readonly selectedIndex: number;
  readonly cue: Cue | undefined;
  /** Where the artwork lookup of the owned playback stands. */
  readonly playerStatus: ActivePlayerStatus;
  readonly artwork: Uint8Array | undefined;
}

export const initialOwnState: PlayerOwnState = {
  tracks: [],
  tracksStatus: TracksStatus.initial,
  error: noError,
  selectedIndex: 0,
  cue: undefined,
  playerStatus: ActivePlayerStatus.initial,
  artwork: undefined,
};

/**
 * The player screen's state: the app's playback while it is this screen's, else the screen's own
 * idle state of the same shape. Positions and durations are milliseconds.
 */
export interface PlayerState extends PlayerOwnState {
  readonly ownsPlayback: boolean;
  /** The track shown: the playing one while this screen owns the playback, else the chosen one. */
  readonly currentIndex: number;
  readonly position: number;
  readonly duration: number;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly loopMode: LoopMode;
  readonly speed: number;
  readonly sleepTimer: SleepTimerState;
  /** The owned playback's latest notice. */
  readonly playbackError: PlayerError | undefined;
  /** From the press on Play until the sound is heard: Pause with a spinning ring, and more presses ignored. */
  readonly starting: boolean;
}

/** The one place a screen's state is made from its own part and the app's playback. */
export const playerView = (route: string, own: PlayerOwnState, playback: PlaybackSnapshot): PlayerState => {
  if (playback.route === route) {
    const cue = own.cue?.id === playback.queue[playback.index]?.id ? own.cue : undefined;
    return {
      ...own,
      ownsPlayback: true,
      currentIndex: playback.index,
      position: playback.position,
      // Until the engine knows the length, the one read from the file's head stays.
      duration: playback.duration > 0 ? playback.duration : (cue?.duration ?? 0),
      processingState: playback.status,
      playing: playback.playing,
      loopMode: playback.repeat,
      speed: playback.speed,
      sleepTimer: playback.sleepTimer,
      playbackError: playback.error,
      starting: playback.playing && !playback.sounded,
    };
  }
  const cue = own.cue?.id === own.tracks[own.selectedIndex]?.id ? own.cue : undefined;
  return {
    ...own,
    ownsPlayback: false,
    currentIndex: own.selectedIndex,
    position: cue?.position ?? 0,
    duration: cue?.duration ?? 0,
    processingState: 'idle',
    playing: false,
    loopMode: 'off',
    speed: 1,
    sleepTimer: idleSleepTimer,
    playbackError: undefined,
    starting: false,
  };
};

export const initialPlayerState: PlayerState = playerView('', initialOwnState, idlePlayback);

const preparing: ReadonlySet<ProcessingState> = new Set(['loading', 'buffering']);

/** Whether the play button's ring spins: the owned playback loads or buffers, or is idle while playing is wanted. */
export const ringSpins = (s: Pick<PlayerState, 'ownsPlayback' | 'processingState' | 'playing' | 'starting'>): boolean =>
  s.starting || (s.ownsPlayback && (preparing.has(s.processingState) || (s.processingState === 'idle' && s.playing)));

/** The play button shows Pause while the owned playback plays (or is on its way to). */
export const showsPause = ({ ownsPlayback, playing }: Pick<PlayerState, 'ownsPlayback' | 'playing'>): boolean => ownsPlayback && playing;
