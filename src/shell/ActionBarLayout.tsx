import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useRef, type ReactElement } from 'react';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';
import type { AppBarAction } from './AppBarAction';
import { useRoute } from './RouteContext';
import { useOverlay } from './useOverlay';

/** How many actions a bar shows as controls before the rest go to an overflow menu. */
export const splitActions = (
  actions: readonly AppBarAction[],
): { readonly controls: readonly AppBarAction[]; readonly overflow: readonly AppBarAction[] } =>
  actions.length > 3 ? { controls: actions.slice(0, 2), overflow: actions.slice(2) } : { controls: actions, overflow: [] };

/** The controls of a title bar: all of them, or two and an overflow menu when there are more than three. */
export const ActionBarLayout = ({ actions }: { readonly actions: readonly AppBarAction[] }): ReactElement => {
  const { controls, overflow } = splitActions(actions);
  return (
    <>
      {controls.map((action) => (
        <Fragment key={action.key}>{action.renderControl()}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
};

const OverflowMenu = ({ actions }: { readonly actions: readonly AppBarAction[] }): ReactElement => {
  const { navigation } = useRoute();
  const theme = useTheme();
  const { colorScheme, textTheme } = theme.config;
  const menu = useOverlay('overflow-menu');
  const button = useRef<HTMLButtonElement>(null);
  const choose = (action: AppBarAction): void => {
    // The menu's entry leaves the stack before the action may push a route.
    menu.hide();
    action.menuEntry.onSelect(navigation);
  };
  return (
    <>
      <IconButton
        ref={button}
        color="inherit"
        aria-label="Show menu"
        title="Show menu"
        aria-haspopup="menu"
        aria-expanded={menu.open}
        onClick={menu.show}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={button.current}
        open={menu.open && button.current !== null}
        onClose={menu.hide}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { marginTop: '50px', backgroundColor: cssColor(colorScheme.background) } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            onClick={() => choose(action)}
            sx={{ minHeight: 48, ...textStyleCss(textTheme.subtitle1) }}
          >
            {action.menuEntry.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
};
