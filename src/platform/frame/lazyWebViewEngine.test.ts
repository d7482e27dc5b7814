/*
 * Drives the lazy engine with frames outside the document and waits for the real import, covering
 * a detach both before and after the view exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../assets/MemoryAssetBundle';
import type { WebViewController } from './WebViewEngine';
import { createLazyWebViewEngine } from './lazyWebViewEngine';

const settings = { clearCacheOnStart: false, wideViewport: true } as const;

describe('createLazyWebViewEngine', () => {
  it('makes a view once its code has arrived, and none for a frame detached before that', async () => {
    const engine = createLazyWebViewEngine(new MemoryAssetBundle({}));
    const early: WebViewController[] = [];
    const later: WebViewController[] = [];
    engine.attach(document.createElement('iframe'), settings, { onCreated: (view) => early.push(view) })();
    engine.attach(document.createElement('iframe'), settings, { onCreated: (view) => later.push(view) });
    // Both attaches wait on one import promise and are served in order, so by the time `later` has
    // its view, `early` would have had one too.
    await vi.waitFor(() => expect(later).toHaveLength(1));
    expect(early).toEqual([]);
  });

  it("stops the view's callbacks on detach", async () => {
    const frame = document.createElement('iframe');
    const stops: string[] = [];
    let created = false;
    const detach = createLazyWebViewEngine(new MemoryAssetBundle({})).attach(frame, settings, {
      onCreated: () => (created = true),
      onLoadStop: (url) => stops.push(url),
    });
    // The view adds its load listener when it is made; a load event sent sooner would go unheard
    // and uncounted.
    await vi.waitFor(() => expect(created).toBe(true));
    frame.dispatchEvent(new Event('load'));
    detach();
    frame.dispatchEvent(new Event('load'));
    expect(stops).toHaveLength(1);
  });
});
