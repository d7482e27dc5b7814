/*
 * Checks the manifest made from the test content, then the two helpers that turn orientations and
 * colours into manifest values. Addresses are resolved against a manifest in a sub-path, as a
 * browser would do it, because they are relative and mean nothing alone.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../testing/testContent';
import type { Orientation } from '../../platform/orientation/ScreenOrientation';
import { orientationsFor } from '../navigation/OrientationObserver';
import { hexColor, manifestOrientation, webAppManifest } from './webAppManifest';

describe('webAppManifest', () => {
  const manifest = webAppManifest(appConfig());

  it('names the app by its title and opens it standalone, in the launch screen colour', () => {
    expect(manifest).toMatchObject({
      name: 'Test Sound Board',
      short_name: 'Test Sound Board',
      display: 'standalone',
      theme_color: '#0b141b',
      background_color: '#0b141b',
      orientation: 'any',
    });
  });

  it('lists the 192 and 512 icons and a maskable one', () => {
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // A leading slash would point to the root of the host and miss an app served from a sub-path.
    for (const icon of manifest.icons) expect(icon.src).not.toMatch(/^\//);
  });

  it('starts and stays within the sub-path the app is served from', () => {
    const manifestUrl = 'https://apps.example/boards/funny/manifest.webmanifest';
    // "./" resolves to the folder the manifest lies in, so the file name falls away.
    const start = new URL(manifest.start_url, manifestUrl).href;
    expect(start).toBe('https://apps.example/boards/funny/');
    expect(new URL(manifest.scope, manifestUrl).href).toBe(start);
    expect(new URL(manifest.icons[0]!.src, manifestUrl).href).toBe('https://apps.example/boards/funny/icons/icon-192.png');
  });

  it('takes the orientation rule of the screen the app opens on', () => {
    const player = appConfig().activities.find((e) => e.activity.kind === 'AudioPlayerActivity')!.activity.path;
    // The manifest reads just the title, home path and base theme, so a spread copy with another
    // home path is enough.
    expect(webAppManifest({ ...appConfig(), homePath: player }).orientation).toBe('portrait');
  });
});

describe('manifestOrientation', () => {
  // A mixed set gives "any". So does an empty one, which has to be caught first: `every` is true
  // of an empty list and would make it "portrait".
  it.each<[readonly Orientation[], string]>([
    [orientationsFor('/dashboard_1712345678_3f9a0c1b7d'), 'any'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight', 'portraitUp'], 'any'],
    [[], 'any'],
  ])('%j is %s', (allowed, expected) => {
    expect(manifestOrientation(allowed)).toBe(expected);
  });
});

describe('hexColor', () => {
  it('drops the alpha and keeps leading zeros', () => {
    // Masking 0xff0b141b leaves 0x0b141b, which prints as "b141b" and needs padding to six digits.
    expect(hexColor(0xff0b141b)).toBe('#0b141b');
    expect(hexColor(0x66000001)).toBe('#000001');
  });
});
