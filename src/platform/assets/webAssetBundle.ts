// Assets served from the app's own origin, next to index.html. The manifest is generated at build time.

import { AssetNotFoundError, normaliseAssetPath, type AssetBundle } from './AssetBundle';

export function createWebAssetBundle(manifest: readonly string[], baseUrl: string, fetchFn: typeof fetch = fetch): AssetBundle {
  const known = new Set(manifest.map(normaliseAssetPath));
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  // Segments are encoded one by one so that the slashes between them survive: a normalised path "a
  // b/c#1.mp3" ends as "a%20b/c%231.mp3".
  const url = (path: string) => base + normaliseAssetPath(path).split('/').map(encodeURIComponent).join('/');
  return {
    exists: (path) => known.has(normaliseAssetPath(path)),
    url,
    async load(path) {
      // A path outside the manifest rejects before any request is made.
      if (!known.has(normaliseAssetPath(path))) throw new AssetNotFoundError(path);
      const response = await fetchFn(url(path));
      // An HTTP error status rejects the same way as an unknown path; a rejected fetch passes
      // through unchanged.
      if (!response.ok) throw new AssetNotFoundError(path);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetBundle;
}
