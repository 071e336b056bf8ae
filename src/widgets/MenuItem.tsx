import type { ReactElement, ReactNode } from 'react';
import { useThemeConfig } from '../theme/ThemeScope';
import { textVariant } from './textVariant';

export interface MenuItemProps {
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** One entry of a `Menu`, in the theme's body text; Enter or Space chooses it as a click does. */
export const MenuItem = ({ selected = false, disabled = false, onClick, children }: MenuItemProps): ReactElement => (
  <li
    role="menuitem"
    className="calmaro-menu__item"
    tabIndex={selected ? 0 : -1}
    data-selected={selected || undefined}
    aria-disabled={disabled || undefined}
    style={textVariant(useThemeConfig().textTheme.bodyText1, 'body1')}
    onClick={disabled ? undefined : onClick}
    onKeyDown={(event) => {
      if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onClick();
    }}
  >
    {children}
  </li>
);
