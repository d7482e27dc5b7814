// What the About column's rows add up to between two of its contents: the layout the screen leaves to
// the browser's flex boxes, worked out for the tests that check the rows.

import type { AboutContent, AboutRow } from '../aboutLayout';

/**
 * The space between two content rows when `freeHeight` is left over once everything has its size
 * (none on a screen too short for the content, which then scrolls).
 */
export function spaceBetween(rows: readonly AboutRow[], from: AboutContent, to: AboutContent, freeHeight: number): number {
  const totalWeight = rows.reduce((sum, row) => sum + (row.kind === 'flex' ? row.weight : 0), 0);
  const start = rows.findIndex((row) => row.kind === 'content' && row.content === from);
  const end = rows.findIndex((row) => row.kind === 'content' && row.content === to);
  if (start < 0 || end < start) throw new Error(`"${from}" must come before "${to}" in the About rows`);
  const free = Math.max(0, freeHeight);
  return rows.slice(start + 1, end).reduce((sum, row) => {
    if (row.kind === 'gap') return sum + row.size;
    if (row.kind === 'flex') return sum + (free * row.weight) / totalWeight;
    return sum;
  }, 0);
}
