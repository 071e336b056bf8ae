/*
 * Drives preloadCodeFiles against a hand-fed server and a fake clock, to pin when it imports, when
 * it shares a request and when it gives up. A test starts a preload, feeds or starves the recorded
 * requests, moves the clock, then reads the outcome, mostly through settled. The module's map of
 * fetched files outlives a test, so the tests use paths of their own; a path reused from an
 * earlier one could be answered without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeFileStallMs } from './codeFileStallMs';
import { CodeFileStalledError, preloadCodeFiles } from './preloadCodeFiles';

/** A server whose answers the test writes: each request gets a body it feeds piece by piece. */
const fakeServer = () => {
  const requests: { path: string; answer: (status?: number) => void; send: (text: string) => void; end: () => void }[] = [];
  const fetch = vi.fn((path: string, { signal }: { signal: AbortSignal }) => {
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    return new Promise<Response>((resolve, reject) => {
      // An abort has to reach both phases of a request: reject ends a fetch still waiting for its
      // answer, and body.error ends a read after the answer, when reject no longer has any effect.
      signal.addEventListener('abort', () => {
        const error = new DOMException('aborted', 'AbortError');
        reject(error);
        body.error(error);
      });
      // Runs synchronously inside the fetch call, so a test finds its request here right after
      // calling preloadCodeFiles, before any await.
      requests.push({
        path,
        answer: (status = 200) => resolve(new Response(stream, { status })),
        send: (text) => body.enqueue(new TextEncoder().encode(text)),
        end: () => body.close(),
      });
    });
  });
  return { fetch, requests };
};

let server: ReturnType<typeof fakeServer>;
let inPage: string[];
beforeEach(() => {
  // The stall check measures quiet time with performance.now, so the fake clock has to move that
  // along with setTimeout.
  vi.useFakeTimers();
  server = fakeServer();
  inPage = [];
  vi.stubGlobal('fetch', server.fetch);
  vi.stubGlobal('document', { baseURI: 'https://app.test/', querySelector: (selector: string) => (inPage.some((path) => selector.includes(`"${path}"`)) ? {} : null) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Handling the rejection here keeps an expected failure from surfacing as an unhandled one; a
 * state still equal to {} means the promise is pending.
 */
const settled = <T>(promise: Promise<T>) => {
  const state: { value?: T; error?: unknown } = {};
  promise.then(
    (value) => (state.value = value),
    (error: unknown) => (state.error = error),
  );
  return state;
};

describe('preloadCodeFiles', () => {
  it('imports only once every file has come whole, each fetched once however many imports need it', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const first = settled(preloadCodeFiles(load, ['/a/one.js', '/a/shared.js']));
    const second = settled(preloadCodeFiles(load, ['/a/shared.js']));
    expect(server.requests.map((r) => r.path)).toEqual(['/a/one.js', '/a/shared.js']);
    for (const request of server.requests) {
      request.answer();
      request.send('export {}');
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    for (const request of server.requests) request.end();
    await vi.advanceTimersByTimeAsync(0);
    expect([first.value, second.value]).toEqual(['module', 'module']);
    await preloadCodeFiles(load, ['/a/one.js']);
    expect(server.requests).toHaveLength(2);
  });

  it('leaves the page\'s own files (its entry, what it preloads) to the page', async () => {
    inPage = ['/b/entry.js'];
    await preloadCodeFiles(() => Promise.resolve(), ['/b/entry.js']);
    expect(server.fetch).not.toHaveBeenCalled();
  });

  type Request = (typeof server.requests)[number];
  it.each([
    ['no answer', '/c/silent.js', (_: Request) => undefined],
    ['a body that stops', '/c/cut.js', (r: Request) => (r.answer(), r.send('export'))],
  ])('%s: gives up once no bytes came for the bound, without importing; the next try asks afresh', async (_case, path, start) => {
    const load = vi.fn(() => Promise.resolve('module'));
    const attempt = settled(preloadCodeFiles(load, [path]));
    start(server.requests[0]!);
    // With the bound at 8,000 ms, 7,999 ms of silence leaves the try pending; one more makes the
    // quiet time equal to the bound, which is enough to abort.
    await vi.advanceTimersByTimeAsync(codeFileStallMs - 1);
    expect(attempt).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt.error).toEqual(new CodeFileStalledError(`https://app.test${path}`));
    expect(load).not.toHaveBeenCalled();

    const retry = settled(preloadCodeFiles(load, [path]));
    expect(server.requests).toHaveLength(2);
    server.requests[1]!.answer();
    server.requests[1]!.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(retry.value).toBe('module');
  });

  it('names a file whose fetch failed (offline) by its address, and asks for it again next time', async () => {
    // Takes the fake server's place for one call, so the failed fetch leaves no entry in requests
    // and only the second try shows up below.
    server.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(preloadCodeFiles(() => Promise.resolve(), ['/f/away.js'])).rejects.toThrow('Failed to fetch https://app.test/f/away.js');
    void preloadCodeFiles(() => Promise.resolve(), ['/f/away.js']);
    expect(server.requests.map((r) => r.path)).toEqual(['/f/away.js']);
  });

  it('waits while other files bring bytes: on a slow link a file may wait its turn', async () => {
    const waiting = settled(preloadCodeFiles(() => Promise.resolve('module'), ['/g/queued.js']));
    void preloadCodeFiles(() => Promise.resolve(), ['/g/picture-like.js']);
    const [queued, busy] = server.requests;
    busy!.answer();
    // Pieces arrive at 7,999, 15,998 and 23,997 ms. The queued file's check at 8,000 finds 1 ms of
    // quiet and sets itself again for 15,999, and so on; after the last bytes at 23,997 it aborts
    // at 31,997.
    for (let piece = 0; piece < 3; piece++) {
      await vi.advanceTimersByTimeAsync(codeFileStallMs - 1);
      busy!.send('x');
    }
    expect(waiting).toEqual({});
    busy!.end();
    await vi.advanceTimersByTimeAsync(codeFileStallMs);
    expect(waiting.error).toBeInstanceOf(CodeFileStalledError);
    expect(queued!.path).toBe('/g/queued.js');
  });

  it('waits as long as bytes keep coming, however slowly', async () => {
    const attempt = settled(preloadCodeFiles(() => Promise.resolve('module'), ['/d/big.js']));
    const request = server.requests[0]!;
    request.answer();
    // Five gaps of 7,999 ms add up to 39,995 ms, nearly five times the bound, yet no single gap
    // reaches it.
    for (let piece = 0; piece < 5; piece++) {
      await vi.advanceTimersByTimeAsync(codeFileStallMs - 1);
      request.send('x');
    }
    request.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt.value).toBe('module');
  });

  it('hands a refused file to the import, whose error says what failed, and asks for it again next time', async () => {
    const load = vi.fn(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const attempt = settled(preloadCodeFiles(load, ['/e/gone.js']));
    // A 404 body is still read to its end; then the path is dropped from the map and the import
    // runs, so the error seen is the import's.
    server.requests[0]!.answer(404);
    server.requests[0]!.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt.error).toEqual(new Error('Failed to fetch dynamically imported module'));
    void preloadCodeFiles(load, ['/e/gone.js']).catch(() => undefined);
    expect(server.requests).toHaveLength(2);
  });
});
