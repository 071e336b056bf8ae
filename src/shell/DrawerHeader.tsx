import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';

const headerHeight = 160;

export interface DrawerHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** URL of the background picture. */
  readonly imageUrl: string;
  /** CSS colour of the line under the header. */
  readonly lineColor: string;
}

/** The drawer's header: its picture behind the title and subtitle, above the safe area's top inset. */
export const DrawerHeader = ({ title, subtitle, imageUrl, lineColor }: DrawerHeaderProps): ReactElement => {
  const { colorScheme, primaryTextTheme } = useTheme().config;
  return (
    <Box
      sx={{
        flexShrink: 0,
        height: `calc(${headerHeight}px + env(safe-area-inset-top))`,
        mb: 1,
        px: 2,
        pt: 2,
        pb: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: cssColor(colorScheme.primary),
        backgroundImage: `url("${imageUrl}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        borderBottom: `0.75px solid ${lineColor}`,
        transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <Box sx={{ ...textStyleCss(primaryTextTheme.headline5), lineHeight: 1.33 }}>{title}</Box>
      <Box sx={{ ...textStyleCss(primaryTextTheme.subtitle1), lineHeight: 1.5, minHeight: '1.5em' }}>{subtitle}</Box>
    </Box>
  );
};
