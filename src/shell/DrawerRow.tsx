import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { IconRef } from '../config/ActivityConfig';
import { Glyph } from '../theme/Glyph';
import { textStyleCss } from '../theme/toMuiTheme';
import { waitingClass } from './usePendingTap';

// A row's leading slot is never narrower than this, so titles line up on the 72 px keyline.
const rowMinLeadingWidth = 40;

export interface DrawerRowProps {
  readonly icon: IconRef;
  /** CSS colour of the icon. */
  readonly iconColor: string;
  /** The row's text and its accessible name. */
  readonly title: string;
  readonly onClick: () => void;
  /** Its tap waits for the code of the screen it opens. */
  readonly busy?: boolean;
}

/** One drawer row: the icon in its leading slot, then the title. */
export const DrawerRow = ({ icon, iconColor, title, onClick, busy = false }: DrawerRowProps): ReactElement => {
  const { iconTheme, textTheme } = useTheme().config;
  return (
    <ListItemButton onClick={onClick} className={waitingClass} aria-busy={busy || undefined} sx={{ minHeight: 56, px: 2, gap: 2 }}>
      <Box sx={{ minWidth: rowMinLeadingWidth, display: 'flex', flexShrink: 0 }}>
        <Box sx={{ minWidth: iconTheme.size + 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Glyph icon={icon} size={iconTheme.size} style={{ color: iconColor }} />
        </Box>
      </Box>
      <Box component="span" sx={{ ...textStyleCss(textTheme.subtitle1), lineHeight: 1.5 }}>
        {title}
      </Box>
    </ListItemButton>
  );
};
