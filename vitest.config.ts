import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic tests (*.test.ts) run in Node; component tests (*.test.tsx) get a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['src/theme/bundledFontCatalogue.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'component', include: ['src/**/*.test.tsx'], environment: 'happy-dom' } },
    ],
  },
});
