/** Where a card sits in the staggered grid, in cells. */
export interface GridTile {
  readonly index: number;
  readonly row: number;
  readonly column: number;
  readonly span: number;
  readonly height: number;
}

/** A card's span within the grid: negative spans take nothing, wider ones the full width. */
export const clampSpan = (columnSpan: number, columns: number): number =>
  Math.min(Math.max(Math.trunc(columnSpan), 0), columns);

/**
 * Places tiles in order, each at the highest free position, leftmost on ties; a gap left
 * above a wide tile is not filled later. Tiles of span 0 take no room and are left out.
 */
export const placeTiles = (spans: readonly number[], columns: number): readonly GridTile[] => {
  const filled = new Array<number>(columns).fill(0);
  const tiles: GridTile[] = [];
  spans.forEach((columnSpan, index) => {
    const span = clampSpan(columnSpan, columns);
    if (span === 0) return;
    let column = 0;
    let row = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= columns; c += 1) {
      const top = Math.max(...filled.slice(c, c + span));
      if (top < row) {
        row = top;
        column = c;
      }
    }
    for (let c = column; c < column + span; c += 1) filled[c] = row + 1;
    tiles.push({ index, row, column, span, height: 1 });
  });
  return tiles;
};

/**
 * The rows of square cells a tall phone (20:9) shows at once: their pictures are in the page as
 * it is first painted, the others load as they come near.
 */
export const firstScreenRows = (columns: number): number => Math.ceil(columns * 2.25);

/** A run of whole grid rows, drawn as one block. */
export interface TileBlock {
  readonly firstRow: number;
  readonly rows: number;
  readonly tiles: readonly GridTile[];
}

/**
 * Placed tiles cut into blocks of `rowsPerBlock` rows (a tile is one row high), so the browser can
 * skip a whole block off screen; a tile's row counts from its block's first, and the last block
 * has the rows its tiles reach.
 */
export const tileBlocks = (tiles: readonly GridTile[], rowsPerBlock: number): readonly TileBlock[] => {
  // Indexed by block number: a sparse list keeps the blocks in order, whatever order the tiles are in.
  const blocks: { firstRow: number; rows: number; tiles: GridTile[] }[] = [];
  for (const tile of tiles) {
    const n = Math.floor(tile.row / rowsPerBlock);
    const block = (blocks[n] ??= { firstRow: n * rowsPerBlock, rows: 0, tiles: [] });
    const row = tile.row - block.firstRow;
    block.tiles.push({ ...tile, row });
    block.rows = Math.max(block.rows, row + tile.height);
  }
  return blocks.filter(Boolean);
};
