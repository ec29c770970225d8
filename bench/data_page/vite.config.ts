import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { aliases } from '../../aliases.ts';

// The data figures' page: the database and the catalogue service as the production build bundles them.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  resolve: { alias: aliases },
  define: { __TEST_BRIDGE__: 'false' },
  build: { target: 'es2023', emptyOutDir: true },
  logLevel: 'error',
});
