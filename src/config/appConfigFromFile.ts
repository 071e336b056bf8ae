import { requireFontFamily } from '../theme/resolveFont';
import type { TextStyle } from '../theme/ThemeConfig';
import { onDemand, type OnDemand } from '../platform/onDemand/onDemand';
import type { ActivityConfig, AudioPlayerActivityConfig } from './ActivityConfig';
import type { AppConfig } from './AppConfig';
import type { DrawerConfig } from './DrawerConfig';
import type { CardConfig } from './CardConfig';
import type { DrawerEntry } from './DrawerConfig';
import type { DeploymentSettings } from './settings';
import { withSettings } from './file/withSettings';
import { unpackAssetPath } from './file/packConfigFile';
import type { TextStyleFile } from './file/appConfigFileSchema';
import type { CompiledConfigFile, FirstLoadConfigFile, PartLoader } from './file/compileConfigFile';

/** Loads one of the configuration's long texts (the notices), by its file name. */
export type TextLoader = (file: string) => Promise<string>;

// One record per text file and per app's part and settings, so configurations built from the
// same data stay value-equal; each is fetched once.
const deferred = new Map<string, OnDemand<unknown>>();
const deferredOnce = <T>(key: string, load: () => Promise<T>): OnDemand<T> => {
  const value = deferred.get(key) ?? onDemand(load);
  deferred.set(key, value);
  return value as OnDemand<T>;
};

/**
 * Builds the configuration's records from the compiled file (its references resolve, the build
 * checked them; its themes are built), once, in dependency order: styles, activities, entries and
 * cards, drawer, then the app record. An activity's configuration is one object wherever it is used
 * (its entry, its cards, its drawer tile).
 */
export const appConfigFromFile = (file: FirstLoadConfigFile, loadText: TextLoader, settings: DeploymentSettings, loadPart: PartLoader): AppConfig => {
  const { activityThemes, fontFamilies, ...records } = file;
  // The build made the themes; the families they and the cards draw with must be in the catalogue.
  fontFamilies.forEach(requireFontFamily);
  const { theme } = file;
  const themes = new Map(Object.entries(activityThemes));
  const style = (input: TextStyleFile | undefined): TextStyle | undefined => input && { ...input, letterSpacing: input.letterSpacing, inherit: true };

  // The file's records are the configuration's but for the theme, which it names, paths within
  // the activity's folder and addresses naming a build setting.
  const configs = new Map(
    file.activities.map(({ config }): [string, ActivityConfig] => {
      const path = (p: string) => unpackAssetPath(config.route, p);
      return [
        config.route,
        {
          ...config,
          theme: config.theme === undefined ? undefined : themes.get(config.theme),
          backgroundImage: config.backgroundImage && path(config.backgroundImage),
          ...(config.kind === 'AboutActivityConfig' && { developerPageUrl: withSettings(config.developerPageUrl, settings) }),
          ...(config.kind === 'AudioPlayerActivityConfig' && {
            tracks: config.tracks.map((t) => ({ ...t, location: path(t.location), metadata: { title: config.title, ...t.metadata } })),
          }),
        } as ActivityConfig,
      ];
    }),
  );
  const activityOf = (route: string) => configs.get(route)!;

  const activities = file.activities.map(({ config: { route, title }, cards }) => ({
    config: activityOf(route),
    cards: new Map(
      Object.entries(cards).map(([key, card]): [string, CardConfig] => [
        key,
        {
          title,
          ...card,
          image: unpackAssetPath(route, card.image),
          titleStyle: style(card.titleStyle),
          subtitleStyle: style(card.subtitleStyle),
          ...(card.kind === 'AudioCardConfig' ? { activity: activityOf(route) as AudioPlayerActivityConfig } : { url: withSettings(card.url, settings) }),
        } as CardConfig,
      ]),
    ),
  }));
  const notice = ({ title, textFile }: CompiledConfigFile['launchNotice']) => ({ title, text: deferredOnce(textFile, () => loadText(textFile)) });

  return {
    ...records,
    activities,
    theme,
    // The drawer's tiles are the activities of the first configuration built with these settings.
    drawer: deferredOnce(`drawer ${file.packageName} ${JSON.stringify(settings)}`, () =>
      loadPart('drawer').then((drawer): DrawerConfig => ({
        ...drawer,
        entries: drawer.entries.map((entry): DrawerEntry => (entry.kind === 'tile' ? { kind: 'tile', activity: activityOf(entry.route) } : entry)),
      })),
    ),
    launchNotice: notice(file.launchNotice),
    licenseAgreement: notice(file.licenseAgreement),
    ratePrompt: deferredOnce(`ratePrompt ${file.packageName}`, () => loadPart('ratePrompt')),
    pingConfig: { baseUrl: settings.pingBaseUrl, builderAppId: settings.builderAppId, enabled: file.pingConfig.enabled },
    analyticsAndroidApiKey: settings.analyticsAndroidApiKey,
    analyticsIosApiKey: settings.analyticsIosApiKey,
    crashReport: { userId: file.crashReport.userId, dsn: settings.crashReportDsn },
  };
};
