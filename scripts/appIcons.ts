// Renders the app's icon into the PNGs the manifest and index.html name, at build time (sharp).
// A maskable icon fills its square: the icon sits in the middle 80 % on the given colour, so a
// circle or squircle mask never cuts into it.

import sharp from 'sharp';
import type { AppIconSpec } from '../src/app/install/webAppManifest';

export interface RenderedIcon {
  readonly file: string;
  readonly png: Buffer;
}

/** Part of a maskable icon's side that the icon itself takes. */
export const maskableInset = 0.8;

/** `source` is an SVG or a raster image; a raster should be at least as large as the largest icon. */
export async function renderAppIcons(source: Buffer, icons: readonly AppIconSpec[], maskableBackground: string): Promise<RenderedIcon[]> {
  // Rasterise the SVG once, large, and scale down from there: sharper than rendering small.
  const master = await sharp(source, { density: 144 }).resize(1024, 1024, { fit: 'contain', background: '#0000' }).png().toBuffer();
  return Promise.all(
    icons.map(async (icon) => {
      if (icon.purpose === 'any') {
        return { file: icon.file, png: await sharp(master).resize(icon.size, icon.size).png().toBuffer() };
      }
      const inner = Math.round(icon.size * maskableInset);
      const picture = await sharp(master).resize(inner, inner).png().toBuffer();
      const offset = Math.round((icon.size - inner) / 2);
      const png = await sharp({ create: { width: icon.size, height: icon.size, channels: 4, background: maskableBackground } })
        .composite([{ input: picture, left: offset, top: offset }])
        .png()
        .toBuffer();
      return { file: icon.file, png };
    }),
  );
}
