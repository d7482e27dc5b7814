/*
 * Checks the web asset bundle against a small manifest and a stubbed `fetch`. Existence must be
 * answered without a request, while loading must request an encoded address and turn both an
 * unlisted path and an error status into `AssetNotFoundError`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './AssetBundle';
import { createWebAssetBundle } from './webAssetBundle';

const manifest = ['downloaded_assets/file_1712345600000.png', 'downloaded_assets/a b/file_1.mp3', 'assets/error.html'];

/**
 * The stub builds a new `Response` for each call, because a response body can be read only once.
 */
function bundle(fetchFn = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])))) {
  return { fetchFn, assets: createWebAssetBundle(manifest, './', fetchFn as unknown as typeof fetch) };
}

describe('createWebAssetBundle', () => {
  it.each([
    ['downloaded_assets/file_1712345600000.png', true],
    ['/downloaded_assets/file_1712345600000.png', true],
    ['assets/error.html', true],
    ['downloaded_assets/missing.png', false],
  ])('answers whether %s exists from the manifest alone', (path, exists) => {
    const { fetchFn, assets } = bundle();
    expect(assets.exists(path)).toBe(exists);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('loads the bytes of a known asset from an encoded address under the base', async () => {
    const { fetchFn, assets } = bundle();
    await expect(assets.load('downloaded_assets/a b/file_1.mp3')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // The space is encoded while the slashes between the segments stay.
    expect(fetchFn).toHaveBeenCalledWith('./downloaded_assets/a%20b/file_1.mp3');
  });

  it.each([
    ['is not in the manifest', 'downloaded_assets/missing.png', new Response(null)],
    ['is answered with an error', 'assets/error.html', new Response(null, { status: 404 })],
  ])('fails to load an asset that %s', async (_what, path, response) => {
    const { assets } = bundle(vi.fn(async () => response));
    await expect(assets.load(path)).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
