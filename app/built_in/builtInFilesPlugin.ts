import type { Plugin } from 'vite';
import { BUILT_IN_FILES_PATH } from '../../content_lib/src/core/config/partnerNeutralDefaults.ts';
import { builtInFileNames, readBuiltInFile } from './builtInFiles.ts';

function nameIn(path: string): string | undefined {
  try {
    return decodeURIComponent(path.slice(BUILT_IN_FILES_PATH.length));
  } catch {
    return undefined;
  }
}

/**
 * Ships the built-in pictures and pages (app/built_in/files) with every build under /built-in/, where the settings'
 * defaults name them, serves them in the dev server, and names the app's icon in the page's head.
 */
export function builtInFilesPlugin(): Plugin {
  return {
    name: 'built-in-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        const name = path.startsWith(BUILT_IN_FILES_PATH) ? nameIn(path) : undefined;
        const file = name === undefined ? undefined : readBuiltInFile(name);
        if (!file) return next();
        response.setHeader('Content-Type', file.type);
        response.end(file.body);
      });
    },
    generateBundle() {
      for (const name of builtInFileNames()) {
        const file = readBuiltInFile(name);
        if (file)
          this.emitFile({ type: 'asset', fileName: `${BUILT_IN_FILES_PATH.slice(1)}${name}`, source: file.body });
      }
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/svg+xml', href: `${BUILT_IN_FILES_PATH}app-icon.svg` },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: `${BUILT_IN_FILES_PATH}app-icon-180.png` },
        injectTo: 'head',
      },
    ],
  };
}
