// Runs bench/run.ts through Vite's server-side module loader, so the bench uses the app's aliases and
// TypeScript as the build does, with no other runner.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  configFile: `${root}vite.config.ts`,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'warn',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { runBench } = await server.ssrLoadModule(`${root}bench/run.ts`);
  process.exitCode = await runBench(process.argv.slice(2));
} finally {
  await server.close();
}
