import '../theme/fontAwesomeGlyphs';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { memo, useDeferredValue, useMemo, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { aboutRoute } from '../config/buildAppConfig';
import type { DrawerDivider } from '../config/DrawerConfig';
import { useAppServices } from '../startup/AppServices';
import { cssColor, withOpacity } from '../theme/color';
import { Glyph, materialIcon } from '../theme/Glyph';
import { textStyleCss } from '../theme/toMuiTheme';
import type { NavigationContext } from './NavigationCoordinator';
import { useIsTop } from './RouteContext';

const drawerWidth = 304;
const headerHeight = 160;
// A list row's leading slot is never narrower than this, so titles line up on the 72 px keyline.
const rowMinLeadingWidth = 40;
const aboutGlyph = materialIcon(0xe33d);

export interface DrawerPanelProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Navigation from a row; its `pop` closes the drawer. */
  readonly navigation: NavigationContext;
}

/** The app's navigation drawer: header, one row per configured entry, then About. */
export const DrawerPanel = ({ open, onOpen, onClose, navigation }: DrawerPanelProps): ReactElement => {
  // Only the screen on top listens for the edge drag; a screen covered by another stops after
  // the frame that covers it, so the tap that opened the other does not redraw this drawer.
  const swipeEnabled = useDeferredValue(useIsTop());
  const theme = useTheme().config;
  // The rows are not built again by redraws of the drawer itself.
  const content = useMemo(() => <DrawerContent navigation={navigation} />, [navigation]);
  // A redraw of the screen around it (covered, uncovered) leaves the drawer as it is.
  return useMemo(
    () => (
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={!swipeEnabled}
        swipeAreaWidth={20}
        // The closed drawer renders nothing: its rows cost no work until it opens (built ahead, they
        // would make one long task of the first screen's start).
        ModalProps={{ keepMounted: false }}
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
    ),
    [open, onOpen, onClose, swipeEnabled, content, theme],
  );
};

const DrawerContent = memo(function DrawerContent({ navigation }: { readonly navigation: NavigationContext }): ReactElement {
  const { drawer } = useCurrentConfig();
  const { coordinator, assets } = useAppServices();
  const theme = useTheme().config;
  const { colorScheme, iconTheme, primaryTextTheme, textTheme } = theme;
  const dividerColor = cssColor(withOpacity(colorScheme.onBackground, 0.24));
  const iconBox = iconTheme.size + 5;

  const openActivity = (activity: ActivityConfig): void => {
    void coordinator.openActivityFromDrawer(navigation, activity);
  };
  const openAbout = (): void => {
    navigation.pop();
    navigation.push(aboutRoute);
  };

  const row = (key: string, icon: ReactNode, title: string, onClick: () => void): ReactElement => (
    <ListItemButton key={key} onClick={onClick} sx={{ minHeight: 56, px: 2, gap: 2 }}>
      <Box sx={{ minWidth: rowMinLeadingWidth, display: 'flex', flexShrink: 0 }}>
        <Box sx={{ minWidth: iconBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      </Box>
      <Box component="span" sx={{ ...textStyleCss(textTheme.subtitle1), lineHeight: 1.5 }}>
        {title}
      </Box>
    </ListItemButton>
  );

  const divider = (key: string, d: DrawerDivider): ReactElement => (
    <Box key={key} role="separator" sx={{ height: d.height, display: 'flex', alignItems: 'center', pl: `${d.indent}px` }}>
      <Box sx={{ flex: 1, borderTop: `${d.thickness}px solid ${dividerColor}` }} />
    </Box>
  );

  return (
    <>
        <Box
          sx={{
            flexShrink: 0,
            height: `calc(${headerHeight}px + env(safe-area-inset-top))`,
            mb: 1,
            px: 2,
            pt: 2,
            pb: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            backgroundColor: cssColor(colorScheme.primary),
            backgroundImage: `url("${assets.url(drawer.headerImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            borderBottom: `0.75px solid ${dividerColor}`,
            transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Box sx={{ ...textStyleCss(primaryTextTheme.headline5), lineHeight: 1.33 }}>{drawer.headerTitle}</Box>
          <Box sx={{ ...textStyleCss(primaryTextTheme.subtitle1), lineHeight: 1.5, minHeight: '1.5em' }}>
            {drawer.headerSubtitle}
          </Box>
        </Box>
        <List component="div" disablePadding sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {drawer.entries.map((entry, i) =>
            entry.kind === 'divider'
              ? divider(`divider-${i}`, entry)
              : row(
                  entry.activity.route,
                  <Glyph icon={entry.activity.icon} size={iconTheme.size} style={{ color: cssColor(iconTheme.color) }} />,
                  entry.activity.title,
                  () => openActivity(entry.activity),
                ),
          )}
        </List>
        <Box role="separator" sx={{ flexShrink: 0, height: 16, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, borderTop: `0.4px solid ${cssColor(colorScheme.onBackground)}` }} />
        </Box>
        <List component="div" disablePadding sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
          {row(
            'about',
            <Glyph icon={aboutGlyph} size={iconTheme.size} style={{ color: cssColor(colorScheme.primaryVariant) }} />,
            'About',
            openAbout,
          )}
        </List>
    </>
  );
});
