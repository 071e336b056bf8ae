// The production build's server: every route path falls back to index.html, media answer range
// requests, and every answer (errors and 304s included) carries the build's security headers.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';
import { parseHeadersFile } from './securityHeaders.mjs';

const plainText = 'text/plain; charset=utf-8';

// Hashed build files never change; everything else is revalidated.
const cacheControlOf = (pathname) => (pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');

const pathnameOf = (url) => {
  try {
    return new URL(url ?? '/', 'http://x').pathname;
  } catch {
    return '/';
  }
};

/**
 * Gives every answer a Content-Type, whoever writes its head: the file server leaves none on the
 * answers it ends without a body (416) and an empty one for a file of no known type. A 304 stays
 * without one: it describes no content, and a cache keeps the type it stored.
 */
const typedHead = (res) => {
  const writeHead = res.writeHead.bind(res);
  res.writeHead = (status, ...rest) => {
    const headers = rest.find((arg) => typeof arg === 'object' && arg !== null && !Array.isArray(arg));
    const given = headers && Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
    if (given !== undefined && headers[given] === '') headers[given] = 'application/octet-stream';
    if (status !== 304 && (given === undefined || headers[given] === '') && !res.hasHeader('content-type')) {
      res.setHeader('Content-Type', given === undefined ? plainText : 'application/octet-stream');
    }
    return writeHead(status, ...rest);
  };
};

/** The server for the build in `root`, its headers read from the build's `_headers`. */
export const appServer = (root) => {
  // The build writes its headers (CSP with the configured endpoints) next to the files.
  const headers = parseHeadersFile(readFileSync(join(root, '_headers'), 'utf8'));
  const assets = sirv(root, {
    single: true,
    etag: true,
    // Precompressed copies written by the build (scripts/compress.mjs).
    gzip: true,
    brotli: true,
  });
  return createServer((req, res) => {
    typedHead(res);
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.setHeader('Cache-Control', cacheControlOf(pathnameOf(req.url)));
    assets(req, res, () => {
      // A missing file is not cached for good, even under assets/: the next build may have it.
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('Content-Type', plainText);
      res.statusCode = 404;
      res.end('Not found');
    });
  });
};
