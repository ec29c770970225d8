import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const workerFile = 'sw.js';

/**
 * Builds the app-shell worker as /sw.js beside the page and writes into it the list of every file the
 * build emitted (source maps left out) and a version derived from that list, so each build's worker
 * differs from the last and replaces it.
 */
export function shellWorkerPlugin(): Plugin {
  return {
    name: 'app-shell-worker',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: fileURLToPath(new URL('./shellWorker.ts', import.meta.url)),
        fileName: workerFile,
      });
    },
    generateBundle(_options, bundle) {
      const worker = bundle[workerFile];
      if (worker?.type !== 'chunk') return this.error(`${workerFile} was not built`);
      const files = Object.keys(bundle)
        // Partner media is content, not the shell: a cached whole file cannot answer a player's range requests.
        .filter((name) => name !== workerFile && !name.endsWith('.map') && !name.startsWith('demo-files/'))
        .sort();
      if (!files.includes('index.html')) files.unshift('index.html');
      const manifest = JSON.stringify(files);
      const version = createHash('sha256').update(manifest).digest('hex').slice(0, 16);
      const code = worker.code
        .replace(/(['"`])__SHELL_MANIFEST__\1/, JSON.stringify(manifest))
        .replaceAll('__SHELL_VERSION__', version);
      if (code.includes('__SHELL_MANIFEST__') || !code.includes(version)) {
        return this.error(`${workerFile}: the file list or version could not be written in`);
      }
      if (/^\s*(import|export)\b/m.test(code)) return this.error(`${workerFile} must not import or export`);
      worker.code = code;
    },
  };
}
