// Where each dashboard tile goes: in item order, into the first free cells that fit it,
// scanning rows from the top and cells from the start of a row.

import type { TileSize } from '../content/Tile';

export interface Placement {
  /** Zero-based first row and column. */
  readonly row: number;
  readonly column: number;
  readonly columns: number;
  readonly rows: number;
}

/** A tile without a row count takes one row, as tall as its content. */
export function placeTiles(sizes: readonly TileSize[], columnCount = 2): readonly Placement[] {
  const taken: boolean[][] = [];
  const free = (row: number, column: number) => !taken[row]?.[column];
  const fits = (row: number, column: number, columns: number, rows: number) => {
    for (let r = row; r < row + rows; r++) for (let c = column; c < column + columns; c++) if (!free(r, c)) return false;
    return true;
  };
  return sizes.map((size) => {
    const columns = Math.max(1, Math.min(columnCount, size.columns));
    const rows = Math.max(1, size.rows ?? 1);
    for (let row = 0; ; row++) {
      for (let column = 0; column + columns <= columnCount; column++) {
        if (!fits(row, column, columns, rows)) continue;
        for (let r = row; r < row + rows; r++) for (let c = column; c < column + columns; c++) (taken[r] ??= [])[c] = true;
        return { row, column, columns, rows };
      }
    }
  });
}
