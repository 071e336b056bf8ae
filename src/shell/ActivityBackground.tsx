/*
 * Fills its nearest positioned ancestor with a column box that holds the children and clips what
 * overflows. The colour comes from the configuration on the theme, the picture's URL from the
 * app's assets.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '../app/AppServices';
import { cssColor } from '../theme/color';

/** The page colour, with the activity's picture (when it has one) covering it; a missing picture leaves the colour. */
export const ActivityBackground = ({
  image,
  children,
}: {
  /**
   * An empty string counts as no picture too, because the background image is set only for a
   * truthy value.
   */
  readonly image: string | undefined;
  readonly children: ReactNode;
}): ReactElement => {
  const { assets } = useAppServices();
  const config = useTheme().config;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: cssColor(config.colors.scaffoldBackground),
        backgroundImage: image ? `url("${assets.url(image)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </Box>
  );
};
