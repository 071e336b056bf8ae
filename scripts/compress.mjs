// Writes Brotli and gzip copies of the build's text files, which the server hands to browsers
// that accept them (static hosts usually compress on their own).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dist = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const text = /\.(html|js|mjs|css|json|svg|webmanifest|txt)$/;

const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });

let count = 0;
for (const file of walk(dist)) {
  if (!text.test(file)) continue;
  const body = readFileSync(file);
  if (body.length < 1024) continue;
  writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  count += 1;
}
console.log(`compressed ${count} files`);
