// The long list's arithmetic. Every row is one height, so which rows to render follows from the scroll
// position alone, with no layout read.

import type { Theme } from '@mui/material/styles';
import type { AudioTrack } from './AudioTrack';

/** From this many rows on, only the rows on screen and near it are rendered. */
export const windowedFrom = 80;
/** Rows rendered beyond each edge of the screen: a fast flick on a slow phone passes this many in a few frames. */
const overscanRows = 10;
/** The window moves in steps of this many rows, so a scroll re-renders once every few rows, not on each. */
const stepRows = 5;
/** A row's padding above and below its line, and its glyph's size, in px at the default text size. */
export const rowPaddingPx = 12;
export const glyphPx = 30;

/**
 * A row's height, from the theme: one line of the title style beside the glyph, with the padding. Every row
 * is this tall, so that the window follows from the scroll position alone, with no layout read. Sizes in rem
 * follow the person's text size, `rootPx` (16 at the browser's default).
 */
export function rowHeightPx(theme: Theme, rootPx = 16): number {
  const toPx = (value: unknown): number => {
    if (typeof value === 'number') return value;
    const text = String(value ?? '');
    return text.endsWith('rem') ? parseFloat(text) * rootPx : parseFloat(text);
  };
  const { fontSize, lineHeight } = theme.typography.subtitle1;
  const fontPx = toPx(fontSize ?? '1rem') || rootPx;
  const lineGiven = typeof lineHeight === 'number' ? lineHeight * fontPx : toPx(lineHeight);
  const linePx = Number.isFinite(lineGiven) && lineGiven > 0 ? lineGiven : fontPx * 1.5;
  return 2 * rowPaddingPx + Math.ceil(Math.max((glyphPx * rootPx) / 16, linePx));
}

/**
 * Each row's key: its sound, and for a sound listed again, which time it comes. A row keeps its element
 * while the window moves, and a repeated sound still gets a row of its own.
 */
export function rowKeys(list: readonly AudioTrack[]): string[] {
  const seen = new Map<string, number>();
  return list.map((track) => {
    const n = seen.get(track.id) ?? 0;
    seen.set(track.id, n + 1);
    return n === 0 ? track.id : `${track.id}#${n}`;
  });
}

/** Which rows to render: all of a short list; of a long one, those on screen and a few beyond, in whole steps. */
export function rowWindow(count: number, scrollTop: number, viewportPx: number, rowPx: number): { first: number; last: number } {
  if (count < windowedFrom) return { first: 0, last: count - 1 };
  const shown = Math.ceil((viewportPx || rowPx * 12) / rowPx);
  // A list just made shorter may stand scrolled past its new end until the browser moves it back.
  const top = Math.min(Math.floor(Math.max(0, scrollTop) / rowPx), Math.max(0, count - shown));
  const step = Math.floor(top / stepRows) * stepRows;
  return { first: Math.max(0, step - overscanRows), last: Math.min(count - 1, step + stepRows - 1 + shown + overscanRows) };
}
