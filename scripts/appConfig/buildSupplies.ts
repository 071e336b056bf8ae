import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative, resolve } from 'node:path';
import * as solid from '@fortawesome/free-solid-svg-icons';
import type { BuildSupplies } from '../../src/config/file/checkAppConfigFile.ts';
import catalogue from '../../src/theme/fontCatalogue.json' with { type: 'json' };

const require = createRequire(import.meta.url);

/** An icon font's glyph as the app draws it: its SVG path and view box. */
export interface GlyphData {
  readonly name: string;
  readonly viewBox: string;
  readonly path: string;
}

/** Every glyph of the Font Awesome 5 solid set, by code point. */
const fontAwesomeSolid = new Map<number, GlyphData>(
  Object.entries(solid)
    .filter((entry): entry is [string, solid.IconDefinition] => typeof entry[1] === 'object' && entry[1] !== null && 'icon' in entry[1])
    .map(([name, { icon: [width, height, , unicode, path] }]) => [
      Number.parseInt(unicode, 16),
      { name, viewBox: `0 0 ${width} ${height}`, path: Array.isArray(path) ? path.join(' ') : path },
    ]),
);

/** The glyph fonts the build can draw from, by the family name a configuration uses. */
const glyphFonts: Readonly<Record<string, ReadonlyMap<number, GlyphData>>> = { FontAwesome5_Solid: fontAwesomeSolid };

export const glyphOf = (fontFamily: string, codePoint: number): GlyphData | undefined => glyphFonts[fontFamily]?.get(codePoint);

const families = new Set(catalogue as string[]);

/** The stylesheet of one font face from its `@fontsource` package, or none when it is not installed. */
export const fontStylesheet = (family: string, weight: number, style: 'normal' | 'italic'): string | undefined => {
  const name = `@fontsource/${family.toLowerCase().replace(/ /g, '-')}/${weight}${style === 'italic' ? '-italic' : ''}.css`;
  try {
    require.resolve(name);
    return name;
  } catch {
    return undefined;
  }
};

/** Whether `path` names a file inside `dir` (never above it). */
export const isFileIn = (dir: string, path: string): boolean => {
  const full = resolve(dir, path);
  const inside = relative(dir, full);
  return !inside.startsWith('..') && inside !== '' && existsSync(full) && statSync(full).isFile();
};

/** What a build of the configuration in `dir` can supply: its files, Font Awesome's glyphs, installed fonts. */
export const buildSupplies = (dir: string): BuildSupplies => ({
  hasAsset: (path) => isFileIn(dir, path),
  hasGlyph: (fontFamily, codePoint) => glyphOf(fontFamily, codePoint) !== undefined,
  hasFont: (family, weight, style) => families.has(family) && fontStylesheet(family, weight, style) !== undefined,
});
