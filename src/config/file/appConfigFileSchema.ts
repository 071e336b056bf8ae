import * as v from 'valibot';
import { analyticsKeyPattern, builderAppIdPattern } from '../settings.ts';

/**
 * The configuration file a builder writes (`configs/<name>/app.config.json`), with the record and
 * field names of the configuration it describes. Only the build reads it: it becomes data compiled
 * into the app, which turns it into the `AppConfig` records at start. Every object is strict, so a
 * misspelt field stops the build instead of being dropped.
 */

const integer = v.pipe(v.number(), v.integer());
const length = v.pipe(v.number(), v.minValue(0));
/** A colour 0xAARRGGBB, written as a number. */
const color = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(0xffffffff));
const text = v.string();
const nonEmpty = v.pipe(v.string(), v.nonEmpty());
/** A file beside the configuration, served at the site's root (`downloaded_assets/…`). */
const assetPath = v.pipe(v.string(), v.nonEmpty(), v.regex(/^(?!\.\.?\/)[^/\\]/, 'an asset path is relative to the asset folder, without "./" or "../"'));

/** The app's identifier at the builder: RFC 4122 form, lower-case hexadecimal digits. */
const builderAppId = v.pipe(
  v.string(),
  v.regex(builderAppIdPattern, 'a builder app id is five groups of 8, 4, 4, 4 and 12 lower-case hexadecimal digits joined by hyphens'),
);
/** An analytics key, 20 upper-case letters and digits; left out or empty, analytics stays off. */
const analyticsKey = v.optional(v.pipe(v.string(), v.regex(analyticsKeyPattern, 'an analytics key is 20 upper-case letters and digits, or empty')), '');

const fontWeight = v.picklist([100, 200, 300, 400, 500, 600, 700, 800, 900]);

export const textStyleSchema = v.strictObject({
  fontFamily: nonEmpty,
  fontSize: length,
  fontWeight,
  fontStyle: v.picklist(['normal', 'italic']),
  color,
  letterSpacing: v.optional(v.number()),
});

const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

const textThemeSchema = v.strictObject(Object.fromEntries(textStyleNames.map((name) => [name, textStyleSchema])) as {
  [K in (typeof textStyleNames)[number]]: typeof textStyleSchema;
});

const colorSchemeSchema = v.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness: v.picklist(['light', 'dark']),
});

const iconThemeSchema = v.strictObject({ color, size: length, opacity: v.pipe(v.number(), v.minValue(0), v.maxValue(1)) });

/** The app theme: its scheme, the configured text theme and the card settings. */
const appThemeSchema = v.strictObject({
  colorScheme: colorSchemeSchema,
  textTheme: textThemeSchema,
  cardTheme: v.strictObject({ radius: length, borderWidth: length, borderColor: color }),
});

/** An activity theme: the app theme with a scheme of its own and its own title bar. */
const activityThemeSchema = v.strictObject({
  colorScheme: colorSchemeSchema,
  titleBar: v.strictObject({
    brightness: v.picklist(['light', 'dark']),
    backgroundColor: color,
    iconTheme: iconThemeSchema,
    actionsIconTheme: iconThemeSchema,
    titleTextStyle: textStyleSchema,
  }),
});

export const iconRefSchema = v.strictObject({ codePoint: integer, fontFamily: nonEmpty, mirrored: v.boolean() });

const bottomNavigationEntrySchema = v.strictObject({ route: nonEmpty, label: nonEmpty, icon: iconRefSchema });

const activityBase = {
  route: v.pipe(v.string(), v.regex(/^\/[^\s?#]*$/, 'a route is a path starting with "/"')),
  icon: iconRefSchema,
  title: text,
  navigation: text,
  actions: v.array(v.strictObject({ id: nonEmpty })),
  /** The name of one of `activityThemes`; absent, the app theme. */
  theme: v.optional(nonEmpty),
  backgroundImage: v.optional(assetPath),
  bottomNavigation: v.array(bottomNavigationEntrySchema),
};

const trackSchema = v.strictObject({
  sourceType: v.picklist(['assets', 'network']),
  location: nonEmpty,
  metadata: v.strictObject({ title: text, artist: text }),
});

const audioPlayerSchema = v.strictObject({
  kind: v.literal('AudioPlayerActivityConfig'),
  ...activityBase,
  tracks: v.pipe(v.array(trackSchema), v.minLength(1)),
  setAsNotification: v.boolean(),
  setAsAlarm: v.boolean(),
});

const dashboardSchema = v.strictObject({
  kind: v.literal('DashboardConfig'),
  ...activityBase,
  items: v.array(v.strictObject({ activityRoute: nonEmpty, cardKey: nonEmpty })),
  columns: v.pipe(integer, v.minValue(1)),
  titleBarHeight: length,
});

const aboutSchema = v.strictObject({
  kind: v.literal('AboutActivityConfig'),
  ...activityBase,
  /** May name a build setting as `{developerPageUrl}`. */
  developerPageUrl: nonEmpty,
});

const cardBase = {
  cardColor: color,
  columnSpan: v.pipe(integer, v.minValue(1)),
  image: assetPath,
  margin: v.strictObject({ left: length, top: length, right: length, bottom: length }),
  border: v.strictObject({ color, width: length, radius: length }),
  title: text,
  titleStyle: v.optional(textStyleSchema),
  subtitleStyle: v.optional(textStyleSchema),
  captionColor: color,
};

/** An audio card opens the activity whose entry holds it. */
const cardSchema = v.variant('kind', [
  v.strictObject({ kind: v.literal('AudioCardConfig'), ...cardBase }),
  /** `url` may name a build setting as `{storeWebHost}`. */
  v.strictObject({ kind: v.literal('LinkCardConfig'), ...cardBase, url: nonEmpty }),
]);

const activityEntrySchema = v.strictObject({
  config: v.variant('kind', [audioPlayerSchema, dashboardSchema, aboutSchema]),
  cards: v.record(nonEmpty, cardSchema),
});

const drawerEntrySchema = v.variant('kind', [
  v.strictObject({ kind: v.literal('tile'), route: nonEmpty }),
  v.strictObject({ kind: v.literal('divider'), height: length, thickness: length, indent: length }),
]);

/** A long text in a file beside the configuration, loaded when it is shown. */
const noticeSchema = v.strictObject({ title: text, textFile: assetPath });

/** What the installed app and its page call themselves, and the texts of the page's own notices. */
const webSchema = v.strictObject({
  shortName: nonEmpty,
  description: nonEmpty,
  categories: v.array(nonEmpty),
  /** The installed app's icons, square pngs of the sizes named (the maskable one with its safe zone). */
  icons: v.strictObject({ any192: assetPath, any512: assetPath, maskable512: assetPath, appleTouch180: assetPath }),
  notificationChannelName: nonEmpty,
});

export const appConfigFileSchema = v.strictObject({
  appName: nonEmpty,
  appVersion: nonEmpty,
  versionCode: integer,
  packageName: nonEmpty,
  builderVersion: text,
  projectId: text,
  web: webSchema,
  theme: appThemeSchema,
  activityThemes: v.record(nonEmpty, activityThemeSchema),
  activities: v.pipe(v.array(activityEntrySchema), v.minLength(1)),
  drawer: v.strictObject({
    entries: v.array(drawerEntrySchema),
    headerTitle: text,
    headerSubtitle: text,
    headerImage: assetPath,
  }),
  interstitialNetworks: v.array(v.strictObject({ name: nonEmpty })),
  bannerNetworks: v.array(v.strictObject({ name: nonEmpty })),
  nativeNetworks: v.array(v.strictObject({ name: nonEmpty })),
  launchNotice: noticeSchema,
  licenseAgreement: noticeSchema,
  homeRoute: nonEmpty,
  pingConfig: v.strictObject({ enabled: v.boolean(), builderAppId }),
  analyticsAndroidApiKey: analyticsKey,
  analyticsIosApiKey: analyticsKey,
  /** The builder's page of this app's developer, for `{developerPageUrl}` in an address. */
  developerPageUrl: v.optional(text, ''),
  ratePrompt: v.strictObject({
    enabled: v.boolean(),
    minDays: v.pipe(v.number(), v.minValue(0)),
    remindDays: v.pipe(v.number(), v.minValue(0)),
    storeId: nonEmpty,
    message: text,
  }),
  crashReport: v.strictObject({ userId: text }),
});

export type AppConfigFile = v.InferOutput<typeof appConfigFileSchema>;
/** The fields of the app's own settings (see `appSettingsOf`): the app reads them from the settings' file. */
type SettingFields = 'analyticsAndroidApiKey' | 'analyticsIosApiKey' | 'developerPageUrl';
/** What the app itself reads of the file: the page's names and icons and its settings are the build's alone. */
export type RuntimeConfigFile = Omit<AppConfigFile, 'web' | SettingFields | 'pingConfig'> & {
  readonly pingConfig: Omit<AppConfigFile['pingConfig'], 'builderAppId'>;
};
/** The file without what only the build reads. */
export const runtimeConfigFile = ({
  web: _web,
  analyticsAndroidApiKey: _android,
  analyticsIosApiKey: _ios,
  developerPageUrl: _developerPage,
  ...runtime
}: AppConfigFile): RuntimeConfigFile => ({ ...runtime, pingConfig: { enabled: runtime.pingConfig.enabled } });
export type TextStyleFile = v.InferOutput<typeof textStyleSchema>;
export type ActivityEntryFile = AppConfigFile['activities'][number];
export type ActivityThemeFile = AppConfigFile['activityThemes'][string];
export type AppThemeFile = AppConfigFile['theme'];
