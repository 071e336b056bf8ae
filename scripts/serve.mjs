// Serves the production build (scripts/appServer.mjs) from dist/ or DIST_DIR.
import { fileURLToPath } from 'node:url';
import { appServer } from './appServer.mjs';

const root = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const server = appServer(root);
server.listen(port, host, () => console.log(`Calmaro is served at http://${host}:${port}`));
// `close` stops new connections and calls back once the open ones have ended, so requests under
// way finish before the process exits with 0.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
