/*
 * Serves assets from a map in place of the built bundle. Paths are normalised when stored and when
 * looked up, so a leading slash makes no difference.
 */
import { AssetNotFoundError, normaliseAssetPath, type AssetBundle } from './AssetBundle';

/** Test double: assets held in memory. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(files)) {
      this.files.set(normaliseAssetPath(path), typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
  }
  exists(path: string): boolean {
    return this.files.has(normaliseAssetPath(path));
  }
  load(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normaliseAssetPath(path));
    // An empty asset is still an object and therefore truthy, so it loads; only an absent path is
    // rejected.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new AssetNotFoundError(path));
  }
  url(path: string): string {
    return `/${normaliseAssetPath(path)}`;
  }
}
