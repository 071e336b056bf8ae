import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformGlobals = [
  ['localStorage', 'PreferencesStore'],
  ['sessionStorage', 'PreferencesStore'],
  ['fetch', 'HttpClient or AssetBundle'],
  ['setTimeout', 'Timers'],
  ['clearTimeout', 'Timers'],
  ['setInterval', 'Timers'],
  ['clearInterval', 'Timers'],
  ['requestAnimationFrame', 'Timers.afterNextFrame'],
  ['Audio', 'AudioEngine'],
  ['navigator', 'a port in src/platform'],
  ['location', 'HistoryPort'],
  ['history', 'HistoryPort'],
  ['open', 'UrlLauncher'],
  ['close', 'AppCloser'],
  ['indexedDB', 'a port in src/platform'],
  ['caches', 'a port in src/platform'],
].map(([name, port]) => ({ name, message: `Only src/platform touches this browser global; use ${port}.` }));

const windowMembers = ['localStorage', 'fetch', 'setTimeout', 'setInterval', 'open', 'close', 'location', 'history', 'navigator'];

export default tseslint.config(
  { ignores: ['dist', 'dist-ssr', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench-results'] },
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
        ...windowMembers.flatMap((property) =>
          ['window', 'globalThis', 'self'].map((object) => ({
            object,
            property,
            message: 'Only src/platform touches browser globals; use its port.',
          })),
        ),
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'tests/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Functions these files hand to the page run in the browser.
    files: ['scripts/bench/**/*.mjs', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
