export interface SplashGeometryInput {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly pointX: number;
  readonly pointY: number;
}

/**
 * Where the image pixel (pointX, pointY) lands on screen when the image is scaled to cover and centred,
 * as an alignment in [-1, 1] (top-left -1, -1) plus the screen point itself.
 */
export function splashIndicatorPosition(g: SplashGeometryInput) {
  const { screenWidth: w, screenHeight: h, imageWidth: W, imageHeight: H } = g;
  const r = W / H;
  let S: number;
  let T: number;
  if (r === w / h) {
    S = w;
    T = h;
  } else if (r > w / h) {
    S = r * h;
    T = h;
  } else {
    S = w;
    T = w / r;
  }
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const x = clamp(g.pointX * (S / W) - (S - w) / 2, w);
  // The vertical scale is S / W too: the image keeps its aspect ratio.
  const y = clamp(g.pointY * (S / W) - (T - h) / 2, h);
  return { x, y, alignX: (2 * x) / w - 1, alignY: (2 * y) / h - 1 };
}
