// The offline worker: every file of the build is precached on the first visit, so the app, its sounds,
// images and archive pages work with no network. A new build waits until the app asks it to take over.

import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { byteRange, contentRange } from '../../scripts/byteRange.mjs';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// Audio elements load and seek with byte-range requests: answer them with the slice of the cached file,
// by the rules the local server follows (scripts/byteRange.mjs), so that a range is answered alike offline.
const rangeRequests: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    const header = request.headers.get('range');
    if (!cachedResponse || header === null || cachedResponse.status !== 200) return cachedResponse;
    const body = await cachedResponse.blob();
    const range = byteRange(header, body.size);
    if (range.kind === 'whole') return new Response(body, cachedResponse);
    if (range.kind === 'unsatisfiable') {
      return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'content-range': contentRange(range, body.size), 'content-length': '0' } });
    }
    const slice = body.slice(range.start, range.end + 1);
    const headers = new Headers(cachedResponse.headers);
    headers.set('content-range', contentRange(range, body.size));
    headers.set('content-length', String(slice.size));
    return new Response(slice, { status: 206, statusText: 'Partial Content', headers });
  },
};
addPlugins([rangeRequests]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The first worker takes the open page at once, so a sound or a screen first opened later in this
// visit already comes from the cache. An update claims the pages only after skipWaiting below.
clientsClaim();

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
