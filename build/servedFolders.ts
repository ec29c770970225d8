import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Folders the app serves beside its build: the address prefix ("/demo-files/") → the folder's absolute path. */
export type ServedFolders = Readonly<Record<string, string>>;

export interface ServedFile {
  readonly type: string;
  readonly body: Buffer;
}

const types: Readonly<Record<string, string>> = {
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.webp': 'image/webp',
};

const fileNames = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

/** The file an address's path names: only the plain name of a file in one of the folders, no way up or across. */
export function servedFile(folders: ServedFolders, path: string): ServedFile | undefined {
  const prefix = Object.keys(folders).find((candidate) => path.startsWith(candidate));
  const folder = prefix === undefined ? undefined : folders[prefix];
  if (prefix === undefined || folder === undefined) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(path.slice(prefix.length));
  } catch {
    return undefined;
  }
  if (!fileNames(folder).includes(name)) return undefined;
  return { type: types[extname(name)] ?? 'application/octet-stream', body: readFileSync(join(folder, name)) };
}

/** Serves the folders in the dev server and ships them with the build, each under its prefix. */
export function servedFoldersPlugin(name: string, folders: ServedFolders): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = servedFile(folders, request.url?.split('?')[0] ?? '');
        if (!file) return next();
        response.setHeader('Content-Type', file.type);
        response.end(file.body);
      });
    },
    generateBundle() {
      for (const [prefix, folder] of Object.entries(folders)) {
        for (const file of fileNames(folder)) {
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
