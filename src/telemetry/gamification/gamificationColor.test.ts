/*
 * Checks which hex texts become a colour number and which inputs throw, including near misses such
 * as a leading blank or sign.
 */
import { describe, expect, it } from 'vitest';
import { parseGamificationColor } from './gamificationColor';

describe('parseGamificationColor', () => {
  // Opacity comes last in the text but first in the number: F00A becomes AF00, then doubles to
  // AAFF0000.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['##2773ff', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['F00', 0xffff0000],
    ['F00A', 0xaaff0000],
    ['#000000', 0xff000000],
  ])('%j is %s', (text, argb) => {
    expect(parseGamificationColor(text).toString(16)).toBe(argb.toString(16));
  });

  it.each(['12345', 'GG0000', '', '#', '2773FF8', '2773FF800', ' 2773FF', '0x2773FF', '+F00', null, undefined, 0x2773ff, ['F00']])(
    '%j fails',
    (text) => {
      expect(() => parseGamificationColor(text)).toThrow();
    },
  );
});
