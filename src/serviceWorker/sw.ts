// The offline worker: every file of the build is precached on the first visit, so the app, its sounds,
// images and archive pages work with no network. A new build waits until the app asks it to take over.

import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// Audio elements load and seek with byte-range requests: answer them with the slice of the cached file.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The first worker takes the open page at once, so a sound or a screen first opened later in this
// visit already comes from the cache. An update claims the pages only after skipWaiting below.
clientsClaim();

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
