import type { Track } from '../../config/Track';
import { ContentSourceResponse } from './ContentSourceResponse';
import type { PlayableItem } from '../../config/PlayableItem';
import { toPlayableItem } from './toPlayableItem';

/** Anything that yields an activity's playable items; fetching sources fail with TimeoutError or SocketError. */
export interface TrackSource {
  load(): Promise<ContentSourceResponse<PlayableItem>>;
}

/** Maps one activity's configured tracks, in order. */
export class TrackLoader implements TrackSource {
  constructor(private readonly tracks: readonly Track[]) {}

  async load(): Promise<ContentSourceResponse<PlayableItem>> {
    return new ContentSourceResponse(this.tracks.map(toPlayableItem));
  }
}
