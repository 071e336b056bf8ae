/// <reference lib="webworker" />
// The service worker. A first visit keeps only what the first screen and the start-up need; each
// file the app then fetches is kept from the very response it got (a played ringtone plays offline
// at once). The rest of the app follows only when the page asks (`fill`), one file at a time while
// the page fetches nothing itself. `stop` ends every download of this worker for good.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { createPartialResponse } from 'workbox-range-requests';
import { fillAhead } from './fillAhead';
import { fillAllowed, type ConnectionFacts } from './fillAllowed';
import type { OfflineCopyMessage, OfflineCopyStatus } from './offlineCopyMessages';
import { pageAddress } from './pageAddress';
import { codeFileStallMs } from '../onDemand/codeFileStallMs';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null; size?: number })[];
};

// One cache for every version: each entry is keyed by its URL and content revision, so a new
// version downloads only the files that changed, and the old version keeps serving its own
// entries until the new one takes over and drops what it no longer lists.
setCacheNameDetails({ prefix: 'calmaro' });
const cacheName = cacheNames.precache;

interface Entry {
  readonly url: string;
  /**
   * Where it is fetched: a page by the address it is visited at (`/`, `/about`), so the copy the
   * browser's cache holds from the visit answers the revalidation and the page crosses the link once.
   */
  readonly fetchUrl: string;
  /** The URL with its revision, as versions before this one keyed the cache too. */
  readonly key: string;
  /** Hashed names never change: the HTTP cache may answer. The rest is revalidated. */
  readonly cacheMode: RequestCache;
  /** Its size in bytes, as the build listed it: what the fill may fetch ahead is bounded. */
  readonly size?: number;
}

const entries: ReadonlyMap<string, Entry> = new Map(
  self.__WB_MANIFEST.map((item) => {
    const { url, revision, size } = typeof item === 'string' ? { url: item, revision: null, size: undefined } : item;
    const absolute = new URL(url, self.location.href);
    const key = new URL(absolute);
    if (revision) key.searchParams.set('__WB_REVISION__', revision);
    const fetchUrl = new URL(pageAddress(absolute.pathname) ?? absolute.pathname, absolute).href;
    return [absolute.href, { url: absolute.href, fetchUrl, key: key.href, cacheMode: revision ? 'no-cache' : 'default', size }];
  }),
);
const shellUrl = new URL('/index.html', self.location.href).href;
/** The prerendered pages by the address they answer (`/about` for `about/index.html`). */
const pages: ReadonlyMap<string, Entry> = new Map(
  [...entries.values()].filter((entry) => entry.url !== entry.fetchUrl).map((entry) => [new URL(entry.fetchUrl).pathname, entry]),
);

let stopped = false;
/**
 * The page's latest request said `Save-Data: on`: nothing is fetched for later, whatever the
 * page's own view of the connection (a browser may send the header without telling the page).
 */
let savesData = false;
/** Whether a request of a page has come through this worker: its headers say whether it saves data. */
let sawPageRequest = false;
/** Requests of the page's own still being answered: the fill waits while there are any. */
let pageRequests = 0;
let lastPageRequestEnd = 0;
const quietWaiters = new Set<() => void>();
/** Downloads under way, by cache key: whoever asks for the same file meanwhile shares it. */
interface Download {
  readonly done: Promise<void>;
  readonly abort: AbortController;
  readonly forFill: boolean;
}
const downloads = new Map<string, Download>();
/** When a download last got bytes. */
let lastBytes = 0;

const entryFor = (url: string): Entry | undefined => {
  const { href, pathname, origin } = new URL(url);
  if (origin !== self.location.origin) return undefined;
  return entries.get(href.split('#')[0]!) ?? pages.get(pathname.replace(/(.)\/$/, '$1'));
};

/** A visited address: its own prerendered page, or the app's page for a route the list has none for. */
const pageFor = (url: string): Entry | undefined => entryFor(url) ?? entries.get(shellUrl);

// Looked up without opening the cache: a removed copy is not brought back empty.
const cached = (entry: Entry): Promise<Response | undefined> => caches.match(entry.key, { cacheName });

/**
 * Fetches `entry` once and keeps it; the body is shared by the cache and by `consume`, which gets
 * the response while it still streams. Concurrent callers share one download.
 */
const download = (entry: Entry, forFill: boolean, consume?: (response: Response) => void): Promise<void> => {
  const running = downloads.get(entry.key);
  if (running) return running.done;
  const abort = new AbortController();
  const record: { done?: Promise<void> } = {};
  // A code file's download is dropped once no download got bytes for as long as the page waits for
  // a code file: it would hold every later request for the file (the page's "Try again" too) on a
  // dead link. Bytes of any file count: on a slow link a file may wait its turn.
  let stall: ReturnType<typeof setTimeout> | undefined;
  const started = Date.now();
  const check = (): void => {
    const quietFor = Date.now() - Math.max(started, lastBytes);
    if (quietFor >= codeFileStallMs) abort.abort();
    else stall = setTimeout(check, codeFileStallMs - quietFor);
  };
  if (entry.url.endsWith('.js')) stall = setTimeout(check, codeFileStallMs);
  const done = (async () => {
    const response = await fetch(entry.fetchUrl, { cache: entry.cacheMode, credentials: 'same-origin', signal: abort.signal });
    if (!response.ok || response.status !== 200 || !response.body || stopped) {
      clearTimeout(stall);
      consume?.(response);
      return;
    }
    lastBytes = Date.now();
    const counted = response.body.pipeThrough(new TransformStream({ transform: (bytes, out) => ((lastBytes = Date.now()), out.enqueue(bytes)) }));
    const [kept, handed] = counted.tee();
    consume?.(new Response(handed, response));
    const body = new Response(kept, response);
    // Checked right before the cache is opened, which would bring a removed one back.
    if (stopped) return void (await body.body?.cancel());
    await (await caches.open(cacheName)).put(entry.key, body);
  })().finally(() => {
    clearTimeout(stall);
    if (downloads.get(entry.key)?.done === record.done) downloads.delete(entry.key);
  });
  record.done = done;
  downloads.set(entry.key, { done, abort, forFill });
  return done;
};

/** The whole file from the network as it arrives: a 206 for a range from byte 0, so players see a seekable source. */
const streamed = (request: Request, response: Response): Response => {
  const length = response.headers.get('content-length');
  if (!request.headers.has('range') || length === null || !/^bytes=0-$/.test(request.headers.get('range')!)) return response;
  const headers = new Headers(response.headers);
  headers.set('content-range', `bytes 0-${Number(length) - 1}/${length}`);
  return new Response(response.body, { status: 206, statusText: 'Partial Content', headers });
};

const answer = (request: Request, response: Response): Promise<Response> | Response =>
  request.headers.has('range') ? createPartialResponse(request, response) : response;

const respond = async (request: Request, entry: Entry): Promise<Response> => {
  const hit = await cached(entry);
  if (hit) return answer(request, hit);
  if (stopped) return fetch(request);
  // The link is the page's: what the fill fetches for later is dropped (and fetched again once the page is quiet).
  for (const [key, other] of downloads) if (other.forFill && key !== entry.key) other.abort.abort();
  const running = downloads.get(entry.key);
  // The same file under way: shared, so it crosses the link once.
  if (running) {
    await running.done.catch(() => undefined);
    const kept = await cached(entry);
    return kept ? answer(request, kept) : fetch(request);
  }
  // Any other range goes to the server as asked, never widened: a player reading the head of its
  // sound before Play costs those bytes, not the whole file.
  const range = request.headers.get('range');
  if (range !== null && !/^bytes=0-$/.test(range)) return fetch(request);
  return new Promise<Response>((resolve, reject) => {
    download(entry, false, (response) => resolve(streamed(request, response))).catch(reject);
  });
};

/**
 * A screen's page that is not kept (a large catalogue's fill leaves them to their first visit)
 * and cannot be fetched: the app's page stands in, as for a route the list has none for.
 */
const orShell = async (entry: Entry, error: unknown): Promise<Response> => {
  const shell = entries.get(shellUrl);
  const kept = shell && shell !== entry ? await cached(shell) : undefined;
  if (kept) return kept;
  throw error;
};

const pageRequestEnded = (): void => {
  pageRequests -= 1;
  lastPageRequestEnd = Date.now();
  if (pageRequests > 0) return;
  for (const wake of quietWaiters) wake();
  quietWaiters.clear();
};

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  // As the page's latest request says: a user who stops saving data gets the fill at the page's next ask.
  const saves = request.headers.get('save-data') === 'on';
  if (saves && !savesData) pauseFill();
  savesData = saves;
  if (!sawPageRequest) {
    sawPageRequest = true;
    // A fill asked for before now starts here, told by these headers.
    if (fillWanted) event.waitUntil(startFill());
  }
  const entry = request.mode === 'navigate' ? pageFor(request.url) : entryFor(request.url);
  if (!entry) return;
  pageRequests += 1;
  const response = request.mode === 'navigate' ? respond(request, entry).catch((error: unknown) => orShell(entry, error)) : respond(request, entry);
  event.respondWith(response);
  // The download goes on after the answer has begun: the page is busy until it is kept.
  const kept = response.then(() => downloads.get(entry.key)?.done).catch(() => undefined);
  event.waitUntil(kept.finally(pageRequestEnded));
});

const keep = async (entry: Entry): Promise<void> => {
  if (stopped) throw new Error('The offline copy was removed');
  if (!(await cached(entry))) await download(entry, false);
};

// The page; what its first screen and start-up fetched follows from the page itself (`KEEP`).
self.addEventListener('install', (event) => {
  const shell = entries.get(shellUrl);
  if (shell) event.waitUntil(keep(shell));
});

/**
 * Keeps the files the page fetched before this worker controlled it. They come from the HTTP
 * cache or as a revalidation, so they cross the link once; a file of another version is skipped.
 */
const keepFetched = async (urls: readonly string[]): Promise<void> => {
  for (const url of urls) {
    const entry = entryFor(url);
    if (entry && !stopped) await keep(entry).catch(() => undefined);
  }
};

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Caches of versions that named theirs per build go, and entries this version no longer lists.
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith('calmaro-') && name !== cacheName).map((name) => caches.delete(name)));
      const cache = await caches.open(cacheName);
      const listed = new Set([...entries.values()].map((entry) => entry.key));
      await Promise.all((await cache.keys()).filter((request) => !listed.has(request.url)).map((request) => cache.delete(request)));
    })(),
  );
});

const quiet = (): Promise<void> =>
  pageRequests === 0 ? Promise.resolve() : new Promise((resolve) => quietWaiters.add(resolve));

// The page's next request often follows the last one at once (a player's next range, a chunk's import).
const settleMs = 1000;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

let filling: Promise<void> | undefined;
let fillWanted = false;
let fillPhase: OfflineCopyStatus['fill'] = 'held';

const fill = async (): Promise<void> => {
  // A large catalogue is not fetched whole ahead of use (see fillAhead).
  const order = fillAhead([...entries.values()]);
  for (const entry of order) {
    for (;;) {
      if (stopped || !fillWanted) return;
      if (await cached(entry)) break;
      await quiet();
      const since = Date.now() - lastPageRequestEnd;
      if (since < settleMs) await pause(settleMs - since);
      if (pageRequests > 0 || stopped || !fillWanted) continue;
      try {
        await download(entry, true);
        break;
      } catch (error) {
        // Dropped for a request of the page: tried again once it is quiet. Failed: left for the next visit.
        if ((error as Error | null)?.name !== 'AbortError') {
          fillPhase = 'failed';
          return;
        }
      }
    }
  }
  fillPhase = 'done';
};

/** How long a fill waits for a request of the page to show its headers. */
const headersWaitMs = 5000;

const startFill = (): Promise<void> => (filling ??= fill().finally(() => (filling = undefined)));

const pauseFill = (): void => {
  fillWanted = false;
  if (fillPhase !== 'stopped') fillPhase = 'off';
  for (const running of downloads.values()) if (running.forFill) running.abort.abort();
};

// A newer version fills its own copy: this one steps aside, so nothing holds up its taking over.
self.registration.addEventListener('updatefound', () => {
  if (self.registration.installing !== self.serviceWorker) pauseFill();
});

self.addEventListener('message', (event) => {
  const message = event.data as OfflineCopyMessage | null;
  switch (message?.type) {
    // A waiting version takes over only when the page asks (after the user chose to reload).
    case 'SKIP_WAITING':
      void self.skipWaiting();
      break;
    case 'KEEP':
      event.waitUntil(keepFetched(message.urls));
      break;
    case 'FILL':
      if (stopped) break;
      // The worker's own view of the link too: the page's may be missing or late.
      if (savesData || !fillAllowed((self.navigator as WorkerNavigator & { connection?: ConnectionFacts }).connection)) {
        pauseFill();
        break;
      }
      fillWanted = true;
      fillPhase = 'filling';
      // A request of the page shows its headers first; a page that makes none within a few
      // seconds (the first visit, not yet under this worker) is judged by the link alone.
      event.waitUntil(sawPageRequest ? startFill() : pause(headersWaitMs).then(() => (fillWanted ? startFill() : undefined)));
      break;
    case 'PAUSE_FILL':
      pauseFill();
      break;
    case 'STOP':
      stopped = true;
      fillWanted = false;
      fillPhase = 'stopped';
      for (const running of downloads.values()) running.abort.abort();
      break;
    case 'STATUS': {
      const status: OfflineCopyStatus = { fill: fillPhase, downloads: downloads.size };
      event.ports[0]?.postMessage(status);
      break;
    }
  }
});

clientsClaim();
