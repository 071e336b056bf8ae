import { createElement, type ComponentType, type ReactElement } from 'react';
import type { IconRef } from './IconRef';
import { svgGlyph, type SvgGlyphProps } from './svgGlyph';

export type GlyphComponent = ComponentType<SvgGlyphProps>;

/**
 * Glyphs by font and code point. Only the glyphs the app draws are shipped, as SVG, so no
 * icon font has to load; a code point maps to the glyph of the same meaning. Each screen's
 * code registers the glyphs it draws, so they arrive with it and not with the first screen.
 */
const glyphs = new Map<string, Map<number, GlyphComponent>>();

export const registerGlyphs = (fontFamily: string, entries: Readonly<Record<number, GlyphComponent>>): void => {
  const font = glyphs.get(fontFamily) ?? new Map<number, GlyphComponent>();
  for (const [codePoint, component] of Object.entries(entries)) font.set(Number(codePoint), component);
  glyphs.set(fontFamily, font);
};

// The title bar's About action is on the first screen.
registerGlyphs('MaterialIcons', {
  0xe33d: svgGlyph('M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8'),
});

export interface GlyphProps extends SvgGlyphProps {
  readonly icon: IconRef;
  /** Size in logical pixels. */
  readonly size?: number;
}

/** Draws an icon-font glyph; an unknown glyph draws nothing rather than a wrong picture. */
export const Glyph = ({ icon, size = 24, style, ...rest }: GlyphProps): ReactElement | null => {
  const Icon = glyphs.get(icon.fontFamily)?.get(icon.codePoint);
  if (!Icon) return null;
  return createElement(Icon, { 'aria-hidden': true, ...rest, style: { fontSize: size, ...style } });
};

export const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', mirrored: false });
