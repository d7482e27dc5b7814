/*
 * Checks the column's edges for windows narrower than, equal to and wider than the phone width:
 * (1366 - 412) / 2 = 477.
 */
import { describe, expect, it } from 'vitest';
import { columnBounds, phoneWidth } from './appColumn';

describe('columnBounds', () => {
  it.each([
    // window width, left, right
    [360, 0, 360],
    [phoneWidth, 0, phoneWidth],
    [1366, 477, 889],
    [1024, 306, 718],
  ])('in a %i-wide window runs from %i to %i', (windowWidth, left, right) => {
    expect(columnBounds(windowWidth)).toEqual({ left, right, width: right - left });
  });
});
