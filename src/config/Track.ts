/** Where a track's audio comes from. */
export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

/** Display texts of a configured track. */
export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

/** One configured track; `location` may carry stray white space at either end. */
export interface Track {
  readonly sourceType: AudioSourceType;
  readonly location: string;
  readonly metadata: TrackMetadata;
}
