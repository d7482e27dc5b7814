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

/**
 * The space between two content rows when `freeHeight` is left over once everything has its size
 * (none on a screen too short for the content, which then scrolls).
 */
export function spaceBetween(rows: readonly AboutRow[], from: AboutContent, to: AboutContent, freeHeight: number): number {
  const totalWeight = rows.reduce((sum, row) => sum + (row.kind === 'flex' ? row.weight : 0), 0);
  const start = rows.findIndex((row) => row.kind === 'content' && row.content === from);
  const end = rows.findIndex((row) => row.kind === 'content' && row.content === to);
  if (start < 0 || end < start) throw new Error(`"${from}" must come before "${to}" in the About rows`);
  const free = Math.max(0, freeHeight);
  return rows.slice(start + 1, end).reduce((sum, row) => {
    if (row.kind === 'gap') return sum + row.size;
    if (row.kind === 'flex') return sum + (free * row.weight) / totalWeight;
    return sum;
  }, 0);
}
