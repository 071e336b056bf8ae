import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Web APIs every platform has (and Node too): the app's parts may use them.
const portableGlobals = new Set(['AbortController', 'AbortSignal', 'URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder', 'DOMException', 'structuredClone', 'queueMicrotask']);

// The port to use instead of a browser global, where one is the obvious choice.
const portOf = {
  localStorage: 'PreferencesStore',
  sessionStorage: 'PreferencesStore',
  fetch: 'HttpClient or AssetBundle',
  XMLHttpRequest: 'HttpClient',
  setTimeout: 'Timers',
  clearTimeout: 'Timers',
  setInterval: 'Timers',
  clearInterval: 'Timers',
  requestAnimationFrame: 'Timers.afterNextFrame',
  cancelAnimationFrame: 'Timers.afterNextFrame',
  scheduler: 'Timers.nextTask',
  requestIdleCallback: 'Timers.nextTask',
  Audio: 'AudioEngine',
  MediaMetadata: 'BackgroundAudioService',
  navigator: 'a port in src/platform',
  location: 'HistoryPort',
  history: 'HistoryPort',
  open: 'UrlLauncher',
  close: 'AppCloser',
  document: 'HostPage, or the ownerDocument of an element the component holds',
  window: 'a port in src/platform',
  self: 'a port in src/platform',
  globalThis: 'a port in src/platform',
  console: 'DeveloperLog or debugPrint',
  Blob: 'PictureUrls or SoundHandover',
  File: 'SoundHandover',
  Worker: 'EmbeddedPictureReader',
  indexedDB: 'a port in src/platform',
  caches: 'a port in src/platform',
};

// Every browser global but the portable ones: only src/platform touches them.
const browserOnlyGlobals = Object.keys(globals.browser).filter((name) => !(name in globals.builtin) && !portableGlobals.has(name));

const platformGlobals = [...new Set([...Object.keys(portOf), ...browserOnlyGlobals])].map((name) => ({
  name,
  message: `Only src/platform touches browser globals; use ${portOf[name] ?? 'a port in src/platform'}.`,
}));

// The folders of src/ from the bottom up: a folder imports only folders of the layers below its
// own (none of its layer, none above). Test files are left out, as in `npm run folders`.
export const layers = [['platform'], ['theme'], ['config'], ['widgets'], ['shell'], ['ringtone', 'prompts', 'services'], ['audio'], ['startup']];

// A relative specifier that leaves the folder and enters one of `folders`: `../x/` from the folder's
// top, `../../x/` from a subfolder, and so on (no subfolder is named after a top-level folder).
const intoFolders = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const boundaries = layers.flatMap((layer, level) =>
  layer.map((folder) => {
    const others = layers.slice(level).flat().filter((name) => name !== folder);
    const allowed = layers.slice(0, level).flat();
    const message = `src/${folder} may import only ${allowed.length ? allowed.join(', ') : 'nothing else of src'}: dependencies point down (see README, Architecture).`;
    // The selector's regular expression cannot hold a "/": it is written \x2F there.
    const dynamic = intoFolders(others).replaceAll('/', '\\x2F');
    return {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}', 'src/**/test/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: intoFolders(others), message }] }],
        'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${dynamic}/]`, message }],
      },
    };
  }),
).filter((block) => !block.files[0].startsWith('src/startup/'));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'build', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        ...['createObjectURL', 'revokeObjectURL'].map((property) => ({
          object: 'URL',
          property,
          message: 'Only src/platform makes object URLs; use PictureUrls or SoundHandover.',
        })),
      ],
    },
  },
  ...boundaries,
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'tests/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Functions these files hand to the page run in the browser.
    files: ['scripts/bench/**/*.mjs', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
