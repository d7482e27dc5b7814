// The app's own layout is a phone's. On a wider window it runs in a centred column of phone width,
// and the rest of the window shows the home screen's background colour.

export const phoneWidth = 412;

/** Styles of a window-high box that lies exactly over the app's column. */
export const appColumn = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  width: '100%',
  maxWidth: phoneWidth,
  marginInline: 'auto',
} as const;

/** The column's left and right edges in a window of the given width. */
export function columnBounds(windowWidth: number): { readonly left: number; readonly right: number; readonly width: number } {
  const width = Math.min(windowWidth, phoneWidth);
  const left = (windowWidth - width) / 2;
  return { left, right: left + width, width };
}

/** A fixed panel's distance from the window's edge, so that it starts at the column's edge. */
export const columnInset = `max(0px, calc((100vw - ${phoneWidth}px) / 2))`;
