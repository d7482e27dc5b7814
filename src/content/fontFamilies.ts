// The font families whose files come with the app (src/app/theme/fonts.ts imports them): the only ones
// a content folder's theme can name, as no other is fetched.

export const bundledFontFamilies: readonly string[] = Object.freeze(['Roboto', 'Lato']);

/** The family the theme's own styles are written in (the base text styles, the dashboard's app bar). */
export const baseFontFamily = 'Roboto';
