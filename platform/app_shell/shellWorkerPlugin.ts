import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';

const workerFile = 'sw.js';

const reference = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/**
 * The style sheets that code asks for by address (`?url`, the partner fonts' sheets) and the files they name: each
 * arrives when a page asks for it, and most members never need most of them, so the worker keeps one at its first
 * use, not at install.
 */
function keptOnUse(bundle: Rollup.OutputBundle, base: string): string[] {
  const sheets = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    for (const id of output.moduleIds) if (id.endsWith('.css?url')) sheets.add(id.slice(0, -'?url'.length));
  }
  // A sheet's references are absolute paths under an absolute base, else relative to the sheet.
  const root = new URL(base.startsWith('/') ? base : '/', 'https://build.invalid');
  const named = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset' || !output.originalFileNames.some((file) => sheets.has(file))) continue;
    named.add(output.fileName);
    const text = typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
    for (const [, , target = ''] of text.matchAll(reference)) {
      const path = new URL(target, new URL(output.fileName, root)).pathname;
      const file = path.startsWith(root.pathname) ? path.slice(root.pathname.length) : '';
      if (file in bundle) named.add(file);
    }
  }
  return [...named].sort();
}

/**
 * Builds the app-shell worker as /sw.js beside the page and writes into it the list of every file the
 * build emitted (source maps and the files kept on use left out), the list of the files kept on use, and a
 * version derived from both, so each build's worker differs from the last and replaces it.
 */
const mediaFolders = ['demo-files/', 'video-host/'];

export function shellWorkerPlugin(): Plugin {
  let base = '/';
  return {
    name: 'app-shell-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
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
      const onUse = keptOnUse(bundle, base);
      const files = Object.keys(bundle)
        // Partner media and the video host's streams are content, not the shell: a cached whole file cannot answer a
        // player's range requests.
        .filter(
          (name) => name !== workerFile && !name.endsWith('.map') && !mediaFolders.some((f) => name.startsWith(f)),
        )
        .filter((name) => !onUse.includes(name))
        .sort();
      if (!files.includes('index.html')) files.unshift('index.html');
      const manifest = JSON.stringify(files);
      const onUseList = JSON.stringify(onUse);
      const version = createHash('sha256').update(manifest).update(onUseList).digest('hex').slice(0, 16);
      const code = worker.code
        .replace(/(['"`])__SHELL_MANIFEST__\1/, JSON.stringify(manifest))
        .replace(/(['"`])__SHELL_ON_USE__\1/, JSON.stringify(onUseList))
        .replaceAll('__SHELL_VERSION__', version);
      if (code.includes('__SHELL_MANIFEST__') || code.includes('__SHELL_ON_USE__') || !code.includes(version)) {
        return this.error(`${workerFile}: the file lists or version could not be written in`);
      }
      if (/^\s*(import|export)\b/m.test(code)) return this.error(`${workerFile} must not import or export`);
      worker.code = code;
    },
  };
}
