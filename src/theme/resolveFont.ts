import catalogue from './fontCatalogue.json';
import type { TextStyle } from './ThemeConfig';

const families: ReadonlySet<string> = new Set(catalogue as string[]);

/** Whether the web font catalogue knows a family (exact, case-sensitive display name). */
export const hasFontFamily = (name: string): boolean => families.has(name);

/**
 * Resolves a style's family against the web font catalogue. Only "Roboto" 300 and
 * "Lato" 700 are shipped; other catalogue families fall back to the platform font.
 */
export const resolveFont = (name: string, style: TextStyle): TextStyle => {
  if (!families.has(name)) {
    throw new Error(`No font family by name '${name}' was found.`);
  }
  return { ...style, fontFamily: name };
};
