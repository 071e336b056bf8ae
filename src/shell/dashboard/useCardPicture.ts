import { useEffect, useState, type RefObject } from 'react';
import { useAppServices } from '../root/AppServices';
import { useSelected } from '../root/useSelected';

const itself = (loading: boolean): boolean => loading;

/**
 * Whether a card's picture is in the page. One that has loaded (or failed) stays; until then it
 * is there only while it is near the viewport and no sound the user started is loading, so the
 * sound has the link: a picture taken out before it has loaded stops its download (the browser
 * drops a fetch that nothing shows). `onFirstScreen`: the page is painted with it, before the
 * watch reports.
 */
export const useCardPicture = (
  picture: RefObject<HTMLImageElement | null>,
  onFirstScreen: boolean,
): { readonly shown: boolean; readonly onSettled: () => void } => {
  const { nearViewport, soundLoading } = useAppServices();
  const [near, setNear] = useState(onFirstScreen);
  const [settled, setSettled] = useState(false);
  const soundFirst = useSelected(soundLoading, itself);
  useEffect(() => {
    const element = picture.current;
    if (!element || settled) return undefined;
    return nearViewport.watch(element, (isNear) => {
      // Loaded before the app took the page over (no load event reached it then).
      if (element.complete && element.naturalWidth > 0) setSettled(true);
      else setNear(isNear);
    });
  }, [nearViewport, picture, settled]);
  // A failed picture is not asked for again each time it comes near.
  return { shown: settled || (near && !soundFirst), onSettled: () => setSettled(true) };
};
