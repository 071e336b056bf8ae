import type { ReactElement, ReactNode } from 'react';
import type { TextStyle } from '../theme/ThemeConfig';
import { textStyleCss } from '../theme/textStyleCss';
import { useThemeConfig } from '../theme/ThemeScope';
import { textVariant } from './textVariant';

export interface MenuItemProps {
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  /** Drawn in a 36 px slot before the text. */
  readonly icon?: ReactNode;
  /** A text style of its own over the body text's. */
  readonly textStyle?: TextStyle;
  readonly children: ReactNode;
}

/** One entry of a `Menu`, in the theme's body text; Enter or Space chooses it as a click does. */
export const MenuItem = ({ selected = false, disabled = false, onClick, icon, textStyle, children }: MenuItemProps): ReactElement => {
  const { textTheme } = useThemeConfig();
  return (
  <li
    role="menuitem"
    className="calmaro-menu__item"
    tabIndex={selected ? 0 : -1}
    data-selected={selected || undefined}
    aria-disabled={disabled || undefined}
    style={{ ...textVariant(textTheme.bodyText1, 'body1'), ...(textStyle && textStyleCss(textStyle)) }}
    onClick={disabled ? undefined : onClick}
    onKeyDown={(event) => {
      if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onClick();
    }}
  >
    {icon && <span className="calmaro-menu__icon">{icon}</span>}
    {children}
  </li>
  );
};
