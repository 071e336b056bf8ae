import { defaultClientConditions, defineConfig, loadEnv, minifySync, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './src/config/settings.ts';
import { firstScriptSource, paintedAgreementContainer } from './src/platform/firstScript.ts';
import { headersFile, securityHeaders } from './scripts/securityHeaders.mjs';

/** Writes the security headers of this build (CSP naming the configured endpoints) into `_headers`. */
const securityHeadersFile = (env: Record<string, string>): Plugin => ({
  name: 'calmaro-security-headers',
  apply: 'build',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(securityHeaders(readSettings(env))) });
  },
});

// Each build names its caches, so an old shell never mixes with new chunks.
const buildId = process.env.BUILD_ID ?? new Date().toISOString().replace(/[^0-9]/g, '').slice(0, 14);

const pwa = (): Plugin[] =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/pwa',
    filename: 'serviceWorker.ts',
    injectRegister: false,
    registerType: 'prompt',
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,svg,mp3,webmanifest}'],
      globIgnores: ['tests/**', '**/*.map', '_headers'],
      // The ringtones are the app's content: precache them all.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
    },
    manifest: {
      name: 'Calmaro',
      short_name: 'Calmaro',
      description: 'Twenty calm ringtones to play and set as your ringtone, notification or alarm.',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#206150',
      background_color: '#f1f7f5',
      lang: 'en-US',
      categories: ['music', 'entertainment'],
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
  });

/** Starts the font catalogue's download with the page, beside the entry script. */
const preloadFontCatalogue = (): Plugin => ({
  name: 'calmaro-preload-font-catalogue',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const asset = Object.values(ctx.bundle ?? {}).find(
        (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith('fontCatalogue.json')),
      );
      if (!asset) return [];
      return [
        { tag: 'link', attrs: { rel: 'preload', href: `/${asset.fileName}`, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' },
      ];
    },
  },
});

/**
 * The page's first script, a file of its own (the CSP allows no inline script), placed at the
 * end of the page before the painted agreement, which it hides for a user who accepted: the
 * screen paints while it loads, the agreement only once it has run. Preloaded first thing, so it
 * does not queue behind the pictures and chunks for a connection; the chunks' preloads come
 * before the agreement, so its bytes do not hold them up.
 */
const firstScript = (): Plugin => {
  const name = 'firstScript.js';
  return {
    name: 'calmaro-first-script',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'asset', name, source: minifySync(name, firstScriptSource()).code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const asset = Object.values(ctx.bundle ?? {}).find((file) => file.type === 'asset' && file.names.includes(name));
        if (!asset) return html;
        const src = `/${asset.fileName}`;
        return {
          html: html.replace('</body>', `<script src="${src}"></script>${paintedAgreementContainer('')}</body>`),
          tags: [{ tag: 'link', attrs: { rel: 'preload', href: src, as: 'script' }, injectTo: 'head-prepend' }],
        };
      },
    },
  };
};

/**
 * The entry evaluates the first screen's code in steps, through dynamic imports; preloading
 * those chunks with the page means the steps add no round trip. They are listed after the
 * prerendered screen, so its first pictures are requested before them.
 */
const preloadStartupChunks = (): Plugin => ({
  name: 'calmaro-preload-startup-chunks',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const entry = ctx.chunk;
      const bundle = ctx.bundle ?? {};
      if (!entry) return [];
      const files = new Set<string>();
      const add = (fileName: string): void => {
        const chunk = bundle[fileName];
        if (files.has(fileName) || chunk?.type !== 'chunk') return;
        files.add(fileName);
        chunk.imports.forEach(add);
      };
      entry.dynamicImports.forEach(add);
      return [...files]
        .filter((file) => file !== entry.fileName && !entry.imports.includes(file))
        .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'body' as const }));
    },
  },
});

export default defineConfig(({ mode, isSsrBuild }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'harness') {
    // The audio harness page for browser tests, built beside the app without touching its chunks.
    return {
      plugins: [react()],
      define: { __BUILD_ID__: JSON.stringify(buildId) },
      publicDir: false,
      build: {
        target: 'es2022',
        emptyOutDir: false,
        rollupOptions: { input: { audioHarness: 'tests/harness/audio.html' } },
      },
      worker: { format: 'es' },
    };
  }
  return {
    // The prerender's server build needs none of the page, headers or service-worker plugins.
    plugins: isSsrBuild ? [react()] : [react(), securityHeadersFile(env), preloadFontCatalogue(), preloadStartupChunks(), firstScript(), ...pwa()],
    define: { __BUILD_ID__: JSON.stringify(buildId) },
    // RxJS's ES2015 build: native classes, no helper library.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      target: 'es2022',
      sourcemap: true,
      // Every supported browser preloads modules itself.
      modulePreload: { polyfill: false },
      // One small stylesheet, which the prerender inlines into the page: no chunk loads CSS again.
      cssCodeSplit: false,
      // Fonts stay files: the CSP allows fonts from self only, and inlined fonts bloat the CSS.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
