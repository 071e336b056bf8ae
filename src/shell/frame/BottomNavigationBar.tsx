import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useMemo, type ReactElement } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { findActivity } from '../../config/findActivity';
import { Glyph } from '../../theme/Glyph';
import '../../theme/configuredGlyphs';
import { useRoute } from '../router/RouteContext';
import { useAppServices } from '../root/AppServices';
import { withAppTheme } from '../../theme/AppThemeProvider';

/**
 * The bottom navigation bar of a screen with entries. A tab switches to its screen through the
 * navigation coordinator, as every move to an activity does: back to it where it is below, in
 * place of the tab on screen otherwise, never a second copy.
 */
const BottomNavigationBarView = ({ config }: { readonly config: ActivityConfig }): ReactElement => {
  const { navigation } = useRoute();
  const { coordinator } = useAppServices();
  const app = useCurrentConfig();
  const entries = config.bottomNavigation;
  const tabs = useMemo(() => new Set(entries.map((e) => e.route)), [entries]);
  const selected = entries.findIndex((e) => e.route === config.route);
  return (
    <BottomNavigation
      showLabels
      value={selected === -1 ? false : selected}
      onChange={(_event, index: number) => {
        const entry = entries[index];
        const destination = entry && entry.route !== config.route ? findActivity(app, entry.route)?.config : undefined;
        if (destination) void coordinator.openActivity(navigation, destination, tabs);
      }}
      sx={{ m: 1, flexShrink: 0, transition: 'all 600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)' }}
    >
      {entries.map((entry) => (
        // Named on the button too: a tap kept on a painted frame is replayed on the control of that name.
        <BottomNavigationAction key={entry.route} label={entry.label} aria-label={entry.label} icon={<Glyph icon={entry.icon} />} />
      ))}
    </BottomNavigation>
  );
};

export const BottomNavigationBar = withAppTheme(BottomNavigationBarView);
