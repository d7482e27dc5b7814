/*
 * Runs `placeTiles` on the default two-column grid and compares the placements as short strings,
 * in item order rather than in grid order.
 */
import { describe, expect, it } from 'vitest';
import type { TileSize } from '../content/Tile';
import { placeTiles } from './gridPlacement';

/**
 * Leaves `rows` out altogether when it isn't given, so those cases go through the one-row default.
 */
const tile = (columns: number, rows?: number): TileSize => (rows === undefined ? { columns } : { columns, rows });

/** Each placement as "row,column columns×rows". */
const layout = (sizes: readonly TileSize[]) => placeTiles(sizes).map((p) => `${p.row},${p.column} ${p.columns}×${p.rows}`);

describe('placeTiles', () => {
  // Each tile searches again from row 0, so a later one can land above an earlier one. In the
  // third case the 1×2 tile takes column 0 of rows 0 and 1, the two-column tile first fits at row
  // 2, and the last 1×1 goes back up to row 0, column 1.
  it.each<[string, TileSize[], string[]]>([
    ['the shipped dashboard: full-width squares and rows, one under another', [tile(2, 2), tile(2, 2), tile(2), tile(2, 2), tile(2)], ['0,0 2×2', '2,0 2×2', '4,0 2×1', '5,0 2×2', '7,0 2×1']],
    ['a tall tile, then two small ones beside it', [tile(1, 2), tile(1, 1), tile(1, 1)], ['0,0 1×2', '0,1 1×1', '1,1 1×1']],
    ['a tall tile, a wide one below it, a small one back in the hole beside the tall one', [tile(1, 2), tile(2, 1), tile(1, 1)], ['0,0 1×2', '2,0 2×1', '0,1 1×1']],
    ['small tiles two to a row', [tile(1), tile(1), tile(1)], ['0,0 1×1', '0,1 1×1', '1,0 1×1']],
    ['a small tile, a wide one under it, a small one in the free cell of the first row', [tile(1, 1), tile(2, 1), tile(1, 1)], ['0,0 1×1', '1,0 2×1', '0,1 1×1']],
    ['two tall tiles side by side', [tile(1, 2), tile(1, 2), tile(2, 1)], ['0,0 1×2', '0,1 1×2', '2,0 2×1']],
    ['a size wider than the grid spans both columns', [tile(3, 1), tile(1)], ['0,0 2×1', '1,0 1×1']],
    ['no tiles', [], []],
  ])('%s', (_what, sizes, expected) => {
    expect(layout(sizes)).toEqual(expected);
  });
});
