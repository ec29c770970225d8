import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { aliases } from './aliases.ts';
import { builtInFilesPlugin } from './app/built_in/builtInFilesPlugin.ts';
import { buildName } from './build/buildName.ts';
import { firstScreenPreloadsPlugin, startModules, welcomeScriptsPreload } from './build/firstScreenPreloads.ts';
import { keptScreenSession, restoredStartPlugin } from './build/restoredStartPlugin.ts';
import { robotsTxtPlugin } from './build/robotsTxt.ts';
import { sourceMapsAside } from './build/sourceMapsAside.ts';
import { demoFilesPlugin } from './demo/demoFilesPlugin.ts';
import packageJson from './package.json' with { type: 'json' };
import { shellWorkerPlugin } from './platform/app_shell/shellWorkerPlugin.ts';

// Mode "e2e" is the production build with the test bridge switched on; nothing else differs.
export default defineConfig(({ mode }) => {
  // The demo partner's media files ship with builds on the embedded backend only.
  const env = loadEnv(mode, '.', 'VITE_');
  const embedded = env.VITE_BACKEND !== 'firebase';
  const welcomeScripts = welcomeScriptsPreload();
  return {
    root: 'app',
    envDir: '..',
    publicDir: false,
    resolve: { alias: aliases },
    plugins: [
      react(),
      builtInFilesPlugin(),
      robotsTxtPlugin(),
      ...(embedded ? [demoFilesPlugin()] : []),
      shellWorkerPlugin(),
      sourceMapsAside(),
      restoredStartPlugin(keptScreenSession(env)),
      firstScreenPreloadsPlugin(embedded ? startModules.embedded : startModules.firebase),
      welcomeScripts.plugin,
    ],
    define: {
      __TEST_BRIDGE__: JSON.stringify(mode === 'e2e'),
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
      'import.meta.env.VITE_APP_BUILD': JSON.stringify(buildName(env.VITE_APP_BUILD, import.meta.dirname)),
    },
    build: {
      outDir: mode === 'e2e' ? '../dist-e2e' : '../dist',
      emptyOutDir: true,
      target: 'es2023',
      // Maps go beside the served folder, for crash-report uploads only (build/sourceMapsAside.ts).
      sourcemap: 'hidden',
      // Every browser the target reaches preloads modules itself. A lazy chunk's scripts are not preloaded with it (the
      // browser finds them in its imports; the shell worker serves them): their lists would be a tenth of the first
      // download. Its style sheets are, so nothing shows unstyled. The welcome screen's scripts are the exception
      // (build/firstScreenPreloads.ts).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, deps, context) => [
          ...welcomeScripts.preloads(file, deps, context),
          ...deps.filter((dep) => dep.endsWith('.css')),
        ],
      },
      // The main bundle lists every lazy chunk its routes may preload: chunk names without the module's name and with a
      // short hash keep that list small (the first download carries it).
      rollupOptions: {
        output: {
          entryFileNames: 'assets/[hash:7].js',
          chunkFileNames: 'assets/[hash:7].js',
          // Stylesheets are in that list too; other files keep their names (fonts tell their families apart by them).
          assetFileNames: ({ names }) =>
            names.every((name) => name.endsWith('.css'))
              ? 'assets/[hash:7][extname]'
              : 'assets/[name]-[hash:7][extname]',
        },
      },
    },
    // E2E_PORT lets two checkouts run their journeys side by side.
    preview: {
      host: '127.0.0.1',
      port: mode === 'e2e' ? Number(process.env.E2E_PORT ?? 4174) : 4173,
      strictPort: true,
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
