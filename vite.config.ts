import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/config/settings.ts';
import { headersFile, securityHeaders } from './scripts/securityHeaders.mjs';

/** Writes the security headers of this build (CSP naming the configured endpoints) into `_headers`. */
const securityHeadersFile = (env: Record<string, string>): Plugin => ({
  name: 'calmaro-security-headers',
  apply: 'build',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(securityHeaders(readSettings(env))) });
  },
});

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), securityHeadersFile(env)],
    build: {
      target: 'es2022',
      sourcemap: true,
      // Fonts stay files: the CSP allows fonts from self only, and inlined fonts bloat the CSS.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
