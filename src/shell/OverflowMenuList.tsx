import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';
import type { AppBarAction } from './AppBarAction';

interface OverflowMenuListProps {
  readonly anchor: HTMLElement;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

/** The overflow menu: offset 50 down from its button, in the scheme's background colour. */
export const OverflowMenuList = ({ anchor, actions, onClose, onChoose }: OverflowMenuListProps): ReactElement => {
  const { colorScheme, textTheme } = useTheme().config;
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { marginTop: '50px', backgroundColor: cssColor(colorScheme.background) } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          onClick={() => onChoose(action)}
          sx={{ minHeight: 48, ...textStyleCss(textTheme.subtitle1) }}
        >
          {action.menuEntry.title}
        </MenuItem>
      ))}
    </Menu>
  );
};
