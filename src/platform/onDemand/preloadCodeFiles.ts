import { codeFileStallMs } from './codeFileStallMs';

/*
 * The step every dynamic import of the build runs first (the build hands it the files the import
 * needs: the chunk and every chunk it imports, flat). Each file is fetched whole into the HTTP
 * cache by a request this code can abort, and only then imported, so the import reads every file
 * from the cache. A request is aborted, and the import fails, once the page has got no bytes at
 * all for `codeFileStallMs` while it waits: the browser keeps the first import of a URL (and of
 * every file that imports it) pending for good, so an import started on a stalled file could never
 * be tried again, while an aborted fetch leaves nothing behind and the next try fetches the file
 * afresh. Bytes of any request count (any file the page finished, any piece of these): on a slow
 * link a code file may wait its turn behind pictures, and that link is not gone.
 */

/** A code file that got no bytes for `codeFileStallMs`: the connection is slow or gone. */
export class CodeFileStalledError extends Error {
  constructor(readonly url: string) {
    super(`No bytes of ${url} for ${codeFileStallMs} ms`);
    this.name = 'CodeFileStalledError';
  }
}

// When the page last got bytes, on the page's clock.
let lastBytes = 0;
let watching: PerformanceObserver | undefined;
const gotBytes = (): void => {
  lastBytes = performance.now();
};

// Each file's fetch, by path, kept once it has come whole: the HTTP cache (or the service worker)
// has the file, and concurrent imports share one request.
const files = new Map<string, Promise<void>>();

const fetchWhole = async (path: string): Promise<void> => {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const started = performance.now();
  const check = (): void => {
    const quietFor = performance.now() - Math.max(started, lastBytes);
    if (quietFor >= codeFileStallMs) abort.abort();
    else timer = setTimeout(check, codeFileStallMs - quietFor);
  };
  if (!watching && typeof PerformanceObserver !== 'undefined') (watching = new PerformanceObserver(gotBytes)).observe({ type: 'resource' });
  timer = setTimeout(check, codeFileStallMs);
  try {
    const response = await fetch(path, { credentials: 'same-origin', signal: abort.signal });
    const reader = response.body?.getReader();
    while (reader) {
      gotBytes();
      if ((await reader.read()).done) break;
    }
    // Anything else is the import's to report (a file gone after a deployment), and is fetched again next time.
    if (!response.ok) files.delete(path);
  } catch (error) {
    files.delete(path);
    // Named by its address, as the browser names a module that failed, for the crash report and `AppCode.isReplaced`.
    const url = new URL(path, document.baseURI).href;
    throw abort.signal.aborted ? new CodeFileStalledError(url) : new Error(`Failed to fetch ${url}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
};

const fetchOnce = (path: string): Promise<void> => {
  let fetching = files.get(path);
  if (!fetching) files.set(path, (fetching = fetchWhole(path)));
  return fetching;
};

/** Loaded, or on its way, with the page itself (its entry script and what the page preloads). */
const loadedByPage = (path: string): boolean => document.querySelector(`script[src="${path}"],link[href="${path}"]`) !== null;

/** Fetches `paths` whole (see above), then runs `load`, the import. */
export const preloadCodeFiles = <T>(load: () => Promise<T>, paths: readonly string[] = []): Promise<T> =>
  Promise.all(paths.filter((path) => !loadedByPage(path)).map(fetchOnce)).then(load);
