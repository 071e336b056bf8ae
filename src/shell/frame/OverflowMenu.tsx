import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState, type ReactElement } from 'react';
import type { ActionChoice, AppBarAction } from './AppBarAction';
import { OverflowMenuList } from './OverflowMenuList';
import { useRoute } from '../router/RouteContext';
import { TitleBarButton } from './TitleBarButton';
import { useOverlay } from '../overlays/useOverlay';
import { withAppTheme } from '../../theme/AppThemeProvider';

/** The overflow button: its menu lists the entries of the actions that did not fit in the bar. */
const OverflowMenuView = ({ actions }: { readonly actions: readonly AppBarAction[] }): ReactElement => {
  const { navigation } = useRoute();
  const menu = useOverlay('overflow-menu');
  // An entry with choices of its own opens them as a second menu at the same button.
  const submenu = useOverlay('overflow-submenu');
  const [choices, setChoices] = useState<readonly ActionChoice[]>([]);
  // The clicked button anchors both menus and is the origin an action is handed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (key: string): void => {
    const action = actions.find((a) => a.key === key);
    // The menu's entry leaves the stack before the action may push a route.
    menu.hide();
    if (!action) return;
    if (action.menuEntry.choices) {
      setChoices(action.menuEntry.choices);
      submenu.show();
      return;
    }
    action.menuEntry.onSelect(navigation, anchor);
  };
  const pick = (key: string): void => {
    submenu.hide();
    choices.find((c) => c.key === key)?.onSelect(anchor);
  };
  return (
    <>
      <TitleBarButton
        aria-label="Show menu"
        title="Show menu"
        aria-haspopup="menu"
        aria-expanded={menu.open || submenu.open}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          menu.show(event);
        }}
      >
        <MoreVertIcon />
      </TitleBarButton>
      {anchor !== null && (
        <>
          {menu.shown && (
            <OverflowMenuList
              key="menu"
              anchor={anchor}
              entries={actions.map((a) => ({ key: a.key, title: a.menuEntry.title }))}
              onClose={menu.hide}
              onChoose={choose}
            />
          )}
          {submenu.shown && <OverflowMenuList key="submenu" anchor={anchor} entries={choices} onClose={submenu.hide} onChoose={pick} />}
        </>
      )}
    </>
  );
};

export const OverflowMenu = withAppTheme(OverflowMenuView);
