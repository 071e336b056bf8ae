import type { ReactElement } from 'react';
import { cssColor } from '../../theme/color';
import { textStyleCss } from '../../theme/textStyleCss';
import { useThemeConfig } from '../../theme/ThemeScope';
import './Drawer.css';

const headerHeight = 160;

export interface DrawerHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** URL of the background picture. */
  readonly imageUrl: string;
  /** CSS colour of the line under the header. */
  readonly lineColor: string;
}

/** The drawer's header: its picture behind the title and subtitle, above the safe area's top inset. */
export const DrawerHeader = ({ title, subtitle, imageUrl, lineColor }: DrawerHeaderProps): ReactElement => {
  const { colorScheme, primaryTextTheme } = useThemeConfig();
  return (
    <div
      className="calmaro-drawer-header"
      style={{
        height: `calc(${headerHeight}px + env(safe-area-inset-top))`,
        backgroundColor: cssColor(colorScheme.primary),
        backgroundImage: `url("${imageUrl}")`,
        borderBottom: `0.75px solid ${lineColor}`,
      }}
    >
      <div style={{ ...textStyleCss(primaryTextTheme.headline5), lineHeight: 1.33 }}>{title}</div>
      <div style={{ ...textStyleCss(primaryTextTheme.subtitle1), lineHeight: 1.5, minHeight: '1.5em' }}>{subtitle}</div>
    </div>
  );
};
