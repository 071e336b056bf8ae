/*
 * Serves a small throwaway build through the real server on a loopback port and checks the answers
 * that fetch receives. The build is written once before the table runs and shared by its rows,
 * which only read it. Each row names a request and its expected status, type and cache rule, and
 * the security headers are checked on every row, errors and the 304 included.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appServer } from './appServer.mjs';
import { headersFile, securityHeaders } from './securityHeaders.mjs';

/**
 * One object both fills the build's _headers file and gives the expected values, so the rows also
 * check that writing and parsing that file loses nothing.
 */
const security = securityHeaders({ pingOrigin: 'https://ping.example.org', crashReportDsn: '' });

/** A build of three files and its headers. */
const writeBuild = (): string => {
  const root = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, '_headers'), headersFile(security));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'assets', 'app-abc.js'), 'export {};');
  // At 1000 bytes, a range of 0-9 can be served (206) and one starting at 5000 cannot (416).
  writeFileSync(join(root, 'assets', 'sound.mp3'), Buffer.alloc(1000, 1));
  writeFileSync(join(root, 'assets', 'blob-abc.unknownkind'), 'x');
  return root;
};

describe('the app server', () => {
  let root: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    root = writeBuild();
    server = appServer(root);
    // Port 0 lets the system pick a free port, so the number can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  const etagOf = async (path: string): Promise<string> => (await fetch(`${origin}${path}`)).headers.get('etag')!;

  it.each<[string, string, RequestInit | (() => Promise<RequestInit>), number, string | null, string]>([
    ['the page', '/', {}, 200, 'text/html;charset=utf-8', 'no-cache'],
    ['a route path, answered by the page', '/about', {}, 200, 'text/html;charset=utf-8', 'no-cache'],
    ['a hashed file', '/assets/app-abc.js', {}, 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['a range of a sound', '/assets/sound.mp3', { headers: { Range: 'bytes=0-9' } }, 206, 'audio/mpeg', 'public, max-age=31536000, immutable'],
    ['a range past the end', '/assets/sound.mp3', { headers: { Range: 'bytes=5000-5009' } }, 416, 'text/plain; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a file of no known type', '/assets/blob-abc.unknownkind', {}, 200, 'application/octet-stream', 'public, max-age=31536000, immutable'],
    ['a missing file under assets/', '/assets/missing.js', {}, 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['a missing file elsewhere', '/missing.png', {}, 404, 'text/plain; charset=utf-8', 'no-cache'],
    // A 304 describes no content: the type stays the one the cache stored.
    ['a revalidated page', '/', async () => ({ headers: { 'If-None-Match': await etagOf('/') } }), 304, null, 'no-cache'],
  ])('%s: the security headers, its type and cache rule', async (_name, path, init, status, type, cacheControl) => {
    // The table is built before beforeAll has set the origin, so a row that must first ask the
    // server for an etag passes a function, called here.
    const response = await fetch(`${origin}${path}`, typeof init === 'function' ? await init() : init);
    // Reads the body to its end so the connection is not left busy when afterAll waits for the
    // server to close.
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(security)) expect(response.headers.get(name), name).toBe(value);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });
});
