import type { IconRef } from '../theme/IconRef';
import type { ThemeConfig } from '../theme/ThemeConfig';
import type { Track } from './Track';

export type { IconRef };

/** A title-bar action: a toolbar control and an overflow-menu entry (see shell/AppBarAction). */
export interface AppBarActionRef {
  readonly id: string;
}

/** Entry of a bottom navigation bar; no configuration of this app has any. */
export interface BottomNavigationEntry {
  readonly route: string;
  readonly label: string;
  readonly icon: IconRef;
}

/** Fields shared by every kind of activity. */
interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  /** "backButton", "drawer" or "none"; anything else behaves like "backButton". */
  readonly navigation: string;
  readonly actions: readonly AppBarActionRef[];
  readonly theme: ThemeConfig | undefined;
  readonly backgroundImage: string | undefined;
  readonly bottomNavigation: readonly BottomNavigationEntry[];
}

export interface AudioPlayerActivityConfig extends ActivityConfigBase {
  readonly kind: 'AudioPlayerActivityConfig';
  readonly tracks: readonly Track[];
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}

export interface DashboardItemRef {
  readonly activityRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'DashboardConfig';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  readonly titleBarHeight: number;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'AboutActivityConfig';
  readonly developerPageUrl: string;
}

export type ActivityConfig = AudioPlayerActivityConfig | DashboardConfig | AboutActivityConfig;

/** The stable type name of a configuration kind, as usage events report it. */
export const activityKindName = (config: ActivityConfig): string => config.kind;
