import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';

/** A build of its own, served on a free port: for tests that need other build-time settings. */
export interface ServedBuild {
  readonly dir: string;
  readonly url: string;
  close(): Promise<void>;
}

const run = (args: string[], env: Record<string, string>) =>
  spawnSync(process.execPath, args, { env: { ...process.env, ...env }, encoding: 'utf8' });

/** Vite refuses a second build of the project while one runs (another test's, say): wait for it. */
const retriedBuild = async (args: string[], env: Record<string, string>): Promise<void> => {
  let result = run(args, env);
  for (let attempt = 0; attempt < 60 && result.status !== 0 && /another Vite build/.test(result.stderr); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    result = run(args, env);
  }
  expect(result.status, result.stderr).toBe(0);
};

/**
 * Builds the app with `env` added to the environment into a fresh directory. `full` adds the
 * prerender and the compressed copies, as a deployment has them.
 */
export const buildWith = async (env: Record<string, string>, { full = false } = {}): Promise<string> => {
  const dir = mkdtempSync(join(tmpdir(), 'calmaro-build-'));
  // A deployment's build is the whole chain; the client alone is enough elsewhere.
  if (full) await retriedBuild(['scripts/build.mjs'], { ...env, DIST_DIR: dir });
  else await retriedBuild(['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], env);
  return dir;
};

export const freePort = async (): Promise<number> => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
};

/** Serves `dir` with the app's own server, in a process group of its own. */
export const serve = async (dir: string, { removeOnClose = true } = {}): Promise<ServedBuild> => {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, DIST_DIR: dir, PORT: String(port) },
    detached: true,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  await expect.poll(async () => (await fetch(url).catch(() => undefined))?.status, { timeout: 15_000 }).toBe(200);
  return {
    dir,
    url,
    close: async () => {
      if (server.pid) {
        try {
          // The server may ignore SIGTERM.
          process.kill(-server.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      if (removeOnClose) rmSync(dir, { recursive: true, force: true });
    },
  };
};
