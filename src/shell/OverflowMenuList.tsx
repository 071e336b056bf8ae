/*
 * Draws a themed menu that is open for as long as it is mounted. The caller opens it by rendering
 * it and closes it by removing it, so the two callbacks only report: a dismissal, or the key of
 * the pressed entry. Entries keep the order given.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';

export interface OverflowMenuEntry {
  /**
   * Serves as the React key and as the value handed to onChoose, so it must be unique within one
   * menu.
   */
  readonly key: string;
  readonly title: string;
  readonly icon?: ReactNode;
}

interface OverflowMenuListProps {
  readonly anchor: HTMLElement;
  readonly entries: readonly OverflowMenuEntry[];
  readonly onClose: () => void;
  readonly onChoose: (key: string) => void;
  /** Pixels between the button's top and the menu's; the overflow menu's own is 50. */
  readonly offset?: number;
}

/** A title-bar button's menu of choices: by default offset 50 down from its button, in the scheme's background colour. */
export const OverflowMenuList = ({ anchor, entries, onClose, onChoose, offset = 50 }: OverflowMenuListProps): ReactElement => {
  const { colorScheme, textTheme } = useTheme().config;
  // Both origins are the top right corner, which would lay the menu over its button; the paper's
  // top margin moves it down by the offset.
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { marginTop: `${offset}px`, backgroundColor: cssColor(colorScheme.background) } },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.key} onClick={() => onChoose(entry.key)} sx={{ minHeight: 48, ...textStyleCss(textTheme.subtitle1) }}>
          {entry.icon && <ListItemIcon sx={{ color: cssColor(colorScheme.onBackground) }}>{entry.icon}</ListItemIcon>}
          {entry.title}
        </MenuItem>
      ))}
    </Menu>
  );
};
