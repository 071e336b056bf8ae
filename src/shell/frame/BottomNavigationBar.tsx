/*
 * Draws one tab per configured entry, highlights the one whose route is the current screen's, and
 * pushes the route of another tab when it is tapped. The selection is worked out from the config
 * on each render and held in no state.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { ReactElement } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { Glyph } from '../../theme/Glyph';
import { useRoute } from '../router/RouteContext';
import { withAppTheme } from '../../theme/AppThemeProvider';

/** The bottom navigation bar of a screen with entries. */
const BottomNavigationBarView = ({ config }: { readonly config: ActivityConfig }): ReactElement => {
  const { navigation } = useRoute();
  const entries = config.bottomNavigation;
  // A screen that is not among the entries gives -1, passed on as false so that no tab is
  // highlighted.
  const selected = entries.findIndex((e) => e.route === config.route);
  return (
    <BottomNavigation
      showLabels
      value={selected === -1 ? false : selected}
      onChange={(_event, index: number) => {
        // The actions set no value, so MUI reports a position: tapping the third tab gives index
        // 2.
        const entry = entries[index];
        if (entry && entry.route !== config.route) navigation.push(entry.route);
      }}
      sx={{ m: 1, flexShrink: 0, transition: 'all 600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)' }}
    >
      {entries.map((entry) => (
        <BottomNavigationAction key={entry.route} label={entry.label} icon={<Glyph icon={entry.icon} />} />
      ))}
    </BottomNavigation>
  );
};

export const BottomNavigationBar = withAppTheme(BottomNavigationBarView);
