/**
 * String enumerations for track loading, the player, the audio source and the kind of player, with
 * functions that print their values. Each member's value equals its name, so the functions can
 * build the text from the value alone.
 */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  error = 'error',
  imageLoading = 'imageLoading',
  imageError = 'imageError',
  imageChanged = 'imageChanged',
}

export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export enum AudioPlayerType {
  single = 'single',
  playlist = 'playlist',
  regular = 'regular',
}

/** Text forms as the enumerations print them, e.g. "TracksStatus.tracksLoaded". */
export const tracksStatusText = (v: TracksStatus): string => `TracksStatus.${v}`;
/**
 * The prefix tells apart members that two enumerations share: `initial` prints here as
 * "ActivePlayerStatus.initial".
 */
export const activePlayerStatusText = (v: ActivePlayerStatus): string => `ActivePlayerStatus.${v}`;
export const audioTypeText = (v: AudioType): string => `AudioType.${v}`;
export const audioPlayerTypeText = (v: AudioPlayerType): string => `AudioPlayerType.${v}`;
