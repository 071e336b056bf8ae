import { createContext, useContext } from 'react';
import type { NavigationContext } from './NavigationCoordinator';
import type { OverlayHandle, StackEntry } from './NavigationStack';

/** What a screen knows about its place on the navigation stack. */
export interface RouteScope {
  readonly entry: StackEntry;
  /** Whether a screen route lies below this one. */
  readonly canPop: boolean;
  readonly navigation: NavigationContext;
  /**
   * Puts an overlay (drawer, menu, sheet) of this screen on the stack; null, and nothing opens,
   * when the screen is no longer the top entry (covered or left in the same task). An overlay
   * `beside` the screen (a panel that leaves the rest of it usable) keeps the screen live under it.
   */
  readonly openOverlay: (name: string, onBack: () => void, beside?: boolean) => OverlayHandle | null;
  /**
   * The screen's content has taken the place of its waiting frame: the pointer sequence begun on
   * the frame (the rest of a double tap) is not the content's, as for a screen just pushed.
   */
  readonly contentShown?: () => void;
}

export const RouteContext = createContext<RouteScope | null>(null);

/**
 * Whether the screen is the one on top (screens below stay mounted, hidden). A context of its
 * own: a screen covered or uncovered redraws only the parts that read it.
 */
export const TopOfStackContext = createContext(true);

export const useIsTop = (): boolean => useContext(TopOfStackContext);

export const useRoute = (): RouteScope => {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('No route above this screen');
  return scope;
};
