/*
 * Checks when two slider snapshots count as the same drawing, which lets the seek bar skip a
 * redraw. Each case overrides one or two fields of a playing snapshot and compares the result with
 * that snapshot.
 */
import { describe, expect, it } from 'vitest';
import { sameSliderStep } from './SeekBar';

/**
 * With a step of 100 ms, a move from 5,000 to 5,099 is held back and one to 5,100 is drawn.
 */
const shown = { d: 16_000, p: 5_000, playing: true, itemId: 'asset:///a.mp3' };

describe('seek slider steps', () => {
  it.each<[string, Partial<typeof shown>, boolean]>([
    ['a playing position moved less than a step', { p: 5_099 }, true],
    ['a playing position moved a whole step', { p: 5_100 }, false],
    ['a seek back, however small', { p: 4_990 }, false],
    ['a pause (its exact position shows)', { p: 5_010, playing: false }, false],
    ['another item', { itemId: 'asset:///b.mp3' }, false],
    ['a known duration', { d: 17_000 }, false],
  ])('%s: keeps the drawn slider = %s', (_, change, same) => {
    expect(sameSliderStep(shown, { ...shown, ...change })).toBe(same);
  });
});
