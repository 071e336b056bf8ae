// `node scripts/settingChange.mjs`: what an update costs when one build setting changes. Builds
// the app twice, as deployed (prerender and compressed copies included), differing only in the
// developer page address, and lists the served files whose name or content differ. Slow (two full
// builds), so it runs on its own and from the bench, not in `npm test`. Exits non-zero above the
// goal of 3 files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
export const changedFilesGoal = 3;

const run = (args, env) => {
  const result = spawnSync(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed:\n${result.stderr}`);
};

const buildInto = (env) => {
  const dir = mkdtempSync(join(tmpdir(), 'calmaro-setting-'));
  run(['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], env);
  for (const script of ['scripts/prerender.mjs', 'scripts/compress.mjs']) run([script], { ...env, DIST_DIR: dir });
  return dir;
};

// A file and its compressed copies are one served resource; `_headers` configures the server.
const servedFiles = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length))
    .filter((path) => !/\.(br|gz)$/.test(path) && path !== '/_headers')
    .sort();

/** The served files of two builds that differ in `name`: changed, added and removed paths with their sizes. */
export const compareSetting = (name, [first, second]) => {
  const a = buildInto({ [name]: first });
  const b = buildInto({ [name]: second });
  try {
    const before = servedFiles(a);
    const after = servedFiles(b);
    const differs = (path) => !readFileSync(join(a, path)).equals(readFileSync(join(b, path)));
    const changed = after.filter((path) => before.includes(path) && differs(path));
    const added = after.filter((path) => !before.includes(path));
    const removed = before.filter((path) => !after.includes(path));
    const size = (dir, paths) => paths.reduce((sum, path) => sum + readFileSync(join(dir, path)).length, 0);
    return { files: after.length, changed, added, removed, bytes: size(b, [...changed, ...added]) };
  } finally {
    rmSync(a, { recursive: true, force: true });
    rmSync(b, { recursive: true, force: true });
  }
};

/** Changed or new files are what an update downloads; a removed name is just dropped. */
export const downloadedFiles = (result) => result.changed.length + result.added.length;

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = compareSetting('VITE_DEVELOPER_PAGE_URL', ['https://zentrio.app/developers/varnel', 'https://zentrio.app/developers/varnel-studio']);
  console.log(`one changed setting (VITE_DEVELOPER_PAGE_URL), ${result.files} served files:`);
  for (const path of result.changed) console.log(`  changed  ${path}`);
  for (const path of result.added) console.log(`  new name ${path}`);
  console.log(`  ${downloadedFiles(result)} files to download (${(result.bytes / 1024).toFixed(1)} KB uncompressed), ${result.removed.length} old names dropped; goal at most ${changedFilesGoal}`);
  process.exit(downloadedFiles(result) > changedFilesGoal ? 1 : 0);
}
