// Font files packaged with the app: Roboto for the theme, Lato for tiles, Font Awesome 5 solid for activity icons.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import iconFontUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

// Only the woff2 face: the package's own CSS carries every glyph class and four older formats.
if (typeof FontFace !== 'undefined' && typeof document !== 'undefined') {
  document.fonts.add(new FontFace('FontAwesomeSolid', `url(${iconFontUrl}) format('woff2')`, { weight: '900', display: 'block' }));
}
