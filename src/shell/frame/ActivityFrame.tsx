import type { ReactElement, ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { ThemeScope } from '../../theme/ThemeScope';
import { AboutAction } from './AboutAction';
import { ActivityBackground } from './ActivityBackground';
import type { AppBarAction } from './AppBarAction';
import { BottomNavigationArea } from './BottomNavigationArea';
import { FrameTitleBar } from './FrameTitleBar';
import { NowPlayingSlot } from './NowPlayingSlot';
import { useRoute } from '../router/RouteContext';
import { leadingControl, withAboutAction } from './titleBarRules';
import { useDrawerSlot } from '../drawer/useDrawerSlot';
import { useRatePromptCheck } from './useRatePromptCheck';

/** Widest the content column grows in a desktop window; phones use their full width (also in ActivityBackground.css). */
export const contentMaxWidth = 600;

export interface ActivityFrameProps {
  readonly config: ActivityConfig;
  /** The screen's own title-bar actions (the player's "Set as..."); About is added after them. */
  readonly actions?: readonly AppBarAction[];
  /** The frame a screen shows while its code loads: its menu opens the screen's own drawer. */
  readonly standIn?: boolean;
  readonly children: ReactNode;
}

/** The common frame of every activity screen but the dashboard: theme, background, title bar, drawer. */
export const ActivityFrame = (props: ActivityFrameProps): ReactElement => {
  const app = useCurrentConfig();
  const theme = props.config.theme ?? app.theme;
  return (
    <ThemeScope theme={theme}>
      <FrameContent {...props} />
    </ThemeScope>
  );
};

// Below the theme, so the bar, drawer and body all read the activity's theme.
const FrameContent = ({ config, actions = [], standIn = false, children }: ActivityFrameProps): ReactElement => {
  useRatePromptCheck();
  const { navigation, canPop } = useRoute();
  const { drawer, openDrawer, drawerWaits } = useDrawerSlot(config, standIn);
  return (
    <ActivityBackground image={config.backgroundImage}>
      <FrameTitleBar
        title={config.title}
        leading={leadingControl(config.navigation, canPop)}
        actions={withAboutAction(config, actions, AboutAction)}
        onOpenDrawer={openDrawer}
        menuBusy={drawerWaits}
        onBack={navigation.pop}
        // A dashboard's bar is as tall as it says (its frame paints a deep link to it); the others' are the toolbar's.
        height={config.kind === 'DashboardConfig' ? config.titleBarHeight : undefined}
      />
      <main className="calmaro-screen__main">{children}</main>
      {/* A player screen shows its own playback. */}
      {config.kind !== 'AudioPlayerActivityConfig' && <NowPlayingSlot />}
      <BottomNavigationArea config={config} />
      {drawer}
    </ActivityBackground>
  );
};
