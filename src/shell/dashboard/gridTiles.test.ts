/*
 * Checks the card grid's pure layout arithmetic with small hand-worked grids, without rendering
 * anything. Most block cases feed `placeTiles` output straight into `tileBlocks`, so a change in
 * placement can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { clampSpan, placeTiles, tileBlocks } from './gridTiles';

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
  it('puts twenty single cards in ten rows of two and the wide link card on its own row', () => {
    const tiles = placeTiles([...Array<number>(20).fill(1), 3], 2);
    expect(tiles).toHaveLength(21);
    tiles.slice(0, 20).forEach((t, i) => expect(t).toMatchObject({ row: Math.floor(i / 2), column: i % 2, span: 1 }));
    expect(tiles[20]).toEqual({ index: 20, row: 10, column: 0, span: 2, height: 1 });
  });

  it('leaves the gap before a wide card open and keeps placing after it', () => {
    // The first card leaves the columns filled to [1, 0]; the wide one needs both, so it starts at
    // row 1 and cell (0, 1) stays empty.
    expect(placeTiles([1, 2, 1], 2).map((t) => [t.row, t.column])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  it('gives a span-0 card no room, keeping the indexes of the others', () => {
    const tiles = placeTiles([1, 0, 1], 2);
    // Index 2 survives the skipped card because callers use it to look up the card in their own
    // list.
    expect(tiles.map((t) => [t.index, t.row, t.column])).toEqual([
      [0, 0, 0],
      [2, 0, 1],
    ]);
  });
});

describe('tileBlocks', () => {
  // Undoes the cut by adding each block's first row back, giving grid rows again.
  const whole = (blocks: ReturnType<typeof tileBlocks>) => blocks.flatMap((b) => b.tiles.map((t) => ({ ...t, row: t.row + b.firstRow })));

  it('cuts the rows into blocks, every tile once, rows counted from the block, the last block as high as its rows', () => {
    // 25 single cards and a wide one in two columns: 13 rows then the wide card's row.
    const tiles = placeTiles([...Array<number>(25).fill(1), 2], 2);
    const blocks = tileBlocks(tiles, 6);
    // The 25th single card is in row 12 and the wide one in row 13; floor(12 / 6) = 2 puts both in
    // block 2, starting at row 12.
    expect(blocks.map((b) => [b.firstRow, b.rows, b.tiles.length])).toEqual([
      [0, 6, 12],
      [6, 6, 12],
      [12, 2, 2],
    ]);
    expect(blocks.every((b) => b.tiles.every((t) => t.row >= 0 && t.row < b.rows))).toBe(true);
    // Order matters in this comparison; it holds because these tiles were already placed in row
    // order.
    expect(whole(blocks)).toEqual(tiles);
  });

  it('keeps the blocks in row order when a later tile fills a row above an earlier one', () => {
    // Two wide cards stack in the left columns; the single card after them takes the top right.
    const tiles = placeTiles([2, 2, 1], 3);
    expect(tiles.map((t) => t.row)).toEqual([0, 1, 0]);
    const blocks = tileBlocks(tiles, 1);
    expect(blocks.map((b) => [b.firstRow, b.tiles.map((t) => t.index)])).toEqual([
      [0, [0, 2]],
      [1, [1]],
    ]);
  });
});
