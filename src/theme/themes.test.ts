/*
 * Checks the built themes, the colours derived from a scheme and the font lookup. The themes are
 * built once as the module loads and shared by the tests, which only read them. Tests that run per
 * theme take pairs of name and record, so a failure names its theme. Most expected colours come
 * from the theme's own scheme; a few are fixed CSS values.
 */
import { describe, expect, it } from 'vitest';
import { buildThemes, deriveColors, estimateBrightness, colorScheme } from './buildThemes';
import { alphaOf, cssColor } from './color';
import { contrastRatio, minimumContrast } from './contrast';
import { resolveFont, shippedFontFamilies } from './resolveFont';
import { textStyleNames, type TextStyle, type ThemeConfig } from './ThemeConfig';
import { titleBarColor } from './titleBarColor';

const themes = buildThemes();
const named = Object.entries(themes) as [string, ThemeConfig][];
/**
 * The app theme is left out because it is the one the others are compared with.
 */
const activityThemes = named.filter(([name]) => name !== 'app');
/**
 * Colours are numbers with the alpha in the top byte, above 24 bits of colour.
 */
const black = 0xff000000;
const white = 0xffffffff;

/**
 * Gathers the styles of all three text themes, and the title's where the theme has a title-bar
 * setting.
 */
const stylesOf = (theme: ThemeConfig): TextStyle[] => [
  ...[theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme].flatMap((t) => textStyleNames.map((name) => t[name])),
  ...(theme.appBarTheme ? [theme.appBarTheme.titleTextStyle] : []),
];

describe('themes', () => {
  it.each(named)('%s: every text style is legible on what it sits on, in the colours of its scheme', (_name, theme) => {
    const { onBackground, onPrimary, onSecondary } = theme.colorScheme;
    for (const name of textStyleNames) {
      const text = theme.textTheme[name];
      // The contrast needed depends on size and weight. It is read from the plain text theme and
      // used for the primary one as well, which relies on both having the same shape under each
      // name.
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

  it.each(named)('%s: uses only the faces the app ships (Roboto 300, Lato 700)', (_name, theme) => {
    // The font files the entry imports; any other face would fall back to a system font.
    const shipped = new Set(['Roboto 300', 'Lato 700']);
    for (const style of stylesOf(theme)) {
      // Family and weight are checked as a pair: Lato 300 would fail although Lato itself is
      // shipped.
      expect(shipped).toContain(`${style.fontFamily} ${style.fontWeight}`);
      expect(shippedFontFamilies).toContain(style.fontFamily);
    }
  });

  it.each(activityThemes)('%s: keeps the app type scale, colours and cards; only its title bar is its own', (_name, theme) => {
    for (const name of textStyleNames) {
      // The colour is taken out before comparing, as the first test already ties it to the theme's
      // own scheme. Everything else in the style must equal the app's.
      const { color: _c, ...shape } = theme.textTheme[name];
      const { color: _a, ...appShape } = themes.app.textTheme[name];
      expect(shape).toEqual(appShape);
    }
    expect(theme.colors).toEqual(themes.app.colors);
    expect(theme.cardTheme).toEqual(themes.app.cardTheme);
    // A theme without a title-bar setting fails here with a thrown error, since the exclamation
    // mark is only a promise to the type checker.
    expect(titleBarColor(theme)).toBe(theme.appBarTheme!.backgroundColor);
    expect(titleBarColor(theme)).not.toBe(themes.app.colors.primaryColor);
  });

  it('gives a screen without a title-bar setting the primary colour', () => {
    expect(titleBarColor(themes.app)).toBe(themes.app.colors.primaryColor);
  });

  it('ranks the headlines: each one smaller than the one before', () => {
    const sizes = (['headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6'] as const).map((n) => themes.app.textTheme[n].fontSize);
    // Index 0 has nothing before it and passes. The comparison is strict, so two equal neighbours
    // fail.
    expect(sizes.every((size, i) => i === 0 || size < sizes[i - 1]!)).toBe(true);
  });

  // Repeated where the theme cannot be imported: the page's theme-color (index.html), the web
  // manifest (vite.config.ts), the picture generator and the benchmark's floor page.
  it.each([
    ['primary colour', themes.app.colors.primaryColor, '#206150'],
    ['page background', themes.app.colors.scaffoldBackground, '#f1f7f5'],
    ['dashboard title bar', titleBarColor(themes.dashboard), '#3c13a3'],
  ])('keeps the %s other files repeat: %s', (_name, color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('derived colours', () => {
  it('draws the divider in the on-surface colour at 12 % and the indicator by the scheme brightness', () => {
    const light = deriveColors(colorScheme);
    // The mask drops the alpha byte, leaving the opacity to the next check: 0.12 * 255 is 30.6,
    // rounded to 31.
    expect(light.divider & 0xffffff).toBe(colorScheme.onSurface & 0xffffff);
    expect(alphaOf(light.divider)).toBe(Math.round(0.12 * 255));
    expect(light.indicator).toBe(colorScheme.onPrimary);
    expect(deriveColors({ ...colorScheme, brightness: 'dark' }).indicator).toBe(colorScheme.onSurface);
  });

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
    // toEqual treats an undefined property like a missing one, so the result may leave
    // letterSpacing out.
    expect(resolveFont('Lato', style)).toEqual(style);
  });

  it.each(['lato', 'ROBOTO', 'Helvetica Neue'])('raises the exact message for %s', (name) => {
    // The call is wrapped in a function so that expect can catch the throw. An Error object
    // compares the whole message, where a string would accept a part of it.
    expect(() => resolveFont(name, style)).toThrow(new Error(`No font family by name '${name}' was found.`));
  });
});
