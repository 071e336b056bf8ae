// Writes the home route's first screen, with its critical styles, into the built index.html,
// so the page paints before any script runs; the client then hydrates it.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

process.env.NODE_ENV = 'production';
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.DIST_DIR ?? `${root}dist`;
const ssrOut = `${root}dist-ssr`;

await build({
  root,
  logLevel: 'warn',
  mode: 'production',
  build: { ssr: 'src/startup/entry-server.tsx', outDir: ssrOut, emptyOutDir: true, copyPublicDir: false, sourcemap: false },
  configFile: `${root}vite.config.ts`,
});

const { renderFirstScreen } = await import(pathToFileURL(`${ssrOut}/entry-server.js`).href);
const { html, styles } = renderFirstScreen();
const indexFile = `${dist}/index.html`;
const page = readFileSync(indexFile, 'utf8');
if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root to prerender into');
// The stylesheet is small (font faces): inlined, it costs no render-blocking round trip.
const inlined = page.replace(/<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/g, (_tag, href) =>
  `<style>${readFileSync(`${dist}${href}`, 'utf8')}</style>`,
);
// No white space may sit inside the root element, or hydration fails.
writeFileSync(indexFile, inlined.replace('</head>', `${styles}</head>`).replace('<div id="root"></div>', `<div id="root">${html}</div>`));
rmSync(ssrOut, { recursive: true, force: true });
console.log(`prerendered the first screen: ${(html.length / 1024).toFixed(1)} KB HTML, ${(styles.length / 1024).toFixed(1)} KB styles`);
