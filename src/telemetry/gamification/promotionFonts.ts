import { cssFontFamily } from '../../app/theme/cssFontFamily';
import { cssColor, type Argb } from '../../content/Color';

/** A text style of the promotion: its family (one the app carries), size, weight and colour. */
export function promotionText(family: string, size: number, weight: number, color: Argb) {
  return { fontFamily: `${cssFontFamily(family)}, sans-serif`, fontSize: `${size / 16}rem`, fontWeight: weight, color: cssColor(color), lineHeight: 1.2 } as const;
}
