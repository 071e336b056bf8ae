/*
 * Turns a theme's text style into CSS properties, with the family name widened to a font stack.
 */
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { TextStyle } from './ThemeConfig';

const fallbacks: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
  Lato: '"Lato", "Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
};

/**
 * A family missing from the table still gets a valid stack: Open Sans becomes "Open Sans",
 * sans-serif. The quotes hold a name with spaces together.
 */
export const cssFontFamily = (family: string): string => fallbacks[family] ?? `"${family}", sans-serif`;

/** CSS properties of a text style. */
export const textStyleCss = (style: TextStyle) =>
  ({
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle as 'normal' | 'italic',
    color: cssColor(style.color),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
  }) satisfies CSSProperties;
