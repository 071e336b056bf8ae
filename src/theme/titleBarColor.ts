import type { ThemeConfig } from './ThemeConfig';

/** The title bar's fill: the title-bar setting, else the primary colour. */
export const titleBarColor = (theme: ThemeConfig): number => theme.appBarTheme?.backgroundColor ?? theme.colors.primaryColor;
