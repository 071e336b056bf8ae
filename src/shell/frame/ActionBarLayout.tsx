import { Fragment, Suspense, type ReactElement } from 'react';
import type { AppBarAction } from './AppBarAction';
import { onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';

// The overflow button and its menus load when a bar first has one; title bars of this app never do.
const OverflowMenu = onDemandComponent(onDemand(() => import('./OverflowMenu').then((m) => m.OverflowMenu)));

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
      {overflow.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu actions={overflow} />
        </Suspense>
      )}
    </>
  );
};
