// Serves the harness pages (built into their own folder, never into the app's dist/) with the
// packaged files they play.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const port = Number(process.env.PORT ?? 4185);
const dir = (path) => fileURLToPath(new URL(path, import.meta.url));
const pages = sirv(process.env.HARNESS_DIR ?? dir('../../build/harness'), { dev: false, etag: true });
// The packaged files of the configuration under test (`APP_CONFIG`, Calmaro's by default).
const packaged = sirv(resolve(dir('../..'), process.env.APP_CONFIG?.trim() || 'configs/calmaro'), { dev: false, etag: true });

// The framework's own files (the default artwork).
const framework = sirv(dir('../../public'), { dev: false, etag: true });

const server = createServer((req, res) => {
  // The app reads a network track's head itself, from another origin.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
  pages(req, res, () =>
    packaged(req, res, () =>
      framework(req, res, () => {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }),
    ),
  );
});
server.listen(port, '127.0.0.1', () => console.log(`The harness pages are served at http://127.0.0.1:${port}`));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
