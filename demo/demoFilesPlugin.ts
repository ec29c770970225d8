import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const folder = fileURLToPath(new URL('./files/', import.meta.url));
const prefix = '/demo-files/';

const types: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Serves the demo partner's media files under /demo-files/ in the dev server and ships them with the build. */
export function demoFilesPlugin(): Plugin {
  return {
    name: 'demo-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        if (!path.startsWith(prefix)) return next();
        // Only plain names of files in the folder: no way up or across.
        const name = basename(decodeURIComponent(path.slice(prefix.length)));
        const file = readdirSync(folder).find((entry) => entry === name);
        if (!file) return next();
        response.setHeader('Content-Type', types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream');
        response.end(readFileSync(join(folder, file)));
      });
    },
    generateBundle() {
      for (const file of readdirSync(folder)) {
        this.emitFile({ type: 'asset', fileName: `demo-files/${file}`, source: readFileSync(join(folder, file)) });
      }
    },
  };
}
