import type { TextStyle } from './ThemeConfig';

let families: ReadonlySet<string> | undefined;

/** The families whose font files ship with the app; startup falls back to them without the catalogue. */
export const shippedFontFamilies: readonly string[] = ['Roboto', 'Lato'];

/**
 * Installs the web font catalogue: the display names of its families. It ships as a data file
 * that startup loads beside the entry script, so its names are not parsed as code.
 */
export const installFontCatalogue = (names: readonly string[]): void => {
  families = new Set(names);
};

/** Whether the web font catalogue knows a family (exact, case-sensitive display name). */
export const hasFontFamily = (name: string): boolean => {
  if (!families) throw new Error('The font catalogue is not loaded');
  return families.has(name);
};

/**
 * Resolves a style's family against the web font catalogue. Only "Roboto" 300 and
 * "Lato" 700 are shipped; other catalogue families fall back to the platform font.
 */
export const resolveFont = (name: string, style: TextStyle): TextStyle => {
  if (!hasFontFamily(name)) {
    throw new Error(`No font family by name '${name}' was found.`);
  }
  return { ...style, fontFamily: name };
};
