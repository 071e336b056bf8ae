import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { valueEquals } from '../config/valueEquals';
import { sameItem } from './PlayableItem';
import { usePlayer, usePlayerSelected } from './PlayerContext';
import type { PlayerState } from './PlayerState';
import { ActivePlayerStatus } from './statuses';

/**
 * Side of the picture: the screen width (at most the content column) divided by 1.3, and never
 * more than the media area has room for (landscape), so it stays a square. The media area is the
 * size container.
 */
const artworkSide = 'min(calc(min(100vw, 600px) / 1.3), 100cqw, 100cqh)';

/** The embedded picture of the playing item, a spinner while it is read, or nothing. */
export const ArtworkView = (): ReactElement | null => {
  const { playerStatus, ownsPlayback, artwork } = usePlayerSelected(pickArtworkFields, keepsArtwork);
  if (!ownsPlayback) return null;
  if (playerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ width: 100, height: 100, maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading artwork" />
      </Box>
    );
  }
  if (playerStatus === ActivePlayerStatus.imageChanged && artwork) return <Picture bytes={artwork} />;
  return null;
};

type ArtworkFields = Pick<PlayerState, 'playerStatus' | 'ownsPlayback' | 'artwork' | 'currentItem'>;

const pickArtworkFields = ({ playerStatus, ownsPlayback, artwork, currentItem }: PlayerState): ArtworkFields => ({
  playerStatus,
  ownsPlayback,
  artwork,
  currentItem,
});

const imageStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
  ActivePlayerStatus.imageChanged,
]);

/**
 * Only the item, the picture, ownership and the image statuses redraw the artwork: a playback
 * notice (status `error`) leaves the picture of the item in place.
 */
const keepsArtwork = (shown: ArtworkFields, next: ArtworkFields): boolean =>
  shown.ownsPlayback === next.ownsPlayback &&
  sameItem(shown.currentItem, next.currentItem) &&
  valueEquals(shown.artwork, next.artwork) &&
  (shown.playerStatus === next.playerStatus || !imageStatuses.has(next.playerStatus));

const Picture = ({ bytes }: { readonly bytes: Uint8Array }): ReactElement | null => {
  const { pictureUrls } = usePlayer();
  const url = useMemo(() => pictureUrls.create(bytes), [pictureUrls, bytes]);
  useEffect(() => () => pictureUrls.release(url), [pictureUrls, url]);
  const [shown, setShown] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  // Bytes from a damaged tag may not decode: then the placeholder behind stays.
  if (shown?.url === url && shown.state === 'failed') return null;
  const loaded = shown?.url === url && shown.state === 'loaded';
  return (
    <Box
      component="img"
      src={url}
      alt="Artwork"
      onLoad={() => setShown({ url, state: 'loaded' })}
      onError={() => setShown({ url, state: 'failed' })}
      sx={{
        width: artworkSide,
        height: artworkSide,
        objectFit: 'cover',
        borderRadius: 2,
        boxShadow: 3,
        opacity: loaded ? 1 : 0,
        transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
      }}
    />
  );
};
