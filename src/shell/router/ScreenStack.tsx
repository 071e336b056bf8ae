import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { onDemand } from '../../platform/onDemand/onDemand';
import { useAppServices } from '../root/AppServices';
import type { NavigationStack, StackEntry } from './NavigationStack';
import type { ScreenGuard } from './NewScreenPointerGuard';
import { RouteContext, TopOfStackContext, type RouteScope } from './RouteContext';
import { useScreenFocus } from './screenFocus';
import { useFollowingTap } from './useFollowingTap';
import { useSelected } from '../root/useSelected';

// Not on the first screen: loaded once it is up (a stack mounted again after a failure tries again).
const guardCode = onDemand(() => import('./NewScreenPointerGuard').then((m) => m.guardScreen));

const sameRoutes = (a: readonly StackEntry[], b: readonly StackEntry[]): boolean =>
  a.length === b.length && a.every((e, i) => e === b[i]);

interface ScreenStackProps {
  readonly stack: NavigationStack;
  readonly renderRoute: (name: string) => ReactNode;
}

/**
 * Every route on the stack stays mounted so its state survives; only the top one is shown.
 * Which screen is on top (and so which ones are `inert`) is read from the stack itself, in the
 * tap's own render; the screen that is drawn follows it a render later, so a tap's frame is not
 * held back by the next screen's build.
 */
export const ScreenStack = ({ stack, renderRoute }: ScreenStackProps): ReactElement => {
  const source = useMemo(() => ({ get state() { return stack.entries; }, state$: stack.entries$ }), [stack]);
  const routes = useSelected(source, (entries) => entries.filter((e) => e.kind === 'route'), sameRoutes);
  const top = routes.at(-1)?.key;
  // The screens as drawn: they follow the stack a render later. A screen that left (a Back) stays,
  // inert, until then, so the tap's own render neither takes it down nor builds what it uncovers.
  const drawnRoutes = useFollowingTap(routes);
  const drawn = drawnRoutes.at(-1)?.key;
  const slots = [...routes, ...drawnRoutes.filter((e) => !routes.includes(e))];
  // Screens of the first render are the page being opened: they leave the focus where the browser put it.
  const [opening, setOpening] = useState<readonly string[]>(() => routes.map((e) => e.key));
  // One that left and comes back (the browser's forward) is shown by navigation.
  const stillOpening = opening.filter((key) => routes.some((e) => e.key === key));
  if (stillOpening.length !== opening.length) setOpening(stillOpening);
  const { reportError, timers } = useAppServices();
  const [guardScreen, setGuardScreen] = useState<GuardScreen | null>(null);
  useEffect(() => {
    // The first screen needs no guard: its code loads right after it.
    void timers
      .nextTask()
      .then(() => guardCode.load())
      .then((guard) => setGuardScreen(() => guard), reportError);
  }, [reportError, timers]);
  return (
    <>
      {slots.map((entry, index) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          isTop={entry.key === top}
          isDrawn={entry.key === drawn}
          canPop={index > 0}
          shownByNavigation={!stillOpening.includes(entry.key)}
          stack={stack}
          renderRoute={renderRoute}
          guardScreen={guardScreen}
        />
      ))}
    </>
  );
};

interface ScreenSlotProps {
  readonly entry: StackEntry;
  /** On top of the stack: the only screen that takes input. */
  readonly isTop: boolean;
  /** The screen on view; it follows `isTop` a render later. */
  readonly isDrawn: boolean;
  readonly canPop: boolean;
  /** Pushed after the page opened; read once, when the slot is created. */
  readonly shownByNavigation: boolean;
  readonly stack: NavigationStack;
  readonly renderRoute: (name: string) => ReactNode;
  readonly guardScreen: GuardScreen | null;
}

type GuardScreen = (element: HTMLElement) => ScreenGuard;

// A push or pop re-renders only the slots whose place changed.
const ScreenSlot = memo(function ScreenSlot({ entry, isTop, isDrawn, canPop, shownByNavigation, stack, renderRoute, guardScreen }: ScreenSlotProps): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  const [pushed] = useState(shownByNavigation);
  const armGuard = usePointerGuard(slot, guardScreen, isTop, pushed);
  const scope = useMemo<RouteScope>(() => {
    // Only the screen on top with nothing over it navigates: a tap that lands on a screen already
    // covered or left (the second click of a double tap, a second Back, a menu tapped in the same
    // task as a card) leaves the stack alone.
    // Overlays beside the screen (a panel, not a modal) leave it live.
    const live = (): boolean => stack.entries.findLast((e) => !e.beside)?.key === entry.key;
    return {
      entry,
      canPop,
      navigation: {
        push: (r) => {
          if (live()) stack.push(r);
        },
        pop: () => {
          if (stack.topRoute?.key === entry.key) stack.pop();
        },
        switchTab: (r, tabs) => {
          if (live()) stack.switchTab(r, tabs);
        },
      },
      openOverlay: (name, onBack, beside) => (live() ? stack.openOverlay(name, onBack, beside) : null),
      contentShown: armGuard,
    };
  }, [entry, canPop, stack, armGuard]);
  // A pushed screen is built in the render that draws it, not in the tap's own.
  const [built, setBuilt] = useState(!shownByNavigation || isDrawn);
  if (isDrawn && !built) setBuilt(true);
  // Built once per entry; later renders of the slot only toggle visibility.
  const screen = useMemo(() => (built ? renderRoute(entry.name) : null), [built, renderRoute, entry.name]);
  // The focus moves once the screen is drawn: a hidden element cannot take it.
  const focus = useScreenFocus(slot, isTop && isDrawn, pushed);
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
        // A covered screen skips its style, layout and paint: hiding it, and every frame while it
        // stays covered, costs one element rather than its whole tree.
        style={{ position: 'fixed', inset: 0, visibility: isDrawn ? 'visible' : 'hidden', contentVisibility: isDrawn ? 'visible' : 'hidden', outline: 'none' }}
      >
        <TopOfStackContext.Provider value={isTop}>{screen}</TopOfStackContext.Provider>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * A screen that navigation brings to the top does not take the rest of a double tap begun below
 * it (see `NewScreenPointerGuard`): the second tap on a card must not press what lies under it.
 */
const usePointerGuard = (slot: RefObject<HTMLElement | null>, guardScreen: GuardScreen | null, isTop: boolean, pushed: boolean): (() => void) => {
  const guard = useRef<ScreenGuard | null>(null);
  useLayoutEffect(() => {
    const element = slot.current;
    if (!guardScreen || !element) return;
    const current = guardScreen(element);
    guard.current = current;
    return () => current.stop();
  }, [slot, guardScreen]);
  // A pushed screen starts covered; the screens of the first render start as they are.
  const wasTop = useRef(pushed ? false : isTop);
  useLayoutEffect(() => {
    // Pushed, or uncovered by a back: navigation brought it up.
    if (isTop && !wasTop.current) guard.current?.arm();
    wasTop.current = isTop;
  }, [isTop]);
  // Also armed when the screen's content replaces its waiting frame.
  return useCallback(() => guard.current?.arm(), []);
};
