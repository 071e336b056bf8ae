/*
 * Turns configured colours, text styles and card settings into complete theme records.
 * buildAppTheme comes first: it resolves the fonts and fills in letter spacing, then colours the
 * text for each background. buildActivityTheme starts from that finished record and re-applies
 * another scheme, so fonts and sizes carry over while colours change. Both take their secondary
 * colours from deriveColors. Colours are 0xAARRGGBB numbers throughout, and the builders return
 * new records without changing their input.
 */
import { resolveFont } from './resolveFont.ts';
import {
  textStyleNames,
  type AppBarTheme,
  type CardTheme,
  type ColorScheme,
  type DerivedColors,
  type IconTheme,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  type ThemeConfig,
} from './ThemeConfig.ts';
import { withOpacity } from './color.ts';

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

/** A style as a configuration writes it; letter spacing defaults to the toolkit's geometry. */
export interface TextStyleInput {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: TextStyle['fontWeight'];
  readonly fontStyle: TextStyle['fontStyle'];
  /**
   * Survives only in a title bar's style: the app's text styles are all recoloured from the
   * scheme, which overwrites this value.
   */
  readonly color: number;
  /**
   * Left out of an app text style, it is filled in by style name. A title bar's style has no such
   * name, so there it is passed on as undefined.
   */
  readonly letterSpacing?: number | undefined;
}

/** The app theme's configured values: its scheme, the thirteen text styles and the card settings. */
export interface AppThemeInput {
  readonly colorScheme: ColorScheme;
  /**
   * The mapped type requires an entry for every style name, so a configuration lacking one fails
   * type checking.
   */
  readonly textTheme: { readonly [K in TextStyleName]: TextStyleInput };
  readonly cardTheme: CardTheme;
}

/** An activity theme's configured values: its scheme and its title bar. */
export interface ActivityThemeInput {
  readonly colorScheme: ColorScheme;
  readonly titleBar: {
    /**
     * Taken as configured; it is not estimated from backgroundColor.
     */
    readonly brightness: 'light' | 'dark';
    readonly backgroundColor: number;
    readonly iconTheme: IconTheme;
    readonly actionsIconTheme: IconTheme;
    readonly titleTextStyle: TextStyleInput;
  };
}

/** A configured style with its family resolved against the font catalogue. */
export const textStyleOf = (input: TextStyleInput, letterSpacing: number | undefined = input.letterSpacing): TextStyle =>
  resolveFont(input.fontFamily, { ...input, letterSpacing, inherit: true });

/**
 * Builds a new record by walking textStyleNames, leaving the base untouched. The cast is needed
 * because Object.fromEntries loses the key names.
 */
const mapTextTheme = (fn: (style: TextStyle, name: TextStyleName) => TextStyle, base: TextTheme): TextTheme =>
  Object.fromEntries(textStyleNames.map((name) => [name, fn(base[name], name)])) as TextTheme;

/**
 * The ?? keeps an explicit 0; only a missing spacing takes the table's value, such as -1.5 for
 * headline1.
 */
const configuredTextTheme = (input: AppThemeInput['textTheme']): TextTheme =>
  Object.fromEntries(
    textStyleNames.map((name) => [name, textStyleOf(input[name], input[name].letterSpacing ?? letterSpacing[name])]),
  ) as TextTheme;

/**
 * Copies each style and replaces only its colour, so one resolved text theme can serve several
 * backgrounds.
 */
const recolor = (theme: TextTheme, color: number): TextTheme => mapTextTheme((style) => ({ ...style, color }), theme);

/** Perceived brightness from relative luminance, as Material estimates it. */
export const estimateBrightness = (argb: number): 'light' | 'dark' => {
  // Undoes the sRGB curve for one byte, picked by its shift: 16 red, 8 green, 0 blue. Alpha is
  // never read. For example, 0x80 gives 128 / 255 = 0.502, then about 0.216.
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Equivalent to a luminance above about 0.337. Grey 0xff808080 gives 0.266 squared, about 0.07,
  // so dark; pure green gives 0.765 squared, about 0.59, so light.
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
};

/**
 * Shared by both builders, so an activity's own scheme also changes its derived colours. The
 * divider replaces onSurface's alpha: 0.12 * 255 rounds to 31, turning 0xff000000 into 0x1f000000.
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

export const buildAppTheme = ({ colorScheme, textTheme, cardTheme }: AppThemeInput): ThemeConfig => {
  // Fonts are resolved once here, and the three text themes below differ only in colour.
  const text = configuredTextTheme(textTheme);
  return {
    colorScheme,
    colors: deriveColors(colorScheme),
    textTheme: recolor(text, colorScheme.onBackground),
    primaryTextTheme: recolor(text, colorScheme.onPrimary),
    accentTextTheme: recolor(text, colorScheme.onSecondary),
    iconTheme: { color: colorScheme.onBackground, size: 20, opacity: 1 },
    primaryIconTheme: { color: colorScheme.onPrimary, size: 20, opacity: 1 },
    cardTheme,
    appBarTheme: undefined,
  };
};

/** An activity theme: the app theme with its own scheme re-applied and its own title bar. */
export const buildActivityTheme = (app: ThemeConfig, { colorScheme, titleBar }: ActivityThemeInput): ThemeConfig => ({
  ...app,
  colorScheme,
  colors: deriveColors(colorScheme),
  textTheme: recolor(app.textTheme, colorScheme.onBackground),
  primaryTextTheme: recolor(app.primaryTextTheme, colorScheme.onPrimary),
  accentTextTheme: recolor(app.accentTextTheme, colorScheme.onSecondary),
  iconTheme: { ...app.iconTheme, color: colorScheme.onBackground },
  primaryIconTheme: { ...app.primaryIconTheme, color: colorScheme.onPrimary },
  appBarTheme: { ...titleBar, titleTextStyle: textStyleOf(titleBar.titleTextStyle) } satisfies AppBarTheme,
});
