import type { TextStyle } from './ThemeConfig.ts';

let families: ReadonlySet<string> | undefined;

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
 * Resolves a style's family against the web font catalogue. The build ships the files of every
 * face the configuration names (and refuses a family it cannot supply).
 */
export const resolveFont = (name: string, style: TextStyle): TextStyle => {
  requireFontFamily(name);
  return { ...style, fontFamily: name };
};

/** Raises, as `resolveFont` does, when the catalogue lacks the family. */
export const requireFontFamily = (name: string): void => {
  if (!hasFontFamily(name)) throw new Error(`No font family by name '${name}' was found.`);
};
