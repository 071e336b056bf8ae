import { describe, expect, it } from 'vitest';
import { buildThemes } from './buildThemes';
import { resolveFont } from './resolveFont';
import { textStyleNames, type TextStyle } from './ThemeConfig';

const themes = buildThemes();
const black = 0xff000000;
const white = 0xffffffff;

describe('themes', () => {
  it('recolours all thirteen styles: black text, white primary text, black accent text', () => {
    for (const theme of [themes.app, themes.dashboard, themes.audioPlayer]) {
      for (const name of textStyleNames) {
        expect(theme.textTheme[name]).toMatchObject({ color: black, fontFamily: 'Roboto', fontWeight: 300 });
        expect(theme.primaryTextTheme[name].color).toBe(white);
        expect(theme.accentTextTheme[name].color).toBe(black);
      }
    }
    expect(themes.app.textTheme.headline1).toMatchObject({ fontSize: 96, letterSpacing: -1.5 });
    expect(themes.app.textTheme.button).toMatchObject({ fontSize: 14, letterSpacing: 1.25 });
    expect(themes.app.textTheme.overline).toMatchObject({ fontSize: 10, letterSpacing: 1.5 });
  });

  it.each([
    ['dashboard', themes.dashboard, 0xff3c13a3],
    ['audio player', themes.audioPlayer, 0xffc585b8],
  ])('gives the %s title bar its colour, white 34 px icons and a Lato 700 title', (_n, theme, color) => {
    expect(theme.appBarTheme).toMatchObject({
      backgroundColor: color,
      iconTheme: { color: white, size: 34, opacity: 1 },
      actionsIconTheme: { color: white, size: 34, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
    });
    expect(theme.iconTheme).toEqual({ color: black, size: 20, opacity: 1 });
  });

  it('leaves the app title bar to the primary colour and derives colours from the scheme', () => {
    expect(themes.app.appBarTheme).toBeUndefined();
    expect(themes.app.colors).toMatchObject({
      primaryColor: 0xff206150,
      accentColor: 0xff265795,
      scaffoldBackground: 0xfff1f7f5,
      card: 0xffb5daea,
      divider: 0x1f000000,
      indicator: white,
      primaryBrightness: 'dark',
    });
    expect(themes.app.cardTheme).toEqual({ radius: 5, borderWidth: 1, borderColor: 0xff15473a });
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

  it.each(['lato', 'ROBOTO', 'Helvetica Neue'])('raises the exact message for %s', (name) => {
    expect(() => resolveFont(name, style)).toThrow(new Error(`No font family by name '${name}' was found.`));
  });
});
