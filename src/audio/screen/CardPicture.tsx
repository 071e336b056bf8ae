import { useEffect, useState, type ReactElement } from 'react';
import { useAppServices } from '../../shell/root/AppServices';
import { usePlayer } from '../controller/PlayerContext';

/**
 * The picture of the card that opened the player, under the tag's picture, so the player shows
 * one before Play. Only a copy already on the device is shown: it costs no download.
 */
export const CardPicture = ({ imageKey }: { readonly imageKey: string }): ReactElement | null => {
  const { assets } = useAppServices();
  const { pictureUrls } = usePlayer();
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    void assets.held(imageKey).then((bytes) => {
      if (!live || !bytes) return;
      made = pictureUrls.create(bytes);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) pictureUrls.release(made);
      setUrl(undefined);
    };
  }, [assets, pictureUrls, imageKey]);
  if (!url) return null;
  return (
    // Decorative: the title below names the sound; "Artwork" is the tag's picture.
    <img className="calmaro-player__picture" data-testid="card-picture" data-loaded={loaded || undefined} src={url} alt="" onLoad={() => setLoaded(true)} />
  );
};
