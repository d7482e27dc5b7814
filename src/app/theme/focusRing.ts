// The keyboard focus ring of tiles and list rows: a line in the page's text colour with a band of the
// page colour inside it, so that it stands out on the page and on a tile's picture alike.

import type { Theme } from '@mui/material/styles';

export function focusRing(line: string, band: string) {
  return { outline: `2px solid ${line}`, outlineOffset: '-2px', boxShadow: `inset 0 0 0 4px ${band}` } as const;
}

/** For a ButtonBase's sx: the ring while it has keyboard focus. */
export const focusRingSx = (theme: Theme) => ({ '&.Mui-focusVisible': focusRing(theme.palette.text.primary, theme.palette.background.default) });

/** The theme's component overrides: rows show the ring, not only the toolkit's faint tint. */
export function focusRingOverrides(line: string, band: string) {
  return { MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing(line, band) } } } } as const;
}
