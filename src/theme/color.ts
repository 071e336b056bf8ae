/** Alpha channel of a 0xAARRGGBB colour, 0 to 255. */
export const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;

export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** CSS form of a 0xAARRGGBB colour. */
export const cssColor = (argb: number): string => {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
};
