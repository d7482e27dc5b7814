import type { Argb } from './Color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style as the builder sets it; unset properties come from the surrounding style. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly inherit: true;
}

export function textStyle(fontFamily: string, color: Argb, fontSize: number, fontWeight: FontWeight): TextStyle {
  return Object.freeze({ fontFamily, color, fontSize, fontWeight, fontStyle: 'normal', inherit: true });
}

export function recolor(style: TextStyle, color: Argb): TextStyle {
  return style.color === color ? style : Object.freeze({ ...style, color });
}
