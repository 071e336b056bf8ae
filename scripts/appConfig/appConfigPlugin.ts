import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { compileConfigFile } from '../../src/config/file/compileConfigFile.ts';
import catalogue from '../../src/theme/fontCatalogue.json' with { type: 'json' };
import { installFontCatalogue } from '../../src/theme/resolveFont.ts';
import { fontFaces, namedIcons, referencedAssets } from '../../src/config/file/configuredSupplies.ts';
import { notificationChannelOf } from '../../src/config/file/notificationChannelOf.ts';
import { appSettingsOf } from '../../src/config/file/appSettingsOf.ts';
import { fontStylesheet, glyphOf } from './buildSupplies.ts';
import { dataModuleSource } from './dataModule.ts';
import { readConfigText, type ReadAppConfig } from './readAppConfigFile.ts';
import type { DeferredPartName } from '../../src/config/file/compileConfigFile.ts';

/** The configuration's data, its texts on demand and the font families it ships. */
export const appConfigModuleId = 'virtual:app-config';
/** The stylesheets of the font faces the configuration draws with. */
export const appFontsModuleId = 'virtual:app-config/fonts';
/** The glyphs of every icon the configuration names. */
export const appGlyphsModuleId = 'virtual:app-config/glyphs';
/** The app's own settings as the file holds them, for what renders in the build (the prerender, tests). */
export const appSettingsModuleId = 'virtual:app-config/settings';
/** What the playback's system notification is posted under; it loads with the audio code. */
export const appPlaybackModuleId = 'virtual:app-config/playback';
const textPrefix = 'virtual:app-config/text/';
const laterPartsId = 'virtual:app-config/later';

const typeOf = (path: string): string =>
  ({ png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', mp3: 'audio/mpeg', svg: 'image/svg+xml' })[
    path.split('.').pop() ?? ''
  ] ?? 'application/octet-stream';

/**
 * A text's module, named after its file without the extension (which the bundler would read as
 * an asset's): its chunk is named so too.
 */
const textModuleId = (file: string, index: number): string =>
  `${textPrefix}${index}/${file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '')}`;

const moduleSources = ({ dir, file }: ReadAppConfig): Record<string, () => string> => {
  const texts = [...new Set([file.launchNotice.textFile, file.licenseAgreement.textFile])];
  // The themes are built as the app would build them, against the catalogue it ships.
  installFontCatalogue(catalogue as string[]);
  const { drawer, ratePrompt, ...firstLoad } = compileConfigFile(file);
  // Parts only code loaded after the first screen reads: one chunk, out of the first script.
  const parts: Record<DeferredPartName, unknown> = { drawer, ratePrompt };
  const glyphs: Record<string, Record<number, readonly [string, string]>> = {};
  for (const { fontFamily, codePoint } of namedIcons(file)) {
    const glyph = glyphOf(fontFamily, codePoint);
    if (glyph) (glyphs[fontFamily] ??= {})[codePoint] = [glyph.viewBox, glyph.path];
  }
  return {
    [appConfigModuleId]: () =>
      [
        dataModuleSource(firstLoad).replace('export default ', 'const data = '),
        'export default data;',
        // The families the app falls back to without the catalogue.
        'export const fontFamilies = data.fontFamilies;',
        // Whether a screen has a bottom bar: one that does not leaves the bar's loading out of the first script.
        `export const hasBottomNavigation = ${file.activities.some((entry) => entry.config.bottomNavigation.length > 0)};`,
        // Each long text is a chunk of its own, loaded when it is about to be shown.
        `const texts = {${texts.map((t, i) => `${JSON.stringify(t)}: () => import(${JSON.stringify(textModuleId(t, i))})`).join(',')}};`,
        'export const loadText = (name) => texts[name]().then((m) => m.default);',
        `export const loadPart = (name) => import(${JSON.stringify(laterPartsId)}).then((m) => m.default[name]);`,
      ].join('\n'),
    [appFontsModuleId]: () =>
      fontFaces(file)
        .map(({ family, weight, style }) => `import ${JSON.stringify(fontStylesheet(family, weight, style))};`)
        .join('\n'),
    [appGlyphsModuleId]: () => `export default ${JSON.stringify(glyphs)};`,
    [appSettingsModuleId]: () => `export default ${JSON.stringify(appSettingsOf(file))};`,
    [appPlaybackModuleId]: () => `export const notificationChannel = ${JSON.stringify(notificationChannelOf(file))};`,
    [laterPartsId]: () => dataModuleSource(parts),
    ...Object.fromEntries(texts.map((t, i) => [textModuleId(t, i), () => `export default ${JSON.stringify(readConfigText(dir, t))};`])),
  };
};

/**
 * Compiles the chosen configuration into the app: its data, texts, fonts and glyphs as modules,
 * and the files it names served (in development) or written into the build. Nothing reads the
 * configuration file at run time.
 */
export const appConfigPlugin = (config: ReadAppConfig, { emitAssets = true }: { readonly emitAssets?: boolean } = {}): Plugin => {
  const sources = moduleSources(config);
  const assets = referencedAssets(config.file);
  return {
    name: 'calmaro-app-config',
    resolveId: (id) => (id in sources ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith('\0')) return undefined;
      const source = sources[id.slice(1)];
      if (!source) return undefined;
      this.addWatchFile(join(config.dir, 'app.config.json'));
      return source();
    },
    buildStart() {
      for (const warning of config.warnings) this.warn(warning);
    },
    configureServer(server) {
      const served = new Set(assets.map((a) => `/${a}`));
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!served.has(path)) return next();
        res.setHeader('Content-Type', typeOf(path));
        res.end(readFileSync(join(config.dir, path)));
      });
    },
    generateBundle() {
      if (!emitAssets) return;
      for (const asset of assets) this.emitFile({ type: 'asset', fileName: asset, source: readFileSync(join(config.dir, asset)) });
    },
  };
};
