import { useMemo, type ReactElement, type ReactNode } from 'react';
import type { NavigationStack, StackEntry } from './NavigationStack';
import { RouteContext, type RouteScope } from './RouteContext';
import { useSelected } from './useSelected';

const sameRoutes = (a: readonly StackEntry[], b: readonly StackEntry[]): boolean =>
  a.length === b.length && a.every((e, i) => e === b[i]);

interface ScreenStackProps {
  readonly stack: NavigationStack;
  readonly renderRoute: (name: string) => ReactNode;
}

/** Every route on the stack stays mounted so its state survives; only the top one is shown. */
export const ScreenStack = ({ stack, renderRoute }: ScreenStackProps): ReactElement => {
  const source = useMemo(() => ({ get state() { return stack.entries; }, state$: stack.entries$ }), [stack]);
  const routes = useSelected(source, (entries) => entries.filter((e) => e.kind === 'route'), sameRoutes);
  return (
    <>
      {routes.map((entry, index) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          isTop={index === routes.length - 1}
          canPop={index > 0}
          stack={stack}
          renderRoute={renderRoute}
        />
      ))}
    </>
  );
};

interface ScreenSlotProps {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  readonly canPop: boolean;
  readonly stack: NavigationStack;
  readonly renderRoute: (name: string) => ReactNode;
}

const ScreenSlot = ({ entry, isTop, canPop, stack, renderRoute }: ScreenSlotProps): ReactElement => {
  const scope = useMemo<RouteScope>(
    () => ({ entry, isTop, canPop, navigation: { push: (r) => stack.push(r), pop: () => stack.pop() } }),
    [entry, isTop, canPop, stack],
  );
  // Built once per entry; later renders of the slot only toggle visibility.
  const screen = useMemo(() => renderRoute(entry.name), [renderRoute, entry.name]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        data-route={entry.name}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{ position: 'fixed', inset: 0, visibility: isTop ? 'visible' : 'hidden' }}
      >
        {screen}
      </div>
    </RouteContext.Provider>
  );
};
