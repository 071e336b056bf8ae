import { useLayoutEffect, useMemo, type ReactElement } from 'react';
import { useAppServices } from '../root/AppServices';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { NavigationContext } from '../router/NavigationCoordinator';
import { useRoute } from '../router/RouteContext';
import type { StackEntry } from '../router/NavigationStack';
import { onDemand, type OnDemand } from '../../platform/onDemand/onDemand';
import type { AppConfig } from '../../config/AppConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import type { DrawerPanel } from './DrawerPanel';
import { LoadedAfterStart } from '../loading/LoadedAfterStart';
import { LoadFailureBoundary } from '../loading/LoadFailureBoundary';
import { FailedOverlay } from '../loading/LoadFailureViews';
import { usePendingTap } from '../router/usePendingTap';
import { useOverlay, type Click } from '../overlays/useOverlay';

// The closed drawer is not on the first screen; it loads right after it, so the edge drag works.
// Its code and its part of the configuration arrive together: the panel reads its part loaded.
const drawerCodes = new WeakMap<AppConfig['drawer'], OnDemand<typeof DrawerPanel>>();
const drawerCodeOf = (part: AppConfig['drawer']): OnDemand<typeof DrawerPanel> => {
  const code = drawerCodes.get(part) ?? onDemand(() => Promise.all([import('./DrawerPanel'), part.load()]).then(([m]) => m.DrawerPanel));
  drawerCodes.set(part, code);
  return code;
};

export interface DrawerSlot {
  /** The drawer to place in the screen, or null when the activity has none. */
  readonly drawer: ReactElement | null;
  /** Opens it from the title bar's button; while its code loads, the button shows that it waits. */
  readonly openDrawer: (click: Click) => void;
  /** The tap on the title bar's button waits for the drawer's code. */
  readonly drawerWaits: boolean;
}

/**
 * Reaches the drawer's own open state from the title bar, so opening it redraws the drawer alone,
 * not its screen. One per screen on the stack: the frame a screen shows while its code loads and
 * the screen's own frame share it, so a menu tapped on the first opens the drawer of the second.
 */
class DrawerOpener {
  private show: ((click: Click) => void) | undefined;
  private waiting: Click | undefined;

  attach(show: (click: Click) => void): () => void {
    this.show = show;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) show(waiting);
    return () => {
      if (this.show === show) this.show = undefined;
    };
  }

  /** Opens the drawer, or once there is one to open. */
  readonly open = (click: Click): void => {
    if (this.show) this.show(click);
    else this.waiting = click;
  };
}

const openers = new WeakMap<StackEntry, DrawerOpener>();
const openerOf = (entry: StackEntry): DrawerOpener => {
  const opener = openers.get(entry) ?? new DrawerOpener();
  openers.set(entry, opener);
  return opener;
};

/**
 * The drawer of a screen whose navigation is "drawer"; while open it is an entry of the navigation
 * stack. The frame a screen shows while its code loads (`standIn`) has none of its own: its menu
 * opens the screen's drawer, once the screen is there.
 */
export const useDrawerSlot = (config: ActivityConfig, standIn = false): DrawerSlot => {
  const { entry } = useRoute();
  const opener = openerOf(entry);
  const hasDrawer = config.navigation === 'drawer' && !standIn;
  const drawer = useMemo(() => (hasDrawer ? <ScreenDrawer opener={opener} /> : null), [hasDrawer, opener]);
  const tap = usePendingTap('menu');
  const drawerCode = drawerCodeOf(useCurrentConfig().drawer);
  // A drawer whose code is not here yet opens when it is, unless a later tap came first.
  const openDrawer = (click: Click): void => tap.open(drawerCode.value ? undefined : drawerCode.load(), () => opener.open(click));
  return { drawer, openDrawer, drawerWaits: tap.busy };
};

const ScreenDrawer = ({ opener }: { readonly opener: DrawerOpener }): ReactElement => {
  const { navigation } = useRoute();
  const overlay = useOverlay('drawer');
  const { timers, launchConsent } = useAppServices();
  const drawerCode = drawerCodeOf(useCurrentConfig().drawer);
  const { hide, show } = overlay;
  useLayoutEffect(() => opener.attach(show), [opener, show]);
  // A row's "close the topmost entry" must close this drawer, and nothing else; the drawer slides
  // away with the screen the row opens.
  const rowNavigation = useMemo<NavigationContext>(() => ({ ...navigation, pop: hide }), [navigation, hide]);
  return (
    // Failed code is tried again when the drawer is opened; failing again, the open drawer says so.
    <LoadFailureBoundary
      retryOn={overlay.open}
      fallback={(failure) => overlay.open && <FailedOverlay failure={failure} what="the menu" onClose={hide} closeOnScrim />}
    >
      {/* Its code loads on demand, so it is left out of the prerendered page and of hydration. */}
      <LoadedAfterStart
        code={drawerCode}
        props={{ open: overlay.shown, onOpen: show, onClose: hide, navigation: rowNavigation }}
        timers={timers}
        // Nothing opens it under the agreement: a first visit spends its bytes on the first screen.
        after={launchConsent.answered}
      />
    </LoadFailureBoundary>
  );
};
