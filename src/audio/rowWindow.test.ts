/*
 * Checks the list's row arithmetic as plain numbers, with no list rendered: which rows a scroll
 * position yields, how tall a row comes out for a theme, and which keys repeated sounds get. The
 * cases depend on the step, overscan, padding and glyph constants in rowWindow, so changing one of
 * those shifts the expected numbers here.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { AudioTrack } from './AudioTrack';
import { rowHeightPx, rowKeys, rowWindow, windowedFrom } from './rowWindow';

describe('rowWindow', () => {
  it.each([
    // count, scrollTop, viewport, row height → first, last
    ['a short list, whole', 23, 0, 600, 56, 0, 22],
    ['a list just short of windowing, whole even when scrolled', windowedFrom - 1, 2000, 600, 56, 0, windowedFrom - 2],
    ['a long list at its top: the screen and the rows past it', 500, 0, 560, 56, 0, 24],
    ['a long list part way: the screen and the rows either side', 500, 5600, 560, 56, 90, 124],
    ['the same list a few rows on, within the step: the same rows', 500, 5600 + 4 * 56 + 55, 560, 56, 90, 124],
    ['the same list at the next step', 500, 5600 + 5 * 56, 560, 56, 95, 129],
    ['a long list at its end', 500, 500 * 56 - 560, 560, 56, 480, 499],
    ['an overscrolled list (a bounce past the top)', 500, -80, 560, 56, 0, 24],
    ['a list just made shorter, its scroll position still past the new end: its own end', 100, 20000, 560, 56, 80, 99],
    ['a long list not yet measured: a dozen rows as a guess', 500, 0, 0, 56, 0, 26],
  ])('%s', (_what, count, scrollTop, viewport, row, first, last) => {
    // For scrollTop 5600, row 100 is at the top and 10 rows fit, so first is 100 - 10 = 90 and
    // last is 100 + 4 + 10 + 10 = 124.
    expect(rowWindow(count, scrollTop, viewport, row)).toEqual({ first, last });
  });

  it('covers the screen wherever the list is scrolled', () => {
    const rowPx = 54;
    const viewport = 915;
    // Moving by 7 px, which shares no factor with 54, tries every offset within a row, including
    // those where a part row shows at both edges.
    for (let scrollTop = 0; scrollTop <= 500 * rowPx - viewport; scrollTop += 7) {
      const { first, last } = rowWindow(500, scrollTop, viewport, rowPx);
      expect(first * rowPx).toBeLessThanOrEqual(scrollTop);
      expect((last + 1) * rowPx).toBeGreaterThanOrEqual(scrollTop + viewport);
    }
  });
});

describe('rowHeightPx', () => {
  it.each([
    ['a 16-px title of 1.75 lines: the 30-px glyph is the taller', { fontSize: '16px', lineHeight: 1.75 }, 54],
    ['a 20-px title of 1.75 lines: the line is', { fontSize: '20px', lineHeight: 1.75 }, 59],
    ['a line height given in pixels', { fontSize: 18, lineHeight: '40px' }, 64],
    ['no line height: one and a half lines', { fontSize: '24px', lineHeight: undefined }, 60],
  ])('%s', (_what, subtitle1, px) => {
    // The sum is 24 px of padding plus the taller of glyph and line: 20 * 1.75 = 35 beats 30,
    // giving 59.
    expect(rowHeightPx(createTheme({ typography: { subtitle1 } }))).toBe(px);
  });

  it.each([
    ['at the default text size', 16, 54],
    ['at twice the text size: the glyph, now 60 px, is still the taller', 32, 84],
  ])('a title in rem %s', (_what, rootPx, px) => {
    // At a 32-px root the line is 56 px and the glyph 60, so 24 + 60 = 84; the padding does not
    // scale.
    expect(rowHeightPx(createTheme({ typography: { subtitle1: { fontSize: '1rem', lineHeight: 1.75 } } }), rootPx)).toBe(px);
  });
});

describe('rowKeys', () => {
  const track = (id: string): AudioTrack => ({ id, title: id, playable: true });

  it('keys a row by its sound, and a sound listed again by which time it comes', () => {
    expect(rowKeys(['a', 'b', 'a', 'c', 'a'].map(track))).toEqual(['a', 'b', 'a#1', 'c', 'a#2']);
  });

  it('gives a row the same key in a new copy of the list', () => {
    const list = ['x', 'y', 'x'].map(track);
    // Only the id and the order count, so copied tracks with a new duration keep their keys.
    expect(rowKeys(list.map((t) => ({ ...t, duration: 1000 })))).toEqual(rowKeys(list));
  });
});
