import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, loadEnv, minifySync, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pingOrigin } from './src/config/pingOrigin.ts';
import { appSettingProblems, readSettings, settingsJson, settingsPath, type DeploymentSettings } from './src/config/settings.ts';
import { appSettingsOf } from './src/config/file/appSettingsOf.ts';
import { firstScriptSource, paintedAgreementContainer } from './src/platform/firstScript/firstScript.ts';
import { headersFile, securityHeaders } from './scripts/securityHeaders.mjs';
import { appConfigDir } from './scripts/appConfig/appConfigDir.ts';
import { appConfigPlugin } from './scripts/appConfig/appConfigPlugin.ts';
import { readAppConfigFile, type ReadAppConfig } from './scripts/appConfig/readAppConfigFile.ts';
import { networkTrackOrigins } from './src/config/file/configuredSupplies.ts';
import { cssColor } from './src/theme/color.ts';

/** The ping's own origin, or none for a base URL it cannot use (every ping then fails and is logged). */
const usablePingOrigin = (baseUrl: string): string | undefined => {
  try {
    return pingOrigin(baseUrl);
  } catch {
    return undefined;
  }
};

/**
 * Writes the security headers of this build into `_headers`: the CSP names the configured
 * endpoints and allows the page's inline scripts by their hashes.
 */
const securityHeadersFile = (settings: DeploymentSettings, inlineScripts: readonly string[], trackOrigins: readonly string[]): Plugin => ({
  name: 'calmaro-security-headers',
  apply: 'build',
  generateBundle() {
    const { pingBaseUrl, crashReportDsn } = settings;
    const headers = securityHeaders({ pingOrigin: usablePingOrigin(pingBaseUrl), crashReportDsn, inlineScripts, trackOrigins });
    this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(headers) });
  },
});

const pwa = ({ file }: ReadAppConfig): Plugin[] =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/updates',
    filename: 'serviceWorker.ts',
    injectRegister: false,
    registerType: 'prompt',
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,svg,mp3,webmanifest}'],
      globIgnores: ['**/*.map', '_headers'],
      // The ringtones are the app's content: precache them all.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      // Source maps are not deployed (see `sourceMapsApart`).
      sourcemap: false,
    },
    manifest: {
      name: file.appName,
      short_name: file.web.shortName,
      description: file.web.description,
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: cssColor(file.theme.colorScheme.primary),
      background_color: cssColor(file.theme.colorScheme.background),
      lang: 'en-US',
      categories: file.web.categories,
      icons: [
        { src: `/${file.web.icons.any192}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `/${file.web.icons.any512}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: `/${file.web.icons.maskable512}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
  });

/** The page's title, description, colour and icons, from the configuration. */
const pageHead = ({ file }: ReadAppConfig): Plugin => {
  const description = file.web.description;
  const values: Record<string, string> = {
    '%APP_NAME%': file.appName,
    // "Calmaro: twenty calm ringtones…", the search result's line.
    '%APP_DESCRIPTION%': `${file.appName}: ${description.charAt(0).toLowerCase()}${description.slice(1)}`,
    '%APP_THEME_COLOR%': cssColor(file.theme.colorScheme.primary),
    '%APP_ICON%': `/${file.web.icons.any192}`,
    '%APP_TOUCH_ICON%': `/${file.web.icons.appleTouch180}`,
  };
  const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return {
    name: 'calmaro-page-head',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/%APP_[A-Z_]+%/g, (name) => escape(values[name] ?? name)),
    },
  };
};

/**
 * Source maps stay out of the deployed files, so the app's sources are not served with it. With
 * `SOURCE_MAP_DIR` set they are written there instead, for a crash service to take at build time;
 * the scripts name no map either way.
 */
const sourceMapsApart = (dir: string | undefined): Plugin => ({
  name: 'calmaro-source-maps-apart',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const [fileName, file] of Object.entries(bundle)) {
      if (!fileName.endsWith('.map')) continue;
      if (dir && file.type === 'asset') {
        const target = join(dir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, file.source);
      }
      delete bundle[fileName];
    }
  },
});

/**
 * The build settings are a file of their own with a fixed name, which no page and no script
 * contains: a changed setting changes that file (and the worker's list of files) alone. Every page
 * preloads it, so reading it at start costs no round trip of its own.
 */
const settingsFile = (settings: DeploymentSettings): Plugin => {
  const json = (): string => settingsJson(settings);
  return {
    name: 'calmaro-settings-file',
    configureServer(server) {
      server.middlewares.use(settingsPath, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(json());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: settingsPath.slice(1), source: json() });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'preload', href: settingsPath, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head' },
    ],
  };
};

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
 * The page's first script, inline at the start of the body before the painted agreement, which it
 * hides for a user who accepted: as a file it cost the agreement's first paint a round trip. The
 * agreement comes before the screen, so on a slow link its bytes are there for the first paint
 * instead of a paint later. The CSP allows exactly this text by its hash (`securityHeadersFile`),
 * and the prerender checks the page it writes against that hash.
 */
const firstScript = (text: string): Plugin => ({
  name: 'calmaro-first-script',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    // A function, so no `$` in the text reads as a replacement pattern.
    handler: (html) => html.replace(/<body>/, () => `<body><script>${text}</script>${paintedAgreementContainer('')}`),
  },
});

/**
 * The entry evaluates the first screen's code in a later task, through a dynamic import;
 * preloading that chunk (and any it imports) with the page means the step adds no round trip.
 * They are listed after the prerendered screen, so its first pictures are requested before them.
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

// Vite's own module for the step its dynamic imports run first (`__vitePreload`).
const vitePreloadStep = '\0vite/preload-helper.js';

/**
 * Every dynamic import runs our `preloadCodeFiles` first, with the files it needs, instead of
 * Vite's step, which adds `<link rel=modulepreload>` elements: a module that stalls on its way in
 * stays pending in the browser's module map for the whole visit, with every import that needs it.
 * The build fails if Vite stops asking for its step by that name.
 */
const codeFilesFetchedFirst = (): Plugin => {
  let used = false;
  let base = '/';
  return {
    name: 'calmaro-code-files-fetched-first',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== vitePreloadStep) return undefined;
      used = true;
      const step = JSON.stringify(fileURLToPath(new URL('./src/platform/onDemand/preloadCodeFiles.ts', import.meta.url)));
      return `import { preloadCodeFiles } from ${step};
export const __vitePreload = (load, files) => preloadCodeFiles(load, files && files.map((file) => ${JSON.stringify(base)} + file));`;
    },
    generateBundle() {
      if (!used) this.error('Vite no longer loads its dynamic-import step as ' + JSON.stringify(vitePreloadStep.slice(1)));
    },
  };
};

export default defineConfig(({ mode, isSsrBuild }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'harness') {
    // The harness pages for browser tests, in a folder of their own: dist/ holds what is deployed.
    return {
      plugins: [react(), appConfigPlugin(readAppConfigFile(appConfigDir()), { emitAssets: false })],
      publicDir: false,
      build: {
        target: 'es2022',
        outDir: 'build/harness',
        emptyOutDir: true,
        rollupOptions: { input: { audioHarness: 'tests/harness/audio.html', portsHarness: 'tests/harness/ports.html' } },
      },
      worker: { format: 'es' },
    };
  }
  // The one configuration this build compiles in; an invalid one stops the build here.
  const appConfig = readAppConfigFile(appConfigDir());
  // One text for the page and the CSP's hash of it.
  // The app's own values come from its file, the deployment's from here; a variable overrides either.
  const settings = readSettings(env, appSettingsOf(appConfig.file));
  const wrongSettings = appSettingProblems(settings);
  if (wrongSettings.length > 0) throw new Error(`The build settings are not valid:\n${wrongSettings.map((p) => `  ${p}`).join('\n')}`);
  const firstScriptText = minifySync('firstScript.js', firstScriptSource(appConfig.file.appName)).code;
  return {
    // The prerender's server build needs none of the page, headers or service-worker plugins.
    plugins: isSsrBuild
      ? [react(), appConfigPlugin(appConfig, { emitAssets: false })]
      : [
          codeFilesFetchedFirst(),
          react(),
          appConfigPlugin(appConfig),
          pageHead(appConfig),
          securityHeadersFile(settings, [firstScriptText], networkTrackOrigins(appConfig.file)),
          preloadFontCatalogue(),
          preloadStartupChunks(),
          firstScript(firstScriptText),
          ...pwa(appConfig),
          sourceMapsApart(process.env.SOURCE_MAP_DIR),
          settingsFile(settings),
        ],
    // RxJS's ES2015 build: native classes, no helper library.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      target: 'es2022',
      // Written for `sourceMapsApart`, never named by the scripts.
      sourcemap: 'hidden',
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
