/*
 * Checks the contrast ratio, the minimum each text size needs, and when a halo is given, using the
 * two activity title bar colours among the samples.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, legibilityHalo, minimumContrast } from './contrast';

const white = 0xffffffff;
const black = 0xff000000;

describe('contrast', () => {
  it.each([
    [white, black, 21],
    [white, white, 1],
    // The player's title bar under white text.
    [white, 0xffc585b8, 2.82],
    [white, 0xff3c13a3, 11.6],
  ])('ratio of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The order of the two colours must not matter, as contrastRatio sorts their luminances first.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    [24, 400, 3],
    [20, 700, 3],
    [20, 500, 4.5],
    [16, 700, 4.5],
  ])('text of %s px, weight %s, needs %s:1', (size, weight, needed) => {
    expect(minimumContrast(size, weight)).toBe(needed);
  });

  it('gives a halo only where the pair is too weak or the background is see-through', () => {
    expect(legibilityHalo(white, 0xff3c13a3, 4.5)).toBeUndefined();
    expect(legibilityHalo(white, 0xffc585b8, 3)).toMatch(/rgba\(0, 0, 0/);
    expect(legibilityHalo(black, 0xff555555, 4.5)).toMatch(/rgba\(255, 255, 255/);
    // Opaque, this pair reaches about 11.6:1; the alpha of 0x80 alone brings the halo.
    expect(legibilityHalo(white, 0x803c13a3, 3)).toBeDefined();
  });
});
