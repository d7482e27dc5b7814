// The first-run hint's shade as a clip path: the whole view, less a rounded window around the target.

/** A rectangle on the page, as the hint measures its target. */
export interface Box4 {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The shade over the whole view with a rounded window cut out, the window scaled about its centre. */
export function shadePath(hole: Box4, view: { width: number; height: number }, scale: number, radius: number): string {
  const w = hole.width * scale;
  const h = hole.height * scale;
  const x = hole.left - (w - hole.width) / 2;
  const y = hole.top - (h - hole.height) / 2;
  const r = Math.min(radius, w / 2, h / 2);
  const n = (v: number) => Math.round(v * 100) / 100;
  const arc = (ex: number, ey: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(ex)} ${n(ey)}`;
  return (
    `path(evenodd, 'M0 0H${n(view.width)}V${n(view.height)}H0Z` +
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}${arc(x + w, y + r)}V${n(y + h - r)}${arc(x + w - r, y + h)}` +
    `H${n(x + r)}${arc(x, y + h - r)}V${n(y + r)}${arc(x + r, y)}Z')`
  );
}
