import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { demoPrefixOf, demoServed } from './demoServed.ts';

const folderOf = (name: string): string => fileURLToPath(new URL(`./${name}/`, import.meta.url));

const types: Record<string, string> = {
  '.webm': 'video/webm',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
};

/**
 * Serves the demo partner's folders (media and pictures under /demo-files/, pages under /demo-pages/) in the dev
 * server and ships them with the build.
 */
export function demoFilesPlugin(): Plugin {
  return {
    name: 'demo-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        const prefix = demoPrefixOf(path);
        if (prefix === undefined) return next();
        const folder = folderOf(demoServed[prefix]);
        // Only plain names of files in the folder: no way up or across.
        const name = basename(decodeURIComponent(path.slice(prefix.length)));
        const file = readdirSync(folder).find((entry) => entry === name);
        if (!file) return next();
        response.setHeader('Content-Type', types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream');
        response.end(readFileSync(join(folder, file)));
      });
    },
    generateBundle() {
      for (const [prefix, name] of Object.entries(demoServed)) {
        const folder = folderOf(name);
        for (const file of readdirSync(folder)) {
          this.emitFile({
            type: 'asset',
            fileName: `${prefix.slice(1)}${file}`,
            source: readFileSync(join(folder, file)),
          });
        }
      }
    },
  };
}
