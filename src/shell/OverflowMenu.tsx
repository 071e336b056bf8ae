import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useRef, useState, type ReactElement } from 'react';
import type { ActionChoice, AppBarAction } from './AppBarAction';
import { OverflowMenuList } from './OverflowMenuList';
import { useRoute } from './RouteContext';
import { TitleBarButton } from './TitleBarButton';
import { useOverlay } from './useOverlay';

/** The overflow button: its menu lists the entries of the actions that did not fit in the bar. */
export const OverflowMenu = ({ actions }: { readonly actions: readonly AppBarAction[] }): ReactElement => {
  const { navigation } = useRoute();
  const menu = useOverlay('overflow-menu');
  // An entry with choices of its own opens them as a second menu at the same button.
  const submenu = useOverlay('overflow-submenu');
  const [choices, setChoices] = useState<readonly ActionChoice[]>([]);
  const button = useRef<HTMLButtonElement>(null);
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
    action.menuEntry.onSelect(navigation, button.current);
  };
  const pick = (key: string): void => {
    submenu.hide();
    choices.find((c) => c.key === key)?.onSelect(button.current);
  };
  return (
    <>
      <TitleBarButton
        ref={button}
        aria-label="Show menu"
        title="Show menu"
        aria-haspopup="menu"
        aria-expanded={menu.open || submenu.open}
        onClick={menu.show}
      >
        <MoreVertIcon />
      </TitleBarButton>
      {button.current !== null && (
        <>
          {menu.open && (
            <OverflowMenuList
              key="menu"
              anchor={button.current}
              entries={actions.map((a) => ({ key: a.key, title: a.menuEntry.title }))}
              onClose={menu.hide}
              onChoose={choose}
            />
          )}
          {submenu.open && <OverflowMenuList key="submenu" anchor={button.current} entries={choices} onClose={submenu.hide} onChoose={pick} />}
        </>
      )}
    </>
  );
};
