import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appConfigDir } from './scripts/appConfig/appConfigDir';
import { appConfigPlugin } from './scripts/appConfig/appConfigPlugin';
import { readAppConfigFile } from './scripts/appConfig/readAppConfigFile';

// Logic tests (*.test.ts) run in Node; component tests (*.test.tsx) get a DOM. Both see the
// configuration under test (`APP_CONFIG`) as the app does.
export default defineConfig({
  plugins: [react(), appConfigPlugin(readAppConfigFile(appConfigDir()), { emitAssets: false })],
  test: {
    setupFiles: ['src/theme/bundledFontCatalogue.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'component', include: ['src/**/*.test.tsx'], environment: 'happy-dom' } },
    ],
  },
});
