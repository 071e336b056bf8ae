import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { IconRef } from '../config/ActivityConfig';

type GlyphComponent = ComponentType<SvgIconProps>;

const material = (load: () => Promise<{ default: GlyphComponent }>): GlyphComponent => lazy(load);

const fontAwesome = (codePoint: number): GlyphComponent =>
  lazy(() => import('./fontAwesomeGlyphs').then((m) => ({ default: m.fontAwesomeGlyphs[codePoint]! })));

/**
 * Glyphs by font and code point. Only the glyphs the app draws are shipped, as SVG, so no
 * icon font has to load; a code point maps to the glyph of the same meaning. Glyphs the first
 * screen does not show load with the screen that does.
 */
const glyphs: Readonly<Record<string, Readonly<Record<number, GlyphComponent>>>> = {
  FontAwesome5_Solid: {
    0xf001: fontAwesome(0xf001),
    0xf00a: fontAwesome(0xf00a),
    0xf129: fontAwesome(0xf129),
  },
  MaterialIcons: {
    0xe33d: InfoOutlinedIcon,
    0xe415: material(() => import('@mui/icons-material/MusicNote')),
    0xe3bb: material(() => import('@mui/icons-material/Loop')),
    0xe5be: material(() => import('@mui/icons-material/SkipPrevious')),
    0xe5bd: material(() => import('@mui/icons-material/SkipNext')),
    0xe2b8: material(() => import('@mui/icons-material/FormatListBulleted')),
    0xe42f: material(() => import('@mui/icons-material/Bedtime')),
    0xe139: material(() => import('@mui/icons-material/Cancel')),
    0xee3b: material(() => import('@mui/icons-material/RingVolume')),
    0xe4a9: material(() => import('@mui/icons-material/PhoneInTalk')),
    0xee78: material(() => import('@mui/icons-material/NotificationsOutlined')),
    0xe072: material(() => import('@mui/icons-material/Alarm')),
  },
};

export const hasGlyph = (fontFamily: string, codePoint: number): boolean =>
  glyphs[fontFamily]?.[codePoint] !== undefined;

export interface GlyphProps extends Omit<SvgIconProps, 'fontSize'> {
  readonly icon: IconRef;
  /** Size in logical pixels. */
  readonly size?: number;
}

/** Draws an icon-font glyph; an unknown glyph draws nothing rather than a wrong picture. */
export const Glyph = ({ icon, size = 24, style, ...rest }: GlyphProps): ReactElement | null => {
  const Icon = glyphs[icon.fontFamily]?.[icon.codePoint];
  if (!Icon) return null;
  // While a glyph loads, its place is kept so nothing moves when it arrives.
  return (
    <Suspense fallback={<span aria-hidden style={{ display: 'inline-block', width: size, height: size, flexShrink: 0 }} />}>
      <Icon aria-hidden {...rest} style={{ fontSize: size, ...style }} />
    </Suspense>
  );
};

export const materialIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'MaterialIcons', mirrored: false });
