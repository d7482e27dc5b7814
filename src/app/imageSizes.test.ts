// The shipped images against the largest size the app shows them at, so a regenerated asset cannot
// quietly come back blurred on a 2x screen.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { phoneWidth } from './layout/appColumn';
import { shippedApp, shippedFolderDir, type ShippedFolder } from './testing/shippedFolders';

const folder = shippedFolderDir('funny-sounds');
const { appConfig, audioPlayerActivities, dashboardActivity, htmlArchiveActivity } = shippedApp('funny-sounds');

/** Pixel size from a PNG's header or a JPEG's frame header. */
function pixelSize(asset: string, dir = folder): { width: number; height: number } {
  const b = readFileSync(resolve(dir, asset));
  if (b.readUInt32BE(0) === 0x89504e47) return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  for (let i = 2; i + 9 < b.length; ) {
    const marker = b[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`${asset}: neither a PNG nor a JPEG with a frame header`);
}

const config = appConfig();
const tileOf = (path: string) => config.entryByPath(path)?.tiles.get(dashboardActivity().path);
const imageOf = (path: string) => {
  const tile = tileOf(path);
  return tile && tile.kind !== 'NativeAdCardTile' ? tile.image : '';
};
// The app keeps to a phone-wide column; the tallest phone screens are 932 high.
const screen = { width: phoneWidth, height: 932 };

type Case = readonly [what: string, asset: string, shown: { readonly width: number; readonly height: number }];

describe('the images of the funny-sounds folder', () => {
  it.each<Case>([
    ['the splash background (cover, full screen)', config.splash.backgroundImage, screen],
    ['the dashboard background (cover, full screen)', dashboardActivity().backgroundImage ?? '', screen],
    ['the drawer header (cover, 304 wide, at least 160 high)', config.drawer.headerImage, { width: 304, height: 160 }],
    ['the archive tile (cover, the column less its insets)', imageOf(htmlArchiveActivity().path), { width: phoneWidth - 20, height: phoneWidth - 20 }],
    ...audioPlayerActivities().map((a): Case => [`the tile image of ${a.title} (a 60 circle)`, imageOf(a.path), { width: 60, height: 60 }]),
  ])('draw %s at twice its largest display', (_what, asset, shown) => {
    const { width, height } = pixelSize(asset);
    // Scaled to cover, the image is enlarged by the larger of the two ratios.
    expect(Math.max((2 * shown.width) / width, (2 * shown.height) / height)).toBeLessThanOrEqual(1);
  });

});

describe.each<ShippedFolder>(['funny-sounds', 'hebrew-sounds'])('the splash of the %s folder', (name) => {
  it('has the size of its image in the splash table, so the spinner meets its slot', () => {
    const { splash } = shippedApp(name).appConfig();
    expect(pixelSize(splash.backgroundImage, shippedFolderDir(name))).toEqual({ width: splash.imageWidth, height: splash.imageHeight });
  });
});
