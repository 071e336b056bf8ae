import type { ReactNode } from 'react';
import type { NavigationContext } from './NavigationCoordinator';

/**
 * A title-bar action: the compact control shown in the bar, and the entry shown instead
 * when the action lands in the overflow menu. Both are rendered inside the screen, so a
 * control may use hooks of its own.
 */
export interface AppBarAction {
  /** Stable identity among a bar's actions (React key). */
  readonly key: string;
  readonly renderControl: () => ReactNode;
  readonly menuEntry: {
    readonly title: string;
    /** Runs after the overflow menu has closed. */
    readonly onSelect: (navigation: NavigationContext) => void;
  };
}
