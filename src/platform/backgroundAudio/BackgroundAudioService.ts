import type { Observable } from 'rxjs';

/** Where the playback the service shows is. */
export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The item the system controls show: its title, artist, album and picture. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** URI of the artwork file, once one is known. */
  readonly artUri?: string;
}

/** Commands the system controls can send (the background service's own names). */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'skipToNext'
  | 'skipToPrevious';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/** One button of the media notification. */
export interface MediaControl {
  /** Icon resource name, e.g. "drawable/audio_service_pause". */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The playback state the service shows in the system; positions in milliseconds. */
export interface PlaybackState {
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[] | undefined;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly updateTime: number;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly captioningEnabled: boolean;
}

export const defaultPlaybackState: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  androidCompactActionIndices: undefined,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
  updateTime: 0,
  errorCode: undefined,
  errorMessage: undefined,
  captioningEnabled: false,
};

/** Settings of the background service, named as the service spells them; absent means not set. */
export interface AudioServiceSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/** What the background service follows and commands: the registered audio handler. */
export interface MediaHandler {
  readonly playbackState$: Observable<PlaybackState>;
  readonly currentItem$: Observable<MediaItem | undefined>;
  /** Milliseconds of the current item, when known. */
  readonly duration: number | undefined;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** The platform's background audio service: system media controls bound to one handler at a time. */
export interface BackgroundAudioService {
  /**
   * Configures the service, builds the handler and makes it the target of all media commands,
   * replacing the previous one. Rejects when the service cannot be configured.
   */
  registerPlaybackService<H extends MediaHandler>(build: () => H, settings: AudioServiceSettings): Promise<H>;
}
