import { AudioSourceType, type Track } from '../../config/Track';
import { ContentSourceResponse } from './ContentSourceResponse';
import type { PlayableItem } from '../../config/PlayableItem';
import { assetItemId } from '../../config/itemSource';
import { FormatError } from './trackLoadErrors';

/** Anything that yields an activity's playable items; fetching sources fail with TimeoutError or SocketError. */
export interface TrackSource {
  load(): Promise<ContentSourceResponse<PlayableItem>>;
}

/** The playable form of one configured track. */
export const toPlayableItem = (track: Track): PlayableItem => {
  const location = track.location.trim();
  let id: string;
  switch (track.sourceType) {
    case AudioSourceType.assets:
      id = assetItemId(location);
      break;
    case AudioSourceType.network:
      id = location;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  return { id, title: track.metadata.title, album: '', artist: track.metadata.artist, playable: true };
};

/** Maps one activity's configured tracks, in order. */
export class TrackLoader implements TrackSource {
  constructor(private readonly tracks: readonly Track[]) {}

  async load(): Promise<ContentSourceResponse<PlayableItem>> {
    return new ContentSourceResponse(this.tracks.map(toPlayableItem));
  }
}
