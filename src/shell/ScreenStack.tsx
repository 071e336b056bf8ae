import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { NavigationStack, StackEntry } from './NavigationStack';
import { RouteContext, TopOfStackContext, type RouteScope } from './RouteContext';
import { useScreenFocus } from './screenFocus';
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
  // Screens of the first render are the page being opened: they leave the focus where the browser put it.
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
  }, []);
  return (
    <>
      {routes.map((entry, index) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          isTop={index === routes.length - 1}
          canPop={index > 0}
          shownByNavigation={started.current}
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
  /** Pushed after the page opened; read once, when the slot is created. */
  readonly shownByNavigation: boolean;
  readonly stack: NavigationStack;
  readonly renderRoute: (name: string) => ReactNode;
}

const ScreenSlot = ({ entry, isTop, canPop, shownByNavigation, stack, renderRoute }: ScreenSlotProps): ReactElement => {
  const scope = useMemo<RouteScope>(
    () => ({ entry, canPop, navigation: { push: (r) => stack.push(r), pop: () => stack.pop() } }),
    [entry, canPop, stack],
  );
  // Built once per entry; later renders of the slot only toggle visibility.
  const screen = useMemo(() => renderRoute(entry.name), [renderRoute, entry.name]);
  const slot = useRef<HTMLDivElement>(null);
  const [pushed] = useState(shownByNavigation);
  const focus = useScreenFocus(slot, isTop, pushed);
  return (
    <RouteContext.Provider value={scope}>
      <div
        ref={slot}
        data-route={entry.name}
        {...focus.attributes}
        // Hidden screens are out of the tab order and the accessibility tree.
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        tabIndex={-1}
        onFocus={focus.onFocus}
        style={{ position: 'fixed', inset: 0, visibility: isTop ? 'visible' : 'hidden', outline: 'none' }}
      >
        <TopOfStackContext.Provider value={isTop}>{screen}</TopOfStackContext.Provider>
      </div>
    </RouteContext.Provider>
  );
};
