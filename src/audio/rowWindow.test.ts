import { describe, expect, it } from 'vitest';
import { rowWindow, windowedFrom } from './TrackListView';

describe('rowWindow', () => {
  it.each([
    // count, scrollTop, viewport, row height → first, last
    ['a short list, whole', 23, 0, 600, 56, 0, 22],
    ['a list just short of windowing, whole even when scrolled', windowedFrom - 1, 2000, 600, 56, 0, windowedFrom - 2],
    ['a long list at its top: the screen and the rows past it', 500, 0, 560, 56, 0, 18],
    ['a long list part way: the screen and the rows either side', 500, 5600, 560, 56, 92, 118],
    ['a long list at its end', 500, 500 * 56 - 560, 560, 56, 482, 499],
    ['a long list not yet measured: a dozen rows as a guess', 500, 0, 0, 56, 0, 20],
  ])('%s', (_what, count, scrollTop, viewport, row, first, last) => {
    expect(rowWindow(count, scrollTop, viewport, row)).toEqual({ first, last });
  });
});
