/*
 * Renders the app's SVG icon through renderAppIcons and checks the resulting PNGs, first by file
 * name, format and size, then by single decoded pixels that tell a maskable icon from a plain one.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appIcons } from '../src/app/install/webAppManifest';
import { renderAppIcons } from './appIcons';

const source = readFileSync('src/app/install/appIcon.svg');

async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Rows follow one another in the raw data: at width 512 with 4 channels, pixel (2, 2) starts at
  // (2 × 512 + 2) × 4 = 4104.
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

describe('renderAppIcons', () => {
  it('renders every icon at its size from the app icon', async () => {
    const icons = Object.values(appIcons);
    const rendered = await renderAppIcons(source, icons, '#44cb60');
    expect(rendered.map((r) => r.file)).toEqual(icons.map((i) => i.file));
    for (const [i, icon] of icons.entries()) {
      const meta = await sharp(rendered[i]!.png).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size]);
    }
  });

  it('fills a maskable icon to its corners, where the plain icon keeps its rounded corners clear', async () => {
    const [plain, maskable] = await renderAppIcons(source, [appIcons.any512, appIcons.maskable512], '#44cb60');
    // Index 3 is the alpha channel; 0 is fully transparent.
    expect((await pixel(plain!.png, 2, 2))[3]).toBe(0);
    // The picture is round(512 × 0.8) = 410 pixels a side at offset 51, so (2, 2) and (256, 20)
    // both fall outside it.
    expect(await pixel(maskable!.png, 2, 2)).toEqual([0x44, 0xcb, 0x60, 255]);
    // The picture stays inside the middle: the edge's midpoint is background, the centre is the icon's.
    expect(await pixel(maskable!.png, 256, 20)).toEqual([0x44, 0xcb, 0x60, 255]);
    expect(await pixel(maskable!.png, 256, 256)).toEqual(await pixel(plain!.png, 256, 256));
  });
});
