import type { CSSProperties, ReactElement } from 'react';
import type { IconRef } from '../../config/ActivityConfig';
import { Glyph } from '../../theme/Glyph';
import { textStyleCss } from '../../theme/textStyleCss';
import { useThemeConfig } from '../../theme/ThemeScope';
import { Pressable } from '../../widgets/Pressable';
import './Drawer.css';
import { waitingClass } from '../router/usePendingTap';

export interface DrawerRowProps {
  readonly icon: IconRef;
  /** CSS colour of the icon. */
  readonly iconColor: string;
  /** The row's text and its accessible name. */
  readonly title: string;
  readonly onClick: () => void;
  /** Its tap waits for the code of the screen it opens. */
  readonly busy?: boolean;
}

/** One drawer row: the icon in its leading slot (at least 40 px, so titles line up on the 72 px keyline), then the title. */
export const DrawerRow = ({ icon, iconColor, title, onClick, busy = false }: DrawerRowProps): ReactElement => {
  const { iconTheme, textTheme } = useThemeConfig();
  return (
    <Pressable className={`calmaro-drawer-row ${waitingClass}`} aria-busy={busy || undefined} onClick={onClick}>
      <div className="calmaro-drawer-row__leading">
        <div className="calmaro-drawer-row__icon" style={{ minWidth: iconTheme.size + 5 } as CSSProperties}>
          <Glyph icon={icon} size={iconTheme.size} style={{ color: iconColor }} />
        </div>
      </div>
      <span className="calmaro-drawer-row__title" style={textStyleCss(textTheme.subtitle1)}>
        {title}
      </span>
    </Pressable>
  );
};
