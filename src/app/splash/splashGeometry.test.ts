/*
 * Checks where a point of the image lands on a screen that the scaled image covers, and which
 * alignment that place has. Each row of the table names a screen size and an image point, and one
 * test body compares all four returned numbers with the row.
 */
import { describe, expect, it } from 'vitest';
import { splashIndicatorPosition } from './splashGeometry';

/**
 * The ratio 0.562 picks the branch of each row. A 360 × 640 screen has 0.5625, slightly wider, so
 * the width rules and the image is drawn about 640.57 high.
 */
const image = { imageWidth: 562, imageHeight: 1000 };

describe('splashIndicatorPosition', () => {
  it.each([
    // screen w × h, image point, expected screen point, expected alignment
    ['the image ratio: shown as is', 562, 1000, [281, 500], [281, 500], [0, 0]],
    ['the image ratio at half size', 281, 500, [0, 0], [0, 0], [-1, -1]],
    // r = 0.562 > 400 / 1000: shown 562 × 1000, cropped 81 at each side
    ['a narrower screen: cropped left and right', 400, 1000, [100, 200], [19, 200], [-0.905, -0.6]],
    // r < 1124 / 1000: shown 1124 × 2000 at scale 2, cropped 500 top and bottom
    ['a wider screen: cropped top and bottom', 1124, 1000, [200, 600], [400, 700], [400 / 562 - 1, 0.4]],
    ['a point cropped off the top: clamped to the edge', 1124, 1000, [200, 200], [400, 0], [400 / 562 - 1, -1]],
    ['a point cropped off the right: clamped to the edge', 100, 1000, [540, 500], [100, 500], [1, 0]],
    ['a common phone screen, the configured point', 360, 640, [281, 500], [180, 320], [0, 0]],
  ] as const)('on %s', (_what, w, h, [pointX, pointY], [x, y], [alignX, alignY]) => {
    const at = splashIndicatorPosition({ ...image, screenWidth: w, screenHeight: h, pointX, pointY });
    expect(at.x).toBeCloseTo(x, 3);
    expect(at.y).toBeCloseTo(y, 3);
    expect(at.alignX).toBeCloseTo(alignX, 3);
    expect(at.alignY).toBeCloseTo(alignY, 3);
  });
});
