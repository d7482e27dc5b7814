// The web app manifest of the built app, from its own configuration: the name, the colours of its
// scheme, the orientations its first screen allows, and the icons the build renders from its icon.

import type { Argb } from '../../content/Color';
import type { AppConfig } from '../AppConfig';
import { orientationsFor } from '../navigation/OrientationObserver';
import type { Orientation } from '../../platform/orientation/ScreenOrientation';

export interface AppIconSpec {
  /** Where the build writes it, beside index.html. */
  readonly file: string;
  readonly size: number;
  /** "maskable" icons fill their square and keep the picture inside the middle 80 %. */
  readonly purpose: 'any' | 'maskable';
}

/** The sizes browsers and Android ask for, plus a favicon and the iOS home-screen icon. */
export const appIcons = Object.freeze({
  favicon: { file: 'icons/icon-64.png', size: 64, purpose: 'any' },
  appleTouch: { file: 'icons/apple-touch-icon-180.png', size: 180, purpose: 'any' },
  any192: { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  any512: { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  maskable512: { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
} satisfies Record<string, AppIconSpec>);

export const manifestIcons: readonly AppIconSpec[] = [appIcons.any192, appIcons.any512, appIcons.maskable512];

export type ManifestOrientation = 'any' | 'portrait' | 'landscape';

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: ManifestOrientation;
  readonly theme_color: string;
  readonly background_color: string;
  readonly lang: string;
  readonly icons: readonly { readonly src: string; readonly sizes: string; readonly type: 'image/png'; readonly purpose: AppIconSpec['purpose'] }[];
}

/** "#rrggbb": manifests take no alpha. */
export function hexColor(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The manifest's one orientation for the set the app allows, as the run-time lock reads it too. */
export function manifestOrientation(allowed: readonly Orientation[]): ManifestOrientation {
  if (allowed.length === 0) return 'any';
  if (allowed.every((o) => o === 'portraitUp' || o === 'portraitDown')) return 'portrait';
  if (allowed.every((o) => o === 'landscapeLeft' || o === 'landscapeRight')) return 'landscape';
  return 'any';
}

/** The launch screen's colour: the scheme's background, as the page's own theme-color says. */
export function launchColor(config: Pick<AppConfig, 'baseTheme'>): string {
  return hexColor(config.baseTheme.colorScheme.background);
}

/**
 * Addresses are relative to the manifest, which lies beside index.html, so the installed app starts
 * and stays within whatever path the app is served from.
 */
export function webAppManifest(config: Pick<AppConfig, 'appTitle' | 'homePath' | 'baseTheme'>): WebAppManifest {
  return {
    id: './',
    name: config.appTitle,
    short_name: config.appTitle,
    start_url: './',
    scope: './',
    display: 'standalone',
    // The installed app opens on the splash and then the home screen, so their rule decides.
    orientation: manifestOrientation(orientationsFor(config.homePath)),
    theme_color: launchColor(config),
    background_color: launchColor(config),
    lang: 'en',
    icons: manifestIcons.map((icon) => ({ src: icon.file, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
  };
}
