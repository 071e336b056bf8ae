import { useRef, type ReactElement } from 'react';
import { cssColor } from '../../theme/color';
import { legibilityHalo, minimumContrast, minimumGraphicsContrast } from '../../theme/contrast';
import { svgGlyph } from '../../theme/svgGlyph';
import { textStyleCss } from '../../theme/textStyleCss';
import { useThemeConfig } from '../../theme/ThemeScope';
import { TitleBarButton } from './TitleBarButton';
import './FrameTitleBar.css';
import { ActionBarLayout } from './ActionBarLayout';
import { useHeadingFocus } from '../router/screenFocus';
import { waitingClass } from '../router/usePendingTap';
import type { Click } from '../overlays/useOverlay';
import { useStatusBarColor } from './useStatusBarColor';
import type { AppBarAction } from './AppBarAction';
import type { LeadingControl } from './titleBarRules';
import { titleBarColor } from '../../theme/titleBarColor';
import { titleBarElevation } from './titleBarRules';

export const titleBarHeight = 56;

const MenuIcon = svgGlyph('M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z');
const ArrowBackIcon = svgGlyph('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z');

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
  const config = useThemeConfig();
  const bar = config.appBarTheme;
  const leadingIcons = bar?.iconTheme ?? { color: config.colorScheme.onPrimary, size: 24, opacity: 1 };
  const actionIcons = bar?.actionsIconTheme ?? leadingIcons;
  const titleStyle = bar?.titleTextStyle ?? config.primaryTextTheme.headline6;
  const iconStyle = { fontSize: leadingIcons.size, opacity: leadingIcons.opacity };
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
    <header
      className="calmaro-title-bar"
      data-elevation={scrolledUnder ? titleBarElevation(config) : 0}
      style={{ backgroundColor: cssColor(barColor), color: cssColor(leadingIcons.color) }}
    >
      <StatusBarColor color={barColor} />
      <div className="calmaro-title-bar__row" style={{ minHeight: height, height }}>
        {leading !== 'none' && (
          <div className="calmaro-title-bar__leading" style={{ width: height, filter: iconHalo(leadingIcons.color) }}>
            {leading === 'menu' ? (
              <TitleBarButton
                aria-label="Open navigation menu"
                title="Open navigation menu"
                className={waitingClass}
                aria-busy={menuBusy || undefined}
                onClick={onOpenDrawer}
              >
                <MenuIcon style={iconStyle} />
              </TitleBarButton>
            ) : (
              <TitleBarButton aria-label="Back" title="Back" onClick={onBack}>
                <ArrowBackIcon style={iconStyle} />
              </TitleBarButton>
            )}
          </div>
        )}
        <h1
          className="calmaro-title-bar__title"
          ref={heading}
          // Focused when its screen is shown, so a screen reader announces the new screen.
          tabIndex={-1}
          style={{
            ...textStyleCss(titleStyle),
            // A style without letter spacing has none: not the body's, which it would inherit.
            letterSpacing: titleStyle.letterSpacing ?? 0,
            textShadow: titleHalo && `0 0 0.2em ${titleHalo}`,
          }}
        >
          {title}
        </h1>
        <div className="calmaro-title-bar__actions" style={{ color: cssColor(actionIcons.color), filter: iconHalo(actionIcons.color) }}>
          <ActionBarLayout actions={actions} />
        </div>
      </div>
    </header>
  );
};

/** Apart from the bar: a screen covered or uncovered redraws this alone. */
const StatusBarColor = ({ color }: { readonly color: number }): null => {
  useStatusBarColor(color);
  return null;
};
