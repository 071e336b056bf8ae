/*
 * Runs the playlist step function over a table in which each row gives the list length, current
 * index, direction, loop mode and expected index. The rows cover the middle, both ends, a single
 * child, no current child and an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from './AudioEngine';
import { stepInPlaylist } from './Playlist';

describe('stepInPlaylist', () => {
  // Wrapping backwards from 0 in a list of three: 0 - 1 is -1, and (-1 + 3) % 3 gives 2.
  it.each<[string, number, number | undefined, 1 | -1, LoopMode, number | undefined]>([
    ['next in the middle', 3, 1, 1, 'off', 2],
    ['previous in the middle', 3, 1, -1, 'off', 0],
    ['stops after the last', 3, 2, 1, 'off', undefined],
    ['stops after the last when one repeats', 3, 2, 1, 'one', undefined],
    ['stops before the first', 3, 0, -1, 'off', undefined],
    ['wraps after the last when all repeat', 3, 2, 1, 'all', 0],
    ['wraps before the first when all repeat', 3, 0, -1, 'all', 2],
    ['a single child repeating wraps to itself', 1, 0, 1, 'all', 0],
    ['nothing current', 2, undefined, 1, 'all', undefined],
    ['empty list', 0, 0, 1, 'all', undefined],
  ])('%s', (_name, length, current, step, loop, expected) => {
    expect(stepInPlaylist(length, current, step, loop)).toBe(expected);
  });
});
