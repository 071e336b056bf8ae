/** A text style; colours are 0xAARRGGBB. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: number;
  /**
   * Undefined where a style sets no spacing, as the activity title bar's does; the key itself is
   * still required.
   */
  readonly letterSpacing: number | undefined;
  readonly inherit: boolean;
}

/**
 * The type below and the tables in buildThemes follow from this list. A name added here fails to
 * compile there until the size and spacing records have an entry for it.
 */
export const textStyleNames = [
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

export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

export interface ColorScheme {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
  /**
   * Chooses the indicator colour in deriveColors: a light scheme takes onPrimary, a dark one
   * onSurface.
   */
  readonly brightness: 'light' | 'dark';
}

export interface IconTheme {
  readonly color: number;
  readonly size: number;
  readonly opacity: number;
}

export interface CardTheme {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface AppBarTheme {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColor: number;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
}

/** Colours derived from the scheme by the same rule for every theme. */
export interface DerivedColors {
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly scaffoldBackground: number;
  readonly canvas: number;
  readonly background: number;
  readonly dialogBackground: number;
  readonly card: number;
  readonly bottomAppBar: number;
  /**
   * The scheme's onSurface at 12% opacity, so unlike the colours copied straight from the scheme
   * it is see-through.
   */
  readonly divider: number;
  readonly error: number;
  readonly indicator: number;
  /**
   * Estimated from the luminance of the primary colour, not taken from the scheme's brightness: a
   * light scheme can have a dark primary.
   */
  readonly primaryBrightness: 'light' | 'dark';
  readonly accentBrightness: 'light' | 'dark';
}

/** The theme record of the app and of each activity. */
export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly colors: DerivedColors;
  /**
   * The three text themes share fonts, sizes and spacing and differ in colour: this one is for
   * text on the background, the next two for text on the primary and secondary colours.
   */
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  /** Absent on the app theme: the title bar then uses primary / on-primary. */
  readonly appBarTheme: AppBarTheme | undefined;
}
