/*
 * Translates a theme record into the MUI theme that carries it, turning numeric colours into CSS
 * strings and text styles into typography variants. Each record is translated on first use and
 * then served from a cache, so repeated calls return the same object and consumers comparing
 * themes by identity see no change.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './color';
import { cssFontFamily, textStyleCss } from './textStyleCss';
import type { ThemeConfig } from './ThemeConfig';
import { titleBarColor } from './titleBarColor';

/**
 * `config` is required on the finished theme but optional in the options, so components read it
 * without a cast while other `createTheme` calls may leave it out.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The theme record this MUI theme was made from. */
    readonly config: ThemeConfig;
  }
  interface ThemeOptions {
    config?: ThemeConfig;
  }
}

// Also reachable here, beside the theme that uses them.
export { cssFontFamily, textStyleCss } from './textStyleCss';

/**
 * Keyed by identity: an equal copy of a record gets a theme of its own, and a record changed in
 * place keeps its old one. The weak keys let unused records be collected.
 */
const cache = new WeakMap<ThemeConfig, Theme>();

/** The MUI theme carrying a theme record; one per record. */
export const toMuiTheme = (config: ThemeConfig): Theme => {
  const cached = cache.get(config);
  if (cached) return cached;
  const { colorScheme: scheme, colors, textTheme: t } = config;
  // `createTheme` passes the extra `config` key through to its result. Shades left out here, such
  // as `light`, it derives from `main`.
  const theme = createTheme({
    config,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary), dark: cssColor(scheme.primaryVariant), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), dark: cssColor(scheme.secondaryVariant), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(colors.scaffoldBackground), paper: cssColor(colors.dialogBackground) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(colors.divider),
    },
    typography: {
      fontFamily: cssFontFamily('Roboto'),
      h1: textStyleCss(t.headline1),
      h2: textStyleCss(t.headline2),
      h3: textStyleCss(t.headline3),
      h4: textStyleCss(t.headline4),
      h5: textStyleCss(t.headline5),
      h6: textStyleCss(t.headline6),
      subtitle1: textStyleCss(t.subtitle1),
      subtitle2: textStyleCss(t.subtitle2),
      body1: textStyleCss(t.bodyText1),
      body2: textStyleCss(t.bodyText2),
      caption: textStyleCss(t.caption),
      button: textStyleCss(t.button),
      overline: textStyleCss(t.overline),
    },
    shape: { borderRadius: config.cardTheme.radius },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: cssColor(titleBarColor(config)) } } },
      // A finger's target for every text button of the toolkit's dialogs, sheets and snackbars.
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    },
  });
  cache.set(config, theme);
  return theme;
};
