import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A second origin in front of the app's server. It can swap in another worker script, or send
 * everything to another build's server, and it logs the paths asked for: the browser fetches
 * worker scripts, and the worker its precache, out of reach of Playwright's routing.
 */
export const startUpdatingProxy = async (target: string) => {
  let upstream = target;
  let nextScript: string | undefined;
  // Paths whose first request is never answered, as on a dead link; later ones pass.
  const toHang: RegExp[] = [];
  const hung: string[] = [];
  // Each request's path, with the byte range it asked for.
  const ranges: { readonly path: string; readonly range: string | undefined }[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url!, upstream).pathname;
    ranges.push({ path, range: req.headers.range });
    const hang = toHang.findIndex((pattern) => pattern.test(path));
    if (hang >= 0) {
      toHang.splice(hang, 1);
      hung.push(path);
      return;
    }
    if (nextScript !== undefined && req.url === '/serviceWorker.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(nextScript);
      return;
    }
    const forwarded = httpRequest(new URL(req.url!, upstream), { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode!, answer.headers);
      answer.pipe(res);
    });
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** The paths asked for, in order. */
    get requested(): string[] {
      return ranges.map((r) => r.path);
    },
    ranges,
    /** Forgets the requests logged so far. */
    clear: () => void ranges.splice(0),
    /** The next request whose path matches `pattern` is held unanswered (and only that one). */
    hangFirst: (pattern: RegExp) => void toHang.push(pattern),
    /** The paths held so far. */
    hung,
    publish: (script: string) => (nextScript = script),
    switchTo: (next: string) => (upstream = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
};

export type Proxy = Awaited<ReturnType<typeof startUpdatingProxy>>;
