/*
 * Checks the life of the addresses `MemoryFileStore` hands out, with and without object URLs,
 * using a numbered fake in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './MemoryFileStore';

function setUp() {
  const revoked: string[] = [];
  // Counting up makes each address distinct, so two calls for one path can be told apart.
  let next = 0;
  const store = new MemoryFileStore({
    temporaryDirectory: '/cache',
    objectUrls: { create: () => `blob:test/${++next}`, revoke: (url) => revoked.push(url) },
  });
  return { store, revoked };
}

describe('addresses of written files', () => {
  it('keeps every address loadable until it is released, a rewrite of the file included', async () => {
    const { store, revoked } = setUp();
    await store.writeFile('/cache/music.png', new Uint8Array([1]));
    const first = store.fileUrl('/cache/music.png');
    await store.writeFile('/cache/music.png', new Uint8Array([1]));
    const second = store.fileUrl('/cache/music.png');
    expect(second).not.toBe(first);
    expect(revoked).toEqual([]);

    store.releaseFileUrl(first);
    // The second release must do nothing, which is why `revoked` holds the address once.
    store.releaseFileUrl(first);
    expect(revoked).toEqual([first]);
    expect(store.liveFileUrls).toEqual([second]);
  });

  it('answers file addresses where there are no object URLs, and ignores their release', async () => {
    const store = new MemoryFileStore({ temporaryDirectory: '/cache' });
    await store.writeFile('/cache/image.jpg', new Uint8Array([1]));
    expect(store.fileUrl('/cache/image.jpg')).toBe('file:///cache/image.jpg');
    // Passes by not throwing: this address was never tracked, so there is nothing to revoke.
    store.releaseFileUrl('file:///cache/image.jpg');
  });
});
