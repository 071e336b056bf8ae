/// <reference lib="webworker" />
// The service worker: the whole app, pictures and ringtones included, works offline after one visit.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
declare const __BUILD_ID__: string;

// Cache names carry the build id, so an old shell never mixes with new chunks.
setCacheNameDetails({ prefix: 'calmaro', suffix: __BUILD_ID__ });

// Audio elements ask for byte ranges (Safari always does): answer them from the precache.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && (request.destination === 'audio' || url.pathname.endsWith('.mp3')),
  async ({ request, url }) => {
    const cached = await matchPrecache(url.pathname);
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(self.__WB_MANIFEST);

// Earlier builds' caches go once this version takes over (the precache's own clean-up only knows
// names that carry the scope, and ours carry the build id instead).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith('calmaro-') && !name.endsWith(`-${__BUILD_ID__}`)).map((name) => caches.delete(name))),
      ),
  );
});

// Every route path is the app shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// A waiting version takes over only when the page asks (after the user chose to reload).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
