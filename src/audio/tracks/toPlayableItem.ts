/*
 * Turns a configured track into the item the player works with, deriving its id from the source
 * kind.
 */
import { AudioSourceType, type Track } from '../../config/Track';
import type { PlayableItem } from '../../config/PlayableItem';
import { assetItemId } from '../../config/itemSource';
import { FormatError } from './trackLoadErrors';

/** The playable form of one configured track. */
export const toPlayableItem = (track: Track): PlayableItem => {
  // Trimmed before the id is formed, because items are compared by id and stray white space would
  // make two.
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
      // Thrown inside TrackLoader's map, so one such track fails the whole list.
      throw new FormatError('Wrong audio type');
  }
  return { id, title: track.metadata.title, album: '', artist: track.metadata.artist, playable: true };
};
