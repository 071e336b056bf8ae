import { buildActivityTheme, buildAppTheme } from '../theme/buildThemes';
import { textStyleOf } from '../theme/buildThemes';
import type { ThemeConfig } from '../theme/ThemeConfig';
import { onDemand } from '../platform/onDemand/onDemand';
import type { ActivityConfig, AudioPlayerActivityConfig } from './ActivityConfig';
import type { ActivityEntry, AppConfig, DeferredText } from './AppConfig';
import type { CardConfig } from './CardConfig';
import type { DrawerEntry } from './DrawerConfig';
import type { DeploymentSettings } from './settings';
import { withSettings } from './file/withSettings';
import type { ActivityEntryFile, RuntimeConfigFile, TextStyleFile } from './file/appConfigFileSchema';

/** Loads one of the configuration's long texts (the notices), by its file name. */
export type TextLoader = (file: string) => Promise<string>;

// One record per text file and loader, so configurations built from the same data stay value-equal.
const deferredTexts = new WeakMap<TextLoader, Map<string, DeferredText>>();
const deferredText = (load: TextLoader, file: string): DeferredText => {
  const texts = deferredTexts.get(load) ?? new Map<string, DeferredText>();
  deferredTexts.set(load, texts);
  const text = texts.get(file) ?? onDemand(() => load(file));
  texts.set(file, text);
  return text;
};

/**
 * Builds the configuration's records from the validated file, once, in dependency order: themes
 * and styles, activities, entries and cards, drawer, then the app record. A record used in several
 * places (an activity's configuration in its entry, card and drawer tile) is one object.
 */
export const appConfigFromFile = (file: RuntimeConfigFile, loadText: TextLoader, settings: DeploymentSettings): AppConfig => {
  const appTheme = buildAppTheme(file.theme);
  const themes = new Map<string, ThemeConfig>(
    Object.entries(file.activityThemes).map(([name, theme]) => [name, buildActivityTheme(appTheme, theme)]),
  );
  // Equal styles are one record, as the builder writes one style for many cards.
  const styles = new Map<string, ReturnType<typeof textStyleOf>>();
  const style = (input: TextStyleFile | undefined) => {
    if (!input) return undefined;
    const key = JSON.stringify(input);
    const resolved = styles.get(key) ?? textStyleOf(input);
    styles.set(key, resolved);
    return resolved;
  };

  const configs = new Map<string, ActivityConfig>();
  for (const { config } of file.activities) {
    // The file's records are the configuration's but for the theme, named there, and the About
    // page, which may name a build setting; a track's source type is the enumeration's value.
    const theme = config.theme === undefined ? undefined : themes.get(config.theme);
    const activity = (
      config.kind === 'AboutActivityConfig'
        ? { ...config, theme, developerPageUrl: withSettings(config.developerPageUrl, settings) }
        : { ...config, theme }
    ) as ActivityConfig;
    configs.set(config.route, activity);
  }
  const activityOf = (route: string): ActivityConfig => {
    const activity = configs.get(route);
    if (!activity) throw new Error(`No activity has the route ${route}`);
    return activity;
  };

  const cardsOf = (entry: ActivityEntryFile): ReadonlyMap<string, CardConfig> =>
    new Map(
      Object.entries(entry.cards).map(([key, card]): [string, CardConfig] => {
        const styled = { ...card, titleStyle: style(card.titleStyle), subtitleStyle: style(card.subtitleStyle) };
        return [
          key,
          card.kind === 'AudioCardConfig'
            ? { ...styled, kind: card.kind, activity: activityOf(entry.config.route) as AudioPlayerActivityConfig }
            : { ...styled, kind: card.kind, url: withSettings(card.url, settings) },
        ];
      }),
    );

  const activities: ActivityEntry[] = file.activities.map((entry) => ({ config: activityOf(entry.config.route), cards: cardsOf(entry) }));
  const entries = file.drawer.entries.map(
    (entry): DrawerEntry => (entry.kind === 'tile' ? { kind: 'tile', activity: activityOf(entry.route) } : entry),
  );

  return {
    appName: file.appName,
    appVersion: file.appVersion,
    versionCode: file.versionCode,
    packageName: file.packageName,
    builderVersion: file.builderVersion,
    activities,
    theme: appTheme,
    drawer: { ...file.drawer, entries },
    interstitialNetworks: file.interstitialNetworks,
    bannerNetworks: file.bannerNetworks,
    nativeNetworks: file.nativeNetworks,
    launchNotice: { title: file.launchNotice.title, text: deferredText(loadText, file.launchNotice.textFile) },
    licenseAgreement: { title: file.licenseAgreement.title, text: deferredText(loadText, file.licenseAgreement.textFile) },
    homeRoute: file.homeRoute,
    pingConfig: { baseUrl: settings.pingBaseUrl, builderAppId: settings.builderAppId, enabled: file.pingConfig.enabled },
    analyticsAndroidApiKey: settings.analyticsAndroidApiKey,
    analyticsIosApiKey: settings.analyticsIosApiKey,
    ratePrompt: file.ratePrompt,
    crashReport: { userId: file.crashReport.userId, dsn: settings.crashReportDsn },
    projectId: file.projectId,
  };
};
