import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { type ServedFolders, servedFoldersPlugin } from '../build/servedFolders.ts';
import { demoDataPlugin } from './demoDataPlugin.ts';
import { demoServed } from './demoServed.ts';

/** The demo partner's folders by the prefix they are served under. */
export const demoFolders: ServedFolders = Object.fromEntries(
  Object.entries(demoServed).map(([prefix, name]) => [prefix, fileURLToPath(new URL(`./${name}/`, import.meta.url))]),
);

/**
 * Serves the demo partner's folders (media and pictures under /demo-files/, pages under /demo-pages/) in the dev
 * server and ships them with the build, with its data files in one (demoDataPlugin.ts).
 */
export function demoFilesPlugin(): Plugin[] {
  return [servedFoldersPlugin('demo-files', demoFolders), demoDataPlugin()];
}
