// Serves the production build: every route path falls back to index.html, media answer range requests.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { securityHeaders } from './securityHeaders.mjs';

const root = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const assets = sirv(root, {
  single: true,
  etag: true,
  gzip: false,
  setHeaders(res, pathname) {
    for (const [name, value] of Object.entries(securityHeaders())) res.setHeader(name, value);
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
