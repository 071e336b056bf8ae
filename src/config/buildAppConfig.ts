import { buildThemes } from '../theme/buildThemes';
import type { TextStyle } from '../theme/ThemeConfig';
import { resolveFont } from '../theme/resolveFont';
import type {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardConfig,
  IconRef,
} from './ActivityConfig';
import { onDemand } from '../platform/onDemand/onDemand';
import type { ActivityEntry, AppConfig, DeferredText } from './AppConfig';
import type { AudioCardConfig, CardConfig, LinkCardConfig } from './CardConfig';
import type { DrawerEntry } from './DrawerConfig';
import { aboutRoute } from './routes';
import type { DeploymentSettings } from './settings';
import { AudioSourceType } from './Track';
import { deepFreeze } from './deepFreeze';
import packagedFiles from './packagedFiles.json' with { type: 'json' };

/** The audio activities, in order: route and audio file name (the asset generator reads the same table). */
export const audioActivities: readonly (readonly [route: string, file: string])[] = packagedFiles.players.map(({ route, audio }) => [route, audio]);

export const dashboardRoute = '/dashboard_1644905474_64d9b7dd95';
export { aboutRoute };
export const linkCardKey = packagedFiles.linkCard;

const fontAwesome = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', mirrored: false });

const lato = (color: number): TextStyle =>
  resolveFont('Lato', {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color,
    letterSpacing: undefined,
    inherit: true,
  });

// One shared record, so configurations built from the same settings stay value-equal.
const privacyPolicy: DeferredText = onDemand(() => import('./privacyPolicy').then((m) => m.privacyPolicy));

/** Folder of an activity's packaged files. */
export const activityFolder = (route: string): string => `downloaded_assets/${route.slice(1)}/`;

/**
 * Builds the complete configuration once, in dependency order: themes and styles,
 * activities, entries and cards, drawer, then the app record.
 */
export const buildAppConfig = (settings: DeploymentSettings): AppConfig => {
  const themes = buildThemes();
  const cardTitleStyle = lato(0xff000000);
  const packageName = 'com.varnel.calmaro';

  const players: AudioPlayerActivityConfig[] = audioActivities.map(([route, file], i) => {
    const folder = activityFolder(route);
    const title = `Ringtone ${i + 1}`;
    return {
      kind: 'AudioPlayerActivityConfig',
      route,
      icon: fontAwesome(0xf001),
      title,
      navigation: 'backButton',
      actions: [],
      theme: themes.audioPlayer,
      backgroundImage: folder + packagedFiles.playerBackground,
      bottomNavigation: [],
      tracks: [{ sourceType: AudioSourceType.assets, location: folder + file, metadata: { title, artist: 'Ringtone' } }],
      setAsNotification: true,
      setAsAlarm: true,
    };
  });

  const dashboard: DashboardConfig = {
    kind: 'DashboardConfig',
    route: dashboardRoute,
    icon: fontAwesome(0xf00a),
    title: 'Menu',
    navigation: 'drawer',
    actions: [],
    theme: themes.dashboard,
    backgroundImage: packagedFiles.dashboardBackground,
    bottomNavigation: [],
    items: [
      ...players.map((p) => ({ activityRoute: p.route, cardKey: dashboardRoute })),
      { activityRoute: dashboardRoute, cardKey: linkCardKey },
    ],
    columns: 2,
    titleBarHeight: 56,
  };

  const about: AboutActivityConfig = {
    kind: 'AboutActivityConfig',
    route: aboutRoute,
    icon: fontAwesome(0xf129),
    title: 'About',
    navigation: 'null',
    actions: [],
    theme: undefined,
    backgroundImage: undefined,
    bottomNavigation: [],
    developerPageUrl: settings.developerPageUrl,
  };

  const audioCard = (activity: AudioPlayerActivityConfig): AudioCardConfig => ({
    kind: 'AudioCardConfig',
    activity,
    cardColor: 0xffb5daea,
    columnSpan: 1,
    image: activityFolder(activity.route) + packagedFiles.cardPicture,
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    border: { color: 0xff15473a, width: 1, radius: 5 },
    title: activity.title,
    titleStyle: cardTitleStyle,
    subtitleStyle: cardTitleStyle,
    captionColor: 0xfff1f7f5,
  });

  const linkCard: LinkCardConfig = {
    kind: 'LinkCardConfig',
    url: `${settings.storeWebHost}/store/search?q=${encodeURIComponent(packageName)}`,
    cardColor: 0x0ab5daea,
    columnSpan: 3,
    image: `downloaded_assets/${linkCardKey}/${packagedFiles.rateCardPicture}`,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    border: { color: 0x0815473a, width: 1, radius: 5 },
    title: 'Rate App',
    titleStyle: lato(0x00000000),
    subtitleStyle: lato(0x05000000),
    captionColor: 0xabf1f7f5,
  };

  const activities: ActivityEntry[] = [
    ...players.map((p) => ({ config: p, cards: new Map<string, CardConfig>([[dashboardRoute, audioCard(p)]]) })),
    { config: dashboard, cards: new Map<string, CardConfig>([[linkCardKey, linkCard]]) },
    { config: about, cards: new Map<string, CardConfig>() },
  ];

  const divider: DrawerEntry = { kind: 'divider', height: 10, thickness: 1, indent: 15 };

  const config: AppConfig = {
    appName: 'Calmaro',
    appVersion: '1.0.0',
    versionCode: 1004,
    packageName,
    builderVersion: '2.6.1',
    activities,
    theme: themes.app,
    drawer: {
      entries: [
        { kind: 'tile', activity: dashboard },
        divider,
        ...players.map((activity): DrawerEntry => ({ kind: 'tile', activity })),
      ],
      headerTitle: 'Ringtone',
      headerSubtitle: '',
      headerImage: packagedFiles.drawerHeader,
    },
    interstitialNetworks: [],
    bannerNetworks: [],
    nativeNetworks: [],
    launchNotice: { title: 'GDPR', text: privacyPolicy },
    licenseAgreement: { title: 'GDPR', text: privacyPolicy },
    homeRoute: dashboardRoute,
    pingConfig: { baseUrl: settings.pingBaseUrl, builderAppId: settings.builderAppId, enabled: true },
    analyticsAndroidApiKey: settings.analyticsAndroidApiKey,
    analyticsIosApiKey: settings.analyticsIosApiKey,
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: packageName,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: '1556315', dsn: settings.crashReportDsn },
    projectId: '1987456',
  };
  // Browser tests build the configuration in Node, where there is no import.meta.env.
  return import.meta.env?.PROD ? config : deepFreeze(config);
};
