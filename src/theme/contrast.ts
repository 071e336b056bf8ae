import { alphaOf } from './color.ts';

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of the colour's RGB (its alpha is ignored), 0 for black to 1 for white. */
export const luminance = (argb: number): number =>
  0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);

/** Contrast ratio of two opaque colours, 1 to 21. */
export const contrastRatio = (a: number, b: number): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/** Large text needs 3:1, other text 4.5:1: at least 24 px, or 18.66 px and bold. */
export const minimumContrast = (fontSize: number, fontWeight: number): number =>
  fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? 3 : 4.5;

/** Non-text parts of a control (icons, outlines) need 3:1. */
export const minimumGraphicsContrast = 3;

/**
 * The colour of a soft halo that keeps a foreground readable on a background too close to it
 * in lightness, without changing either colour; none when the pair already contrasts enough.
 * A see-through background depends on what lies behind it, so it always gets the halo.
 */
export const legibilityHalo = (foreground: number, background: number, needed: number): string | undefined => {
  if (alphaOf(background) === 0xff && contrastRatio(foreground, background) >= needed) return undefined;
  // Dark halo behind a light foreground, light halo behind a dark one.
  return luminance(foreground) > 0.5 ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.6)';
};
