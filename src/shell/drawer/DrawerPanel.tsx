import '../../theme/configuredGlyphs';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, useMemo, type ReactElement } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { aboutRoute } from '../../config/routes';
import type { DrawerDivider } from '../../config/DrawerConfig';
import { useAppServices } from '../root/AppServices';
import { cssColor, withOpacity } from '../../theme/color';
import { materialIcon } from '../../theme/Glyph';
import { DrawerHeader } from './DrawerHeader';
import { DrawerRow } from './DrawerRow';
import type { NavigationContext } from '../router/NavigationCoordinator';
import { useRoute } from '../router/RouteContext';
import { withAppTheme } from '../../theme/AppThemeProvider';
import { useThemeConfig } from '../../theme/ThemeScope';
import './Drawer.css';
import { useFocusFallbackOnClose, useFocusReturn } from '../router/screenFocus';
import { useSelected } from '../root/useSelected';

const drawerWidth = 304;
const aboutGlyph = materialIcon(0xe33d);

export interface DrawerPanelProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Navigation from a row; its `pop` closes the drawer. */
  readonly navigation: NavigationContext;
}

/** A configured divider: a line across the drawer after its indent. */
const DividerRow = ({ divider, lineColor }: { readonly divider: DrawerDivider; readonly lineColor: string }): ReactElement => (
  <div role="separator" className="calmaro-drawer-separator" style={{ height: divider.height, paddingLeft: divider.indent }}>
    <div style={{ borderTop: `${divider.thickness}px solid ${lineColor}` }} />
  </div>
);

/** The app's navigation drawer: header, one row per configured entry, then About. */
const DrawerPanelView = ({ open, onOpen, onClose, navigation }: DrawerPanelProps): ReactElement => {
  const theme = useThemeConfig();
  // The rows are not built again by redraws of the drawer itself.
  const content = useMemo(() => <DrawerContent navigation={navigation} />, [navigation]);
  const focusReturn = useFocusReturn(open);
  // A redraw of the screen around it (covered, uncovered) leaves the drawer as it is.
  return useMemo(
    () => (
      <>
        {/* In the screen, so it is there before the drawer's content. */}
        <span hidden ref={focusReturn} />
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={onOpen}
          onClose={onClose}
          // Swipe to open stays on: a closed drawer's edge drag starts only on its own edge strip,
          // which a covered screen (inert, hidden, under the one on top) cannot be touched on, so
          // covering or uncovering the screen leaves the drawer as it is.
          swipeAreaWidth={20}
          // The closed drawer renders nothing: its rows cost no work until it opens (built ahead, they
          // would make one long task of the first screen's start).
          // The focus goes back by `useFocusReturn`, which skips a screen a row covered meanwhile.
          ModalProps={{ keepMounted: false, disableRestoreFocus: true }}
          // Horizontal drags at the edge are the drawer's, not the browser's back gesture or a pan.
          slotProps={{
            swipeArea: { style: { touchAction: 'pan-y' } },
            paper: {
              sx: {
                width: drawerWidth,
                maxWidth: '85vw',
                backgroundColor: cssColor(theme.colors.canvas),
                display: 'flex',
                flexDirection: 'column',
              },
              role: 'navigation',
              'aria-label': 'Navigation menu',
              // A landmark cannot be modal; the modal already hides the rest of the page from assistive technology.
              'aria-modal': undefined,
            },
          }}
        >
          {content}
        </SwipeableDrawer>
      </>
    ),
    [open, onOpen, onClose, content, theme, focusReturn],
  );
};

/**
 * The drawer closed by a row that opened a screen has no control to give the focus back to (its
 * screen is covered): the focus goes to the new screen's heading instead.
 */
const FocusFallbackOnClose = (): ReactElement => <span hidden ref={useFocusFallbackOnClose()} />;

const DrawerContent = memo(function DrawerContent({ navigation }: { readonly navigation: NavigationContext }): ReactElement {
  // Loaded with this code (`useDrawerSlot`).
  const drawer = useCurrentConfig().drawer.value!;
  const { coordinator, assets, pending } = useAppServices();
  const screen = useRoute().entry;
  const theme = useThemeConfig();
  const { colorScheme, iconTheme } = theme;
  const lineColor = cssColor(withOpacity(colorScheme.onBackground, 0.24));

  // A row opens its screen at once: one whose code still loads shows its frame, waiting.
  const openActivity = (activity: ActivityConfig): void =>
    pending.open(`${screen.key}:drawer-${activity.route}`, undefined, () => void coordinator.openActivityFromDrawer(navigation, activity, screen.name));
  const openAbout = (): void =>
    pending.open(`${screen.key}:drawer-about`, undefined, () => {
      navigation.pop();
      navigation.push(aboutRoute);
    });
  const waiting = useSelected(pending, (key) => key);
  const busy = (name: string): boolean => waiting === `${screen.key}:drawer-${name}`;

  return (
    <>
      <FocusFallbackOnClose />
      <DrawerHeader
        title={drawer.headerTitle}
        subtitle={drawer.headerSubtitle}
        imageUrl={assets.url(drawer.headerImage)}
        lineColor={lineColor}
      />
      <div className="calmaro-drawer-list">
        {drawer.entries.map((entry, i) =>
          entry.kind === 'divider' ? (
            <DividerRow key={`divider-${i}`} divider={entry} lineColor={lineColor} />
          ) : (
            <DrawerRow
              key={entry.activity.route}
              icon={entry.activity.icon}
              iconColor={cssColor(iconTheme.color)}
              title={entry.activity.title}
              busy={busy(entry.activity.route)}
              onClick={() => openActivity(entry.activity)}
            />
          ),
        )}
      </div>
      <div role="separator" className="calmaro-drawer-separator" style={{ height: 16 }}>
        {/* A border under 1 px is drawn 1 px wide: a 1 px line scaled to 0.4 is drawn 0.4 px thick. */}
        <div data-testid="about-divider" style={{ height: 1, backgroundColor: cssColor(colorScheme.onBackground), transform: 'scaleY(0.4)' }} />
      </div>
      <div className="calmaro-drawer-list calmaro-drawer-list--end">
        <DrawerRow icon={aboutGlyph} iconColor={cssColor(colorScheme.primaryVariant)} title="About" busy={busy('about')} onClick={openAbout} />
      </div>
    </>
  );
});

export const DrawerPanel = withAppTheme(DrawerPanelView);
