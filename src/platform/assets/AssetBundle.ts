/**
 * The app's bundled assets (paths under "downloaded_assets/" and "assets/").
 * `exists` answers from the manifest made at build time, without a request.
 */
export interface AssetBundle {
  exists(path: string): boolean;
  /** Bytes of an asset; fails for a path the bundle does not hold. */
  load(path: string): Promise<Uint8Array>;
  /** Address the browser can load the asset from. */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}" is not in the app's asset bundle`);
    this.name = 'AssetNotFoundError';
  }
}

/** Strips a leading "/" so "/downloaded_assets/x" and "downloaded_assets/x" name the same asset. */
export function normaliseAssetPath(path: string): string {
  return path.replace(/^\/+/, '');
}
