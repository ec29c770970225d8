import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Not `new URL('./files/', import.meta.url)`: Vite rewrites that form into a served address for the page.
const folder = join(dirname(fileURLToPath(import.meta.url)), 'files');

const types: Readonly<Record<string, string>> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** The names of the built-in files, which the app serves under /built-in/. */
export const builtInFileNames = (): string[] => readdirSync(folder);

/** One built-in file by its plain name; anything else, a way up or across included, is none. */
export function readBuiltInFile(name: string): { readonly type: string; readonly body: Buffer } | undefined {
  if (!builtInFileNames().includes(name)) return undefined;
  return {
    type: types[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream',
    body: readFileSync(join(folder, name)),
  };
}
