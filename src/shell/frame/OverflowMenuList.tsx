import type { ReactElement, ReactNode } from 'react';
import { cssColor } from '../../theme/color';
import { useThemeConfig } from '../../theme/ThemeScope';
import { Menu } from '../../widgets/Menu';
import { MenuItem } from '../../widgets/MenuItem';

export interface OverflowMenuEntry {
  readonly key: string;
  readonly title: string;
  readonly icon?: ReactNode;
}

interface OverflowMenuListProps {
  readonly anchor: HTMLElement;
  readonly entries: readonly OverflowMenuEntry[];
  readonly onClose: () => void;
  readonly onChoose: (key: string) => void;
  /** Pixels between the button's top and the menu's; the overflow menu's own is 50. */
  readonly offset?: number;
}

/** A title-bar button's menu of choices: by default offset 50 down from its button, in the scheme's background colour. */
export const OverflowMenuList = ({ anchor, entries, onClose, onChoose, offset = 50 }: OverflowMenuListProps): ReactElement => {
  const { colorScheme, textTheme } = useThemeConfig();
  return (
    <Menu anchor={anchor} open onClose={onClose} align="right" offset={offset} background={cssColor(colorScheme.background)}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          onClick={() => onChoose(entry.key)}
          textStyle={textTheme.subtitle1}
          icon={entry.icon && <span style={{ display: 'inline-flex', color: cssColor(colorScheme.onBackground) }}>{entry.icon}</span>}
        >
          {entry.title}
        </MenuItem>
      ))}
    </Menu>
  );
};
