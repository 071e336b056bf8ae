// The build chain every caller runs (`npm run build`, the browser tests, the bench): the client
// build, the prerendered first screen, then the compressed copies the server hands out. Into
// dist/, or into DIST_DIR when that is set (each step reads it).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Always the production build: a caller that loaded TypeScript through Vite first (the bench) has
// NODE_ENV=development set, which would build React's development bundles.
const env = { ...process.env, NODE_ENV: 'production' };

const outDir = process.env.DIST_DIR ? ['--outDir', process.env.DIST_DIR, '--emptyOutDir'] : [];

const steps = [
  ['npx', ['vite', 'build', '--logLevel', 'warn', ...outDir]],
  ['node', ['scripts/prerender.mjs']],
  ['node', ['scripts/compress.mjs']],
];

for (const [command, args] of steps) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
