import { useEffect, useState, type RefObject } from 'react';
import { useAppServices } from '../root/AppServices';
import { useSelected } from '../root/useSelected';

const itself = (loading: boolean): boolean => loading;

/**
 * Whether a card's picture is in the page. A loaded one stays; until then it is there only while
 * it is near the viewport and no sound the user started is loading, so the sound has the link: a
 * picture taken out before it has loaded stops its download (the browser drops a fetch that
 * nothing shows). `onFirstScreen`: the page is painted with it, before the watch reports.
 */
export const useCardPicture = (picture: RefObject<HTMLImageElement | null>, onFirstScreen: boolean): { readonly shown: boolean; readonly onLoad: () => void } => {
  const { nearViewport, soundLoading } = useAppServices();
  const [near, setNear] = useState(onFirstScreen);
  const [loaded, setLoaded] = useState(false);
  const soundFirst = useSelected(soundLoading, itself);
  useEffect(() => {
    const element = picture.current;
    if (!element || loaded) return undefined;
    return nearViewport.watch(element, (isNear) => {
      // Loaded before the app took the page over (no load event reached it then).
      if (element.complete && element.naturalWidth > 0) setLoaded(true);
      else setNear(isNear);
    });
  }, [nearViewport, picture, loaded]);
  return { shown: loaded || (near && !soundFirst), onLoad: () => setLoaded(true) };
};
