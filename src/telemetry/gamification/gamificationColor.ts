import type { Argb } from '../../content/Color';

/**
 * A colour of the promotion's configuration: hex text, with or without "#", as RRGGBBAA, RRGGBB,
 * RGBA or RGB. Anything else fails.
 */
export function parseGamificationColor(text: unknown): Argb {
  if (typeof text !== 'string') throw new Error(`A colour must be hex text, not ${JSON.stringify(text) ?? String(text)}`);
  const hex = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new Error(`The colour "${text}" holds a character that is not hexadecimal`);
  const doubled = (digits: string) => [...digits].map((c) => c + c).join('');
  let argb: string;
  switch (hex.length) {
    case 8:
      argb = hex.slice(6) + hex.slice(0, 6);
      break;
    case 6:
      argb = `FF${hex}`;
      break;
    case 4:
      argb = doubled(hex.slice(3) + hex.slice(0, 3));
      break;
    case 3:
      argb = `FF${doubled(hex)}`;
      break;
    default:
      throw new Error(`The colour "${text}" has ${hex.length} hex digits; use 3, 4, 6 or 8`);
  }
  return Number.parseInt(argb, 16) >>> 0;
}
