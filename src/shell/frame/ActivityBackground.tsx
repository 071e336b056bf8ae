import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '../root/AppServices';
import { themeStyle } from '../../theme/themeVariables';
import { useThemeConfig } from '../../theme/ThemeScope';
import './ActivityBackground.css';

/**
 * The screen's root: the page colour, with the activity's picture (when it has one) covering it;
 * a missing picture leaves the colour. It carries the screen theme's custom properties.
 */
export const ActivityBackground = ({
  image,
  children,
}: {
  readonly image: string | undefined;
  readonly children: ReactNode;
}): ReactElement => {
  const { assets } = useAppServices();
  const config = useThemeConfig();
  return (
    <div
      className="calmaro-screen"
      style={{ ...themeStyle(config), backgroundImage: image ? `url("${assets.url(image)}")` : undefined }}
    >
      {children}
    </div>
  );
};
