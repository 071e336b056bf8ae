import { useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { useAppServices } from '../app/AppServices';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { NavigationContext } from './NavigationCoordinator';
import { useRoute } from './RouteContext';
import { onDemand } from '../platform/onDemand/onDemand';
import { LoadedAfterStart } from './LoadedAfterStart';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { FailedOverlay } from './LoadFailureViews';
import { useOverlay, type Click } from './useOverlay';

// The closed drawer is not on the first screen; it loads right after it, so the edge drag works.
const drawerCode = onDemand(() => import('./DrawerPanel').then((m) => m.DrawerPanel));

export interface DrawerSlot {
  /** The drawer to place in the screen, or null when the activity has none. */
  readonly drawer: ReactElement | null;
  /** Opens it from the title bar's button. */
  readonly openDrawer: (click: Click) => void;
}

/** Reaches the drawer's own open state from the title bar, so opening it redraws the drawer alone, not its screen. */
class DrawerOpener {
  private showFromTap: ((click: Click) => void) | undefined;

  attach(showFromTap: (click: Click) => void): () => void {
    this.showFromTap = showFromTap;
    return () => {
      if (this.showFromTap === showFromTap) this.showFromTap = undefined;
    };
  }

  readonly open = (click: Click): void => this.showFromTap?.(click);
}

/** The drawer of a screen whose navigation is "drawer"; while open it is an entry of the navigation stack. */
export const useDrawerSlot = (config: ActivityConfig): DrawerSlot => {
  const [opener] = useState(() => new DrawerOpener());
  const hasDrawer = config.navigation === 'drawer';
  const drawer = useMemo(() => (hasDrawer ? <ScreenDrawer opener={opener} /> : null), [hasDrawer, opener]);
  return { drawer, openDrawer: opener.open };
};

const ScreenDrawer = ({ opener }: { readonly opener: DrawerOpener }): ReactElement => {
  const { navigation } = useRoute();
  const overlay = useOverlay('drawer');
  const { timers } = useAppServices();
  const { hide, hideAfterPaint, showFromTap } = overlay;
  useLayoutEffect(() => opener.attach(showFromTap), [opener, showFromTap]);
  // A row's "close the topmost entry" must close this drawer, and nothing else; the drawer slides
  // away with the screen the row opens, after the row's own frame.
  const rowNavigation = useMemo<NavigationContext>(() => ({ push: navigation.push, pop: hideAfterPaint }), [navigation, hideAfterPaint]);
  return (
    // Failed code is tried again when the drawer is opened; failing again, the open drawer says so.
    <LoadFailureBoundary
      retryOn={overlay.open}
      fallback={(failure) => overlay.open && <FailedOverlay failure={failure} what="the menu" onClose={hide} />}
    >
      {/* Its code loads on demand, so it is left out of the prerendered page and of hydration. */}
      <LoadedAfterStart
        load={drawerCode.load}
        props={{ open: overlay.open, onOpen: overlay.show, onClose: overlay.hide, navigation: rowNavigation }}
        timers={timers}
      />
    </LoadFailureBoundary>
  );
};
