import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request that reached the proxy: what it asked for and what went back. */
export interface Logged {
  readonly path: string;
  readonly range: string | undefined;
  /** The answer's status, once it has begun. */
  status?: number;
  /** Body bytes sent so far, as they went over the wire (compressed where the server compressed). */
  bytes: number;
  open: boolean;
}

/**
 * A second origin in front of the app's server. It can swap in another worker script, or send
 * everything to another build's server, and it logs the paths asked for with what each cost: the
 * browser fetches worker scripts, and the worker its precache, out of reach of Playwright's routing.
 */
export const startUpdatingProxy = async (target: string) => {
  let upstream = target;
  let nextScript: string | undefined;
  // Paths whose first request is never answered, as on a dead link; later ones pass.
  const toHang: RegExp[] = [];
  const hung: string[] = [];
  // Paths whose first request waits until released, then passes.
  const toHold: { readonly pattern: RegExp; readonly released: Promise<void> }[] = [];
  // Each request's path, with the byte range it asked for, its status, the body bytes sent so far and whether it is still open.
  const ranges: Logged[] = [];
  const server = createServer((req, res) => {
    const entry: Logged = { path: new URL(req.url!, upstream).pathname, range: req.headers.range, bytes: 0, open: true };
    ranges.push(entry);
    res.on('close', () => (entry.open = false));
    const hang = toHang.findIndex((pattern) => pattern.test(entry.path));
    if (hang >= 0) {
      toHang.splice(hang, 1);
      hung.push(entry.path);
      return;
    }
    const hold = toHold.findIndex(({ pattern }) => pattern.test(entry.path));
    const released = hold >= 0 ? toHold.splice(hold, 1)[0]!.released : undefined;
    if (released) hung.push(entry.path);
    if (nextScript !== undefined && req.url === '/serviceWorker.js') {
      entry.status = 200;
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(nextScript);
      return;
    }
    const forward = (): void => {
      const forwarded = httpRequest(new URL(req.url!, upstream), { method: req.method, headers: req.headers }, (answer) => {
        entry.status = answer.statusCode;
        res.writeHead(answer.statusCode!, answer.headers);
        answer.on('data', (chunk: Buffer) => (entry.bytes += chunk.length));
        answer.pipe(res);
      });
      forwarded.on('error', () => res.destroy());
      req.pipe(forwarded);
    };
    if (released) void released.then(forward);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** The paths asked for, in order. */
    get requested(): string[] {
      return ranges.map((r) => r.path);
    },
    ranges,
    /** The body bytes the server has sent, as they went over the wire (compressed where it compressed). */
    get bytes(): number {
      return ranges.reduce((n, r) => n + r.bytes, 0);
    },
    /** The body bytes sent for the paths that pass `which`. */
    bytesOf: (which: (path: string) => boolean): number => ranges.filter((r) => which(r.path)).reduce((n, r) => n + r.bytes, 0),
    /** Whether every request logged has been answered in full. */
    get quiet(): boolean {
      return ranges.every((r) => !r.open);
    },
    /** Forgets the requests logged so far. */
    clear: () => void ranges.splice(0),
    /** The next request whose path matches `pattern` is held unanswered (and only that one). */
    hangFirst: (pattern: RegExp) => void toHang.push(pattern),
    /** The next request whose path matches `pattern` waits until the returned function is called, then passes. */
    holdFirst: (pattern: RegExp): (() => void) => {
      let release!: () => void;
      toHold.push({ pattern, released: new Promise<void>((resolve) => (release = resolve)) });
      return release;
    },
    /** The paths held so far (by `hangFirst` or `holdFirst`). */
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
