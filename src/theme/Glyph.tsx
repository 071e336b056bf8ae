import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { IconRef } from '../config/ActivityConfig';

export type GlyphComponent = ComponentType<SvgIconProps>;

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
registerGlyphs('MaterialIcons', { 0xe33d: InfoOutlinedIcon });

export interface GlyphProps extends Omit<SvgIconProps, 'fontSize'> {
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
