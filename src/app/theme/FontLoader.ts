import { baseFontFamily, bundledFontFamilies } from '../../content/fontFamilies';
import type { TextStyle } from '../../content/TextStyle';

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string, offered: readonly string[]) {
    super(`Font family "${family}" is not offered by the font loader; use one of: ${offered.join(', ')}`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** Completes a text style for a named family; the family's files come with the app. */
export interface FontLoader {
  readonly families: readonly string[];
  complete(family: string, style: TextStyle): TextStyle;
}

// The families bundled from npm font packages (see fonts.ts); nothing is fetched from the network.
export { baseFontFamily, bundledFontFamilies };

/**
 * The families an app's loader offers: its theme's fonts, and always the base family, which the app's
 * own styles need whatever fonts a content folder lists.
 */
export function offeredFontFamilies(themeFonts: readonly string[]): readonly string[] {
  return Object.freeze([...new Set([baseFontFamily, ...themeFonts])]);
}

export function createFontLoader(families: readonly string[] = bundledFontFamilies): FontLoader {
  return {
    families,
    complete(family, style) {
      if (!families.includes(family)) throw new UnknownFontFamilyError(family, families);
      return style.fontFamily === family ? style : Object.freeze({ ...style, fontFamily: family });
    },
  };
}
