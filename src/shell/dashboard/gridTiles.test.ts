/*
 * Pins the layout rules of the dashboard grid in two columns: how a span is limited to the grid,
 * and which cell each card gets as rows fill up.
 */
import { describe, expect, it } from 'vitest';
import { clampSpan, placeTiles } from './gridTiles';

describe('clampSpan', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
  ])('span %i in two columns is %i', (span, expected) => {
    expect(clampSpan(span, 2)).toBe(expected);
  });
});

describe('placeTiles', () => {
  // Twenty single cards fill both columns to height 10. The span of 3 is cut to 2, so the last
  // card starts at row 10.
  it('puts twenty single cards in ten rows of two and the wide link card on its own row', () => {
    const tiles = placeTiles([...Array<number>(20).fill(1), 3], 2);
    expect(tiles).toHaveLength(21);
    tiles.slice(0, 20).forEach((t, i) => expect(t).toMatchObject({ row: Math.floor(i / 2), column: i % 2, span: 1 }));
    expect(tiles[20]).toEqual({ index: 20, row: 10, column: 0, span: 2, height: 1 });
  });

  it('leaves the gap before a wide card open and keeps placing after it', () => {
    // The wide card needs both columns free, so it starts at row 1 and cell (0, 1) stays empty.
    // Both columns then stand at height 2, and the third card lands at (2, 0), not in the gap.
    expect(placeTiles([1, 2, 1], 2).map((t) => [t.row, t.column])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  it('gives a span-0 card no room, keeping the indexes of the others', () => {
    const tiles = placeTiles([1, 0, 1], 2);
    expect(tiles.map((t) => [t.index, t.row, t.column])).toEqual([
      [0, 0, 0],
      [2, 0, 1],
    ]);
  });
});
