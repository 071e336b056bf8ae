import type { CSSProperties } from 'react';
import { cssColor } from './color';
import { cssFontFamily } from './textStyleCss';
import type { ThemeConfig } from './ThemeConfig';
import { titleBarColor } from './titleBarColor';

/**
 * A theme as CSS custom properties: the static stylesheets read these, so a screen takes its
 * activity's theme from the properties set on its root element and no style is built at run time.
 */
export type ThemeVariables = Readonly<Record<`--${string}`, string>>;

const cache = new WeakMap<ThemeConfig, ThemeVariables>();

export const themeVariables = (config: ThemeConfig): ThemeVariables => {
  const cached = cache.get(config);
  if (cached) return cached;
  const { colorScheme: s, colors, textTheme: t } = config;
  const body = t.bodyText1;
  const variables: ThemeVariables = {
    '--calmaro-primary': cssColor(s.primary),
    '--calmaro-primary-dark': cssColor(s.primaryVariant),
    '--calmaro-on-primary': cssColor(s.onPrimary),
    '--calmaro-secondary': cssColor(s.secondary),
    '--calmaro-on-secondary': cssColor(s.onSecondary),
    '--calmaro-error': cssColor(s.error),
    '--calmaro-on-error': cssColor(s.onError),
    '--calmaro-surface': cssColor(s.surface),
    '--calmaro-on-surface': cssColor(s.onSurface),
    '--calmaro-on-background': cssColor(s.onBackground),
    '--calmaro-scaffold': cssColor(colors.scaffoldBackground),
    '--calmaro-paper': cssColor(colors.dialogBackground),
    '--calmaro-divider': cssColor(colors.divider),
    '--calmaro-bar': cssColor(titleBarColor(config)),
    // The toolkit's action colours of a light or dark scheme: pressed-off controls, hover fills.
    ...(s.brightness === 'light'
      ? { '--calmaro-text-secondary': 'rgba(0, 0, 0, 0.6)', '--calmaro-action': 'rgba(0, 0, 0, 0.54)', '--calmaro-disabled': 'rgba(0, 0, 0, 0.26)', '--calmaro-disabled-fill': 'rgba(0, 0, 0, 0.12)', '--calmaro-hover': 'rgba(0, 0, 0, 0.04)', '--calmaro-selected': 'rgba(0, 0, 0, 0.08)' }
      : { '--calmaro-text-secondary': 'rgba(255, 255, 255, 0.7)', '--calmaro-action': '#fff', '--calmaro-disabled': 'rgba(255, 255, 255, 0.3)', '--calmaro-disabled-fill': 'rgba(255, 255, 255, 0.12)', '--calmaro-hover': 'rgba(255, 255, 255, 0.08)', '--calmaro-selected': 'rgba(255, 255, 255, 0.16)' }),
    '--calmaro-body-font': `${body.fontStyle} ${body.fontWeight} ${body.fontSize}px/1.5 ${cssFontFamily(body.fontFamily)}`,
    '--calmaro-body-color': cssColor(body.color),
    // The toolkit's default for body text where the style sets none.
    '--calmaro-body-letter-spacing': body.letterSpacing === undefined ? '0.00938em' : `${body.letterSpacing}px`,
  };
  cache.set(config, variables);
  return variables;
};

/** The variables as an element's inline style. */
export const themeStyle = (config: ThemeConfig): CSSProperties => themeVariables(config) as CSSProperties;

/** The variables as a rule for the whole page. */
export const rootThemeCss = (config: ThemeConfig): string =>
  `:root{${Object.entries(themeVariables(config))
    .map(([name, value]) => `${name}:${value}`)
    .join(';')}}`;
