// The About page's column, top to bottom: fixed gaps, flexible gaps that share out the free height,
// and the content rows. The screen renders this list as it stands.

export type AboutContent = 'version' | 'appTitle' | 'author' | 'developerButton' | 'aboutText';

export type AboutRow =
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'flex'; readonly weight: number }
  | { readonly kind: 'content'; readonly content: AboutContent };

const gap = (size: number): AboutRow => ({ kind: 'gap', size });
const flex = (weight: number): AboutRow => ({ kind: 'flex', weight });
const content = (name: AboutContent): AboutRow => ({ kind: 'content', content: name });

/** One part of the free height above the button to four below the About text. */
export const aboutRows: readonly AboutRow[] = Object.freeze([
  gap(32),
  content('version'),
  gap(24),
  content('appTitle'),
  gap(4),
  content('author'),
  flex(1),
  gap(8),
  content('developerButton'),
  gap(16),
  content('aboutText'),
  gap(32),
  flex(3),
  flex(1),
  gap(8),
  gap(10),
]);
