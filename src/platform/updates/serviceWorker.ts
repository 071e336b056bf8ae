/// <reference lib="webworker" />
// The service worker: the whole app, pictures and ringtones included, works offline after one visit.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// One precache for every version: each entry is keyed by its URL and content revision, so a new
// version downloads only the files that changed, and the old version keeps serving its own
// entries until the new one takes over and drops what it no longer lists.
setCacheNameDetails({ prefix: 'calmaro' });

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

// Caches of versions that named theirs per build go once this version takes over.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('calmaro-') && name !== cacheNames.precache).map((name) => caches.delete(name)))),
  );
});

// Every route path is the app shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// A waiting version takes over only when the page asks (after the user chose to reload).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
