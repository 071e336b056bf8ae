import MoreVertIcon from '@mui/icons-material/MoreVert';
import { TitleBarButton } from './TitleBarButton';
import { Fragment, Suspense, useRef, type ReactElement } from 'react';
import type { AppBarAction } from './AppBarAction';
import { retryableLazy } from './retryableLazy';
import { useRoute } from './RouteContext';
import { useOverlay } from './useOverlay';

// The menu's code loads when it first opens; title bars of this app never need it.
const OverflowMenuList = retryableLazy(() => import('./OverflowMenuList').then((m) => ({ default: m.OverflowMenuList })));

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
  const menu = useOverlay('overflow-menu');
  const button = useRef<HTMLButtonElement>(null);
  const choose = (action: AppBarAction): void => {
    // The menu's entry leaves the stack before the action may push a route.
    menu.hide();
    action.menuEntry.onSelect(navigation);
  };
  return (
    <>
      <TitleBarButton
        ref={button}
       
        aria-label="Show menu"
        title="Show menu"
        aria-haspopup="menu"
        aria-expanded={menu.open}
        onClick={menu.show}
      >
        <MoreVertIcon />
      </TitleBarButton>
      {menu.open && button.current !== null && (
        <Suspense fallback={null}>
          <OverflowMenuList anchor={button.current} actions={actions} onClose={menu.hide} onChoose={choose} />
        </Suspense>
      )}
    </>
  );
};
