// Writes the home route's first screen and the first-start agreement, with their critical
// styles, into the built index.html, so the page paints before any script runs; the client
// then hydrates the screen and takes the agreement over. Every other route gets a page of its
// own with that screen's frame, which the client draws afresh.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { inlineScriptMismatches, parseHeadersFile } from './securityHeaders.mjs';

process.env.NODE_ENV = 'production';
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.DIST_DIR ?? `${root}dist`;
const ssrOut = `${root}dist-ssr`;

await build({
  root,
  logLevel: 'warn',
  mode: 'production',
  build: {
    ssr: 'src/startup/entry-server.tsx',
    outDir: ssrOut,
    emptyOutDir: true,
    copyPublicDir: false,
    sourcemap: false,
    rollupOptions: {
      // The server renders the agreement's dialog directly, which the client loads on demand.
      onwarn: (warning, warn) => warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' || warn(warning),
    },
  },
  configFile: `${root}vite.config.ts`,
});

const { renderFirstScreen, renderRouteFrames, emptyAgreement } = await import(pathToFileURL(`${ssrOut}/entry-server.js`).href);
const { html, agreement, styles } = await renderFirstScreen();
const indexFile = `${dist}/index.html`;
const page = readFileSync(indexFile, 'utf8');
if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root to prerender into');
if (!page.includes(emptyAgreement)) throw new Error('index.html has no empty agreement container after its first script');
// The stylesheet is small (font faces): inlined, it costs no render-blocking round trip.
const inlined = page.replace(/<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/g, (_tag, href) =>
  `<style>${readFileSync(`${dist}${href}`, 'utf8')}</style>`,
);
// No white space may sit inside the root element, or hydration fails.
const pageWith = (screen, screenStyles) =>
  inlined
    .replace('</head>', () => `${screenStyles}</head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${screen}</div>`)
    .replace(emptyAgreement, () => agreement);
writeFileSync(indexFile, pageWith(html, styles));
// Every other route's page paints that screen's frame: a deep link or a reload shows the addressed
// screen first. `/about` and `/about/` are both served `about/index.html`.
const frames = await renderRouteFrames();
for (const frame of frames) {
  mkdirSync(`${dist}${frame.route}`, { recursive: true });
  writeFileSync(`${dist}${frame.route}/index.html`, pageWith(frame.html, frame.styles));
}
rmSync(ssrOut, { recursive: true, force: true });
// The worker's list was written before the pages were: it takes their final revisions and lists
// every route's page, so a deep link opens on its own screen under the worker too.
const workerFile = `${dist}/serviceWorker.js`;
const worker = readFileSync(workerFile, 'utf8');
const listStart = worker.indexOf('[{"revision"');
const listEnd = worker.indexOf('}]', listStart) + 2;
if (listStart < 0) throw new Error('serviceWorker.js has no list of files to keep');
const revision = (file) => createHash('md5').update(readFileSync(`${dist}/${file}`)).digest('hex');
const pageFiles = ['index.html', ...frames.map((f) => `${f.route.slice(1)}/index.html`)];
const listed = JSON.parse(worker.slice(listStart, listEnd)).filter((entry) => !pageFiles.includes(entry.url));
const list = [...listed, ...pageFiles.map((url) => ({ revision: revision(url), url }))];
writeFileSync(workerFile, worker.slice(0, listStart) + JSON.stringify(list) + worker.slice(listEnd));
// The page as served must run: every inline script allowed by its hash, no hash left over.
const policy = parseHeadersFile(readFileSync(`${dist}/_headers`, 'utf8'))['Content-Security-Policy'] ?? '';
for (const file of [indexFile, ...frames.map((f) => `${dist}${f.route}/index.html`)]) {
  const mismatches = inlineScriptMismatches(readFileSync(file, 'utf8'), policy);
  if (mismatches.length > 0) throw new Error(`${file} and the CSP in _headers disagree:\n${mismatches.join('\n')}`);
}
const kb = (text) => `${(text.length / 1024).toFixed(1)} KB`;
console.log(`prerendered the first screen: ${kb(html)} HTML, ${kb(agreement)} agreement, ${kb(styles)} styles; ${frames.length} route frames`);
