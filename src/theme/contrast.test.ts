import { describe, expect, it } from 'vitest';
import { contrastRatio, legibilityShadow, minimumContrast } from './contrast';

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

  it('adds a halo only where the pair is too weak or the background is see-through', () => {
    expect(legibilityShadow(white, 0xff3c13a3, 20, 700)).toBeUndefined();
    expect(legibilityShadow(white, 0xffc585b8, 20, 700)).toMatch(/rgba\(0, 0, 0/);
    expect(legibilityShadow(black, 0xff555555, 16, 400)).toMatch(/rgba\(255, 255, 255/);
    expect(legibilityShadow(white, 0x803c13a3, 20, 700)).toBeDefined();
  });
});
