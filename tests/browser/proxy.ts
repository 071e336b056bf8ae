import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request that reached the proxy, with what went back: status, and bytes on the wire (status line, headers, body). */
export interface Logged {
  readonly path: string;
  readonly range: string | undefined;
  status?: number;
  bytes: number;
  done: boolean;
}

/**
 * A second origin in front of the app's server. It can swap in another worker script, or send
 * everything to another build's server, and it logs the paths asked for with the bytes sent for
 * each: the browser fetches worker scripts, and the worker its precache, out of reach of
 * Playwright's routing.
 */
export const startUpdatingProxy = async (target: string) => {
  let upstream = target;
  let nextScript: string | undefined;
  // Each request's path, with the byte range it asked for and what it cost.
  const ranges: Logged[] = [];
  const server = createServer((req, res) => {
    const logged: Logged = { path: new URL(req.url!, upstream).pathname, range: req.headers.range, bytes: 0, done: false };
    ranges.push(logged);
    res.on('close', () => {
      logged.status = res.statusCode;
      logged.done = true;
    });
    if (nextScript !== undefined && req.url === '/serviceWorker.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(nextScript);
      return;
    }
    const forwarded = httpRequest(new URL(req.url!, upstream), { method: req.method, headers: req.headers }, (answer) => {
      const head = Object.entries(answer.headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 16);
      logged.bytes += head;
      answer.on('data', (chunk: Buffer) => (logged.bytes += chunk.length));
      res.writeHead(answer.statusCode!, answer.headers);
      answer.pipe(res);
    });
    forwarded.on('error', () => res.destroy());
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
    /** Bytes sent for the requests whose path passes `which`. */
    bytes: (which: (path: string) => boolean = () => true): number => ranges.filter((r) => which(r.path)).reduce((n, r) => n + r.bytes, 0),
    /** Whether every request so far has been answered in full. */
    quiet: (): boolean => ranges.every((r) => r.done),
    /** Forgets the requests logged so far. */
    clear: () => void ranges.splice(0),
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
