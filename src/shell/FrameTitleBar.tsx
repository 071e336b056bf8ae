import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { TitleBarButton } from './TitleBarButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactElement } from 'react';
import { cssColor } from '../theme/color';
import { legibilityHalo, minimumContrast, minimumGraphicsContrast } from '../theme/contrast';
import { textStyleCss } from '../theme/toMuiTheme';
import { ActionBarLayout } from './ActionBarLayout';
import { useHeadingFocus } from './screenFocus';
import { waitingClass } from './usePendingTap';
import type { Click } from './useOverlay';
import { useStatusBarColor } from './useStatusBarColor';
import type { AppBarAction } from './AppBarAction';
import type { LeadingControl } from './titleBarRules';
import { titleBarColor } from '../theme/titleBarColor';
import { titleBarElevation } from './titleBarRules';

export const titleBarHeight = 56;

export interface FrameTitleBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly actions: readonly AppBarAction[];
  readonly onOpenDrawer?: (click: Click) => void;
  /** The menu button's tap waits for the drawer's code. */
  readonly menuBusy?: boolean;
  readonly onBack?: () => void;
  /** False while nothing lies under the bar (a bar that scrolls with its content). */
  readonly scrolledUnder?: boolean;
  readonly height?: number;
}

/** The title bar of an activity screen, coloured and sized by the current theme. */
export const FrameTitleBar = ({
  title,
  leading,
  actions,
  onOpenDrawer,
  menuBusy = false,
  onBack,
  scrolledUnder = true,
  height = titleBarHeight,
}: FrameTitleBarProps): ReactElement => {
  const config = useTheme().config;
  const bar = config.appBarTheme;
  const leadingIcons = bar?.iconTheme ?? { color: config.colorScheme.onPrimary, size: 24, opacity: 1 };
  const actionIcons = bar?.actionsIconTheme ?? leadingIcons;
  const titleStyle = bar?.titleTextStyle ?? config.primaryTextTheme.headline6;
  const iconSx = { fontSize: leadingIcons.size, opacity: leadingIcons.opacity };
  // The configured colours stay; a title or icon too close to its bar in lightness gets a halo.
  const barColor = titleBarColor(config);
  const titleHalo = legibilityHalo(titleStyle.color, barColor, minimumContrast(titleStyle.fontSize, titleStyle.fontWeight));
  const iconHalo = (color: number): string | undefined => {
    const halo = legibilityHalo(color, barColor, minimumGraphicsContrast);
    return halo && `drop-shadow(0 0 2px ${halo})`;
  };
  const heading = useRef<HTMLHeadingElement>(null);
  useHeadingFocus(heading);
  return (
    <AppBar
      position="relative"
      elevation={scrolledUnder ? titleBarElevation(config) : 0}
      sx={{
        backgroundColor: cssColor(barColor),
        color: cssColor(leadingIcons.color),
        // The status bar area of an installed app is part of the bar.
        paddingTop: 'env(safe-area-inset-top)',
        backgroundImage: 'none',
      }}
    >
      <StatusBarColor color={barColor} />
      <Toolbar disableGutters sx={{ '&&': { minHeight: height, height } }}>
        {leading !== 'none' && (
          <Box sx={{ width: height, display: 'flex', justifyContent: 'center', flexShrink: 0, filter: iconHalo(leadingIcons.color) }}>
            {leading === 'menu' ? (
              <TitleBarButton
                aria-label="Open navigation menu"
                title="Open navigation menu"
                className={waitingClass}
                aria-busy={menuBusy || undefined}
                onClick={onOpenDrawer}
              >
                <MenuIcon sx={iconSx} />
              </TitleBarButton>
            ) : (
              <TitleBarButton aria-label="Back" title="Back" onClick={onBack}>
                <ArrowBackIcon sx={iconSx} />
              </TitleBarButton>
            )}
          </Box>
        )}
        <Box
          component="h1"
          ref={heading}
          // Focused when its screen is shown, so a screen reader announces the new screen.
          tabIndex={-1}
          sx={{
            outline: 'none',
            ...textStyleCss(titleStyle),
            // A style without letter spacing has none: not the body's, which it would inherit.
            letterSpacing: titleStyle.letterSpacing ?? 0,
            textShadow: titleHalo && `0 0 0.2em ${titleHalo}`,
            m: 0,
            ml: 2,
            flex: 1,
            minWidth: 0,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, color: cssColor(actionIcons.color), filter: iconHalo(actionIcons.color) }}>
          <ActionBarLayout actions={actions} />
        </Box>
      </Toolbar>
    </AppBar>
  );
};

/** Apart from the bar: a screen covered or uncovered redraws this alone. */
const StatusBarColor = ({ color }: { readonly color: number }): null => {
  useStatusBarColor(color);
  return null;
};
