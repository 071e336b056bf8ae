/*
 * Builds one configuration from the default settings and holds its themes to shared rules: text
 * contrast, shipped font faces, a common type scale and the title bar's fill. The list of themes
 * is made while the module loads, because `it.each` needs its rows before a test runs. The later
 * groups call the colour derivation, the brightness estimate and the font lookup directly, mostly
 * with the app's own scheme as input. Font lookups throw until a catalogue is installed, so one
 * has to be in place before the last group runs.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilies } from 'virtual:app-config';
import { buildAppConfig } from '../config/buildAppConfig';
import { fontFaces } from '../config/file/configuredSupplies';
import { appConfigDir } from '../../scripts/appConfig/appConfigDir';
import { readAppConfigFile } from '../../scripts/appConfig/readAppConfigFile';
import { defaultSettings } from '../config/defaultSettings';
import { deriveColors, estimateBrightness } from './buildThemes';
import { alphaOf } from './color';
import { contrastRatio, minimumContrast } from './contrast';
import { resolveFont } from './resolveFont';
import { textStyleNames, type TextStyle, type ThemeConfig } from './ThemeConfig';
import { titleBarColor } from './titleBarColor';

// The themes of the configuration under test: the app's and each activity's, by route.
const config = buildAppConfig(defaultSettings);
const app = config.theme;
/**
 * Keyed by the theme record, so activities sharing one record give one row, named by the last
 * route that uses it: '/a' and '/b' on the same record leave only '/b'. Activities without a theme
 * add no row. The pairs are then turned round, since `%s` in a test title prints the first
 * element.
 */
const activityThemes = [
  ...new Map(config.activities.flatMap(({ config: a }): [ThemeConfig, string][] => (a.theme ? [[a.theme, a.route]] : []))),
].map(([theme, route]): [string, ThemeConfig] => [route, theme]);
const named: [string, ThemeConfig][] = [['app', app], ...activityThemes];
const colorScheme = app.colorScheme;
const black = 0xff000000;
const white = 0xffffffff;

const stylesOf = (theme: ThemeConfig): TextStyle[] => [
  ...[theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme].flatMap((t) => textStyleNames.map((name) => t[name])),
  ...(theme.appBarTheme ? [theme.appBarTheme.titleTextStyle] : []),
];

describe('themes', () => {
  it.each(named)('%s: every text style is legible on what it sits on, in the colours of its scheme', (_name, theme) => {
    const { onBackground, onPrimary, onSecondary } = theme.colorScheme;
    for (const name of textStyleNames) {
      const text = theme.textTheme[name];
      // The threshold depends on size and weight, so it is worked out for each style, not once for
      // the theme.
      const needed = minimumContrast(text.fontSize, text.fontWeight);
      expect(text.color).toBe(onBackground);
      expect(contrastRatio(text.color, theme.colors.scaffoldBackground)).toBeGreaterThanOrEqual(needed);
      expect(contrastRatio(text.color, theme.colors.card)).toBeGreaterThanOrEqual(needed);
      expect(theme.primaryTextTheme[name].color).toBe(onPrimary);
      expect(contrastRatio(theme.primaryTextTheme[name].color, theme.colors.primaryColor)).toBeGreaterThanOrEqual(needed);
      expect(theme.accentTextTheme[name].color).toBe(onSecondary);
    }
    expect(theme.iconTheme.color).toBe(onBackground);
    expect(theme.primaryIconTheme.color).toBe(onPrimary);
  });

  it.each(named)('%s: draws only with faces the build ships', (_name, theme) => {
    // The faces whose files the entry imports; any other would fall back to a system font.
    const shipped = new Set(fontFaces(readAppConfigFile(appConfigDir()).file).map((face) => `${face.family} ${face.weight}`));
    // The key joins family and weight: a style in Lato 700 fails if Lato is shipped only as 400.
    for (const style of stylesOf(theme)) {
      expect(shipped).toContain(`${style.fontFamily} ${style.fontWeight}`);
      expect(fontFamilies).toContain(style.fontFamily);
    }
  });

  it.each(activityThemes)('%s: keeps the app type scale and cards; its colours are its own scheme\'s, and so is its title bar', (_name, theme) => {
    for (const name of textStyleNames) {
      // Colour is taken out of both sides, so whatever else a style holds must match the app's.
      const { color: _c, ...shape } = theme.textTheme[name];
      const { color: _a, ...appShape } = app.textTheme[name];
      expect(shape).toEqual(appShape);
    }
    // Compared by content, so a colour set by hand that differs from the derived one fails here.
    expect(theme.colors).toEqual(deriveColors(theme.colorScheme));
    expect(theme.cardTheme).toEqual(app.cardTheme);
    // An activity theme without an `appBarTheme` throws here instead of falling back to the
    // primary colour.
    expect(titleBarColor(theme)).toBe(theme.appBarTheme!.backgroundColor);
  });

  it('gives a screen without a title-bar setting the primary colour', () => {
    expect(titleBarColor(app)).toBe(app.colors.primaryColor);
  });

  it('ranks the headlines: each one smaller than the one before', () => {
    const sizes = (['headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6'] as const).map((n) => app.textTheme[n].fontSize);
    // The first size has nothing before it to compare with; after that, two equal sizes fail too.
    expect(sizes.every((size, i) => i === 0 || size < sizes[i - 1]!)).toBe(true);
  });
});

describe('derived colours', () => {
  it('draws the divider in the on-surface colour at 12 % and the indicator by the scheme brightness', () => {
    const light = deriveColors(colorScheme);
    // The mask drops the alpha byte, leaving red, green and blue to compare.
    expect(light.divider & 0xffffff).toBe(colorScheme.onSurface & 0xffffff);
    // Alpha is a whole byte: 0.12 * 255 is 30.6, which rounds to 31.
    expect(alphaOf(light.divider)).toBe(Math.round(0.12 * 255));
    expect(light.indicator).toBe(colorScheme.onPrimary);
    // Only the brightness differs from the scheme above, so the changed indicator can come from
    // nothing else.
    expect(deriveColors({ ...colorScheme, brightness: 'dark' }).indicator).toBe(colorScheme.onSurface);
  });

  // The last two rows follow the configuration: a light primary or a dark surface in the app's
  // scheme would fail them.
  it.each([
    [white, 'light'],
    [black, 'dark'],
    [colorScheme.primary, 'dark'],
    [colorScheme.surface, 'light'],
  ] as const)('estimates %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('resolveFont', () => {
  const style: TextStyle = {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: black,
    letterSpacing: undefined,
    inherit: true,
  };

  it('keeps size, weight and colour of a catalogue family', () => {
    expect(resolveFont('Lato', style)).toEqual(style);
  });

  // The first two differ from a family's usual spelling only in case, which the exact lookup does
  // not forgive. Passing an Error to `toThrow` compares the whole message, where a string would
  // accept a part of it.
  it.each(['lato', 'ROBOTO', 'Helvetica Neue'])('raises the exact message for %s', (name) => {
    expect(() => resolveFont(name, style)).toThrow(new Error(`No font family by name '${name}' was found.`));
  });
});
