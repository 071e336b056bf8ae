// Answers the app's telemetry (builder ping, crash reports) for browser tests. The browser resolves
// the configured hosts here (`--host-resolver-rules`), so the build under test is the deployed one
// and no page needs Playwright's routing, which would turn its HTTP cache off.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';

const port = Number(process.env.PORT ?? 4184);
const file = (name) => readFileSync(new URL(name, import.meta.url));

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const server = createServer({ key: file('key.pem'), cert: file('cert.pem') }, (req, res) => {
  // The body is read and dropped: an envelope is kept by no one here.
  req.resume();
  req.on('end', () => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end('{}');
  });
});
server.listen(port, '127.0.0.1', () => console.log(`Telemetry is answered at https://127.0.0.1:${port}`));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
