/** The browser's default text size, which the builder's sizes are given at. */
export const rootTextPx = 16;

/**
 * A size in logical pixels at the default text size, as a CSS length that grows with the person's chosen
 * text size.
 */
export function rem(px: number): string {
  return `${px / rootTextPx}rem`;
}
