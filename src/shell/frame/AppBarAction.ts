import type { ReactNode } from 'react';
import type { NavigationContext } from '../router/NavigationCoordinator';

/** One entry of a menu that a title-bar action opens. */
export interface ActionChoice {
  readonly key: string;
  readonly title: string;
  readonly icon?: ReactNode;
  /** `origin` is the control the menu opened from; a sheet the choice opens gives the focus back to it. */
  readonly onSelect: (origin: HTMLElement | null) => void;
}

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
    /** Runs after the overflow menu has closed; `origin` is the overflow button. */
    readonly onSelect: (navigation: NavigationContext, origin: HTMLElement | null) => void;
    /** The entry opens a menu of these choices of its own (its `onSelect` is then not run). */
    readonly choices?: readonly ActionChoice[];
  };
}
