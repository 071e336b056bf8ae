/*
 * Builds the app's theme record and those of two activities from a single colour scheme. The size
 * and spacing tables become one text theme with its font resolved, which is then copied in the
 * colours for text on the background, primary and secondary. An activity theme starts as a copy of
 * the app theme and ends up different only in its title bar. The font catalogue must be installed
 * before buildThemes runs, because resolveFont throws without it.
 */
import { resolveFont } from './resolveFont';
import {
  textStyleNames,
  type AppBarTheme,
  type ColorScheme,
  type DerivedColors,
  type IconTheme,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  type ThemeConfig,
} from './ThemeConfig';
import { withOpacity } from './color';

/**
 * Used for the app theme and applied again to each activity theme, so a colour changed here
 * reaches all three records.
 */
export const colorScheme: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const white = 0xffffffff;

/** Material 2018 English-like letter spacing, by style. */
const letterSpacing: Readonly<Record<TextStyleName, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

const sizes: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

// The generated colours; every theme recolours them, so they never show.
const generatedColor = (name: TextStyleName): number =>
  name === 'headline5' ? 0xff000000 : name === 'subtitle1' ? 0xff00ffff : white;

/**
 * The cast holds because the walk over textStyleNames gives every key of TextTheme a value.
 */
const mapTextTheme = (fn: (style: TextStyle, name: TextStyleName) => TextStyle, base: TextTheme): TextTheme =>
  Object.fromEntries(textStyleNames.map((name) => [name, fn(base[name], name)])) as TextTheme;

/**
 * Throws if the catalogue is not installed or does not list Roboto. Weight 300 is the Roboto
 * weight that ships with the app.
 */
const configuredTextTheme = (): TextTheme =>
  Object.fromEntries(
    textStyleNames.map((name) => {
      const style: TextStyle = {
        fontFamily: 'Roboto',
        fontSize: sizes[name],
        fontWeight: 300,
        fontStyle: 'normal',
        color: generatedColor(name),
        letterSpacing: letterSpacing[name],
        inherit: true,
      };
      return [name, resolveFont(style.fontFamily, style)];
    }),
  ) as TextTheme;

/**
 * Makes new style objects and leaves the given theme as it was, so one base can be recoloured
 * several times.
 */
const recolor = (theme: TextTheme, color: number): TextTheme => mapTextTheme((style) => ({ ...style, color }), theme);

/** Perceived brightness from relative luminance, as Material estimates it. */
export const estimateBrightness = (argb: number): 'light' | 'dark' => {
  // Turns one 8-bit channel into linear light from 0 to 1: 0x20 is 0.125 of full scale and comes
  // out near 0.014.
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // The limit amounts to a luminance of about 0.337. The primary 0xff206150 has about 0.094;
  // adding 0.05 and squaring gives about 0.021, so it counts as dark.
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
};

/**
 * Most entries are plain copies of scheme colours. For the divider, 0.12 of 255 rounds to 31, so
 * black becomes 0x1f000000.
 */
export const deriveColors = (scheme: ColorScheme): DerivedColors => ({
  primaryColor: scheme.primary,
  accentColor: scheme.secondary,
  scaffoldBackground: scheme.background,
  canvas: scheme.background,
  background: scheme.background,
  dialogBackground: scheme.background,
  card: scheme.surface,
  bottomAppBar: scheme.surface,
  divider: withOpacity(scheme.onSurface, 0.12),
  error: scheme.error,
  indicator: scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface,
  primaryBrightness: estimateBrightness(scheme.primary),
  accentBrightness: estimateBrightness(scheme.secondary),
});

export const buildAppTheme = (): ThemeConfig => {
  // Resolved once and recoloured three times below; the generated colours are all overwritten
  // there.
  const text = configuredTextTheme();
  return {
    colorScheme,
    colors: deriveColors(colorScheme),
    textTheme: recolor(text, colorScheme.onBackground),
    primaryTextTheme: recolor(text, colorScheme.onPrimary),
    accentTextTheme: recolor(text, colorScheme.onSecondary),
    iconTheme: { color: colorScheme.onBackground, size: 20, opacity: 1 },
    primaryIconTheme: { color: colorScheme.onPrimary, size: 20, opacity: 1 },
    cardTheme: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    appBarTheme: undefined,
  };
};

/**
 * One object serves both icon slots of every activity title bar.
 */
const titleBarIcons: IconTheme = { color: white, size: 34, opacity: 1 };

/**
 * Only the background varies between activities. Lato at 700 is the shipped weight, and
 * resolveFont throws if the catalogue lacks the family.
 */
const activityAppBar = (backgroundColor: number): AppBarTheme => ({
  brightness: 'light',
  backgroundColor,
  iconTheme: titleBarIcons,
  actionsIconTheme: titleBarIcons,
  titleTextStyle: resolveFont('Lato', {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: white,
    letterSpacing: undefined,
    inherit: true,
  }),
});

/** An activity theme: the app theme with the scheme re-applied and its own title bar. */
export const buildActivityTheme = (app: ThemeConfig, titleBarColor: number): ThemeConfig => ({
  ...app,
  colorScheme,
  colors: deriveColors(colorScheme),
  textTheme: recolor(app.textTheme, colorScheme.onBackground),
  primaryTextTheme: recolor(app.primaryTextTheme, colorScheme.onPrimary),
  accentTextTheme: recolor(app.accentTextTheme, colorScheme.onSecondary),
  iconTheme: { ...app.iconTheme, color: colorScheme.onBackground },
  primaryIconTheme: { ...app.primaryIconTheme, color: colorScheme.onPrimary },
  appBarTheme: activityAppBar(titleBarColor),
});

export interface Themes {
  readonly app: ThemeConfig;
  readonly dashboard: ThemeConfig;
  readonly audioPlayer: ThemeConfig;
}

export const buildThemes = (): Themes => {
  // Has to come first, since both activity themes are spread from it and go on sharing its
  // cardTheme object.
  const app = buildAppTheme();
  return {
    app,
    dashboard: buildActivityTheme(app, 0xff3c13a3),
    audioPlayer: buildActivityTheme(app, 0xffc585b8),
  };
};
