// Serves the production build: every route path falls back to index.html, media answer range requests.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { parseHeadersFile } from './securityHeaders.mjs';

const root = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
// The build writes its headers (CSP with the configured endpoints) next to the files.
const headers = parseHeadersFile(readFileSync(join(root, '_headers'), 'utf8'));

const assets = sirv(root, {
  single: true,
  etag: true,
  // Precompressed copies written by the build (scripts/compress.mjs).
  gzip: true,
  brotli: true,
  setHeaders(res, pathname) {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    // Hashed build files never change; everything else is revalidated.
    res.setHeader('Cache-Control', pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  },
});

const server = createServer((req, res) => assets(req, res, () => {
  res.statusCode = 404;
  res.end('Not found');
}));
server.listen(port, host, () => console.log(`Calmaro is served at http://${host}:${port}`));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
