/*
 * Draws the artwork area from a small selection of the player state. `pickArtworkFields` narrows
 * the state and `keepsArtwork` decides whether a new selection is worth a redraw, so position
 * updates leave the picture alone. `Picture` then turns the bytes into an address and owns it
 * until the bytes change or it unmounts.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { valueEquals } from '../../config/valueEquals';
import { usePlayer, usePlayerSelected } from '../controller/PlayerContext';
import type { PlayerState } from '../controller/PlayerState';
import { ActivePlayerStatus } from '../tracks/statuses';
import { Spinner } from '../../widgets/Spinner';

/** The embedded picture of the playing item, a spinner while it is read, or nothing. */
export const ArtworkView = (): ReactElement | null => {
  const { playerStatus, ownsPlayback, artwork } = usePlayerSelected(pickArtworkFields, keepsArtwork);
  if (!ownsPlayback) return null;
  if (playerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <div className="calmaro-player__artwork-wait">
        <Spinner label="Loading artwork" />
      </div>
    );
  }
  if (playerStatus === ActivePlayerStatus.imageChanged && artwork) return <Picture bytes={artwork} />;
  return null;
};

/**
 * `itemId` is never drawn; it is selected so that a change of item counts as a difference.
 */
type ArtworkFields = Pick<PlayerState, 'playerStatus' | 'ownsPlayback' | 'artwork'> & { readonly itemId: string | undefined };

/**
 * With an empty track list or an index outside it, `itemId` is undefined.
 */
const pickArtworkFields = ({ playerStatus, ownsPlayback, artwork, tracks, currentIndex }: PlayerState): ArtworkFields => ({
  playerStatus,
  ownsPlayback,
  artwork,
  itemId: tracks[currentIndex]?.id,
});

/** Only the item, the picture, ownership and the lookup's phase redraw the artwork. */
const keepsArtwork = (shown: ArtworkFields, next: ArtworkFields): boolean =>
  shown.ownsPlayback === next.ownsPlayback &&
  shown.itemId === next.itemId &&
  valueEquals(shown.artwork, next.artwork) &&
  shown.playerStatus === next.playerStatus;

const Picture = ({ bytes }: { readonly bytes: Uint8Array }): ReactElement | null => {
  const { pictureUrls } = usePlayer();
  // Memoised so that a redraw with the same bytes keeps its address instead of creating another
  // one.
  const url = useMemo(() => pictureUrls.create(bytes), [pictureUrls, bytes]);
  // The cleanup closes over its own `url`, so a change of picture releases the old address and
  // unmounting releases the last.
  useEffect(() => () => pictureUrls.release(url), [pictureUrls, url]);
  // The outcome is stored with its address: a failure of the previous picture does not match the
  // new `url` and so cannot hide the next one.
  const [shown, setShown] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  // Bytes from a damaged tag may not decode: then the placeholder behind stays.
  if (shown?.url === url && shown.state === 'failed') return null;
  const loaded = shown?.url === url && shown.state === 'loaded';
  return (
    <img
      className="calmaro-player__picture"
      data-loaded={loaded || undefined}
      src={url}
      alt="Artwork"
      onLoad={() => setShown({ url, state: 'loaded' })}
      onError={() => setShown({ url, state: 'failed' })}
    />
  );
};
