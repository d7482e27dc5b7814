/*
 * Pins the exact text that theme colours become and the full set of styles built from them.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme } from '../app/testing/testContent';
import { nativeCustomOptions } from './nativeCustomOptions';

describe('native custom options', () => {
  // Leading zeros are dropped, alpha included: 0x0000ff00 becomes #ff00, and zero keeps a single
  // digit, #0.
  it.each([
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0xff9cb1f4, '#ff9cb1f4'],
    [0x00000000, '#0'],
    [0x0000ff00, '#ff00'],
    [0x80123456, '#80123456'],
  ])('writes the colour 0x%s as %s', (color, text) => {
    // One colour fills all three scheme fields, so each row checks the headline, the button text
    // and the button background together.
    const options = nativeCustomOptions({ ...appColorScheme, onSurface: color, onSecondary: color, secondary: color });
    expect(options.headlineTextStyle.color).toBe(text);
    expect(options.callToActionStyle).toMatchObject({ color: text, backgroundColor: text });
  });

  it('styles five texts in the on-surface colour and the call to action in the secondary colours', () => {
    // Compares the whole object, so a missing or additional style fails as well as a wrong size or
    // colour.
    expect(nativeCustomOptions(appColorScheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff9cb1f4' },
    });
  });
});
