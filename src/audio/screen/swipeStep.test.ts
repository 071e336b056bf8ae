/*
 * Checks which finger moves count as a step, and in which direction.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './swipeStep';

// The scroll case is long enough at 60 px, but falls short of twice its vertical 50.
describe('swipeStep', () => {
  it.each<[string, number, number, 1 | -1 | undefined]>([
    ['left, far enough: next', -80, 10, 1],
    ['right, far enough: previous', 80, -10, -1],
    ['too short', -30, 0, undefined],
    ['mostly down: a scroll', -60, 50, undefined],
    ['a tap', 0, 0, undefined],
  ])('%s', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
