import { useEffect } from 'react';
import { useAppServices } from '../root/AppServices';
import { cssColor } from '../../theme/color';
import { useIsTop } from '../router/RouteContext';

/** The status bar runs in the colour of the title bar of the screen on top, as behind a native bar. */
export const useStatusBarColor = (color: number): void => {
  const isTop = useIsTop();
  const { statusBar } = useAppServices();
  useEffect(() => {
    if (isTop) statusBar.setColor(cssColor(color));
  }, [isTop, color, statusBar]);
};
