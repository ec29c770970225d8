import type { Plugin } from 'vite';
import { servedFoldersPlugin } from '../../build/servedFolders.ts';
import { BUILT_IN_FILES_PATH } from '../../content_lib/src/core/config/partnerNeutralDefaults.ts';
import { builtInFolders } from './builtInFiles.ts';

/**
 * Ships the built-in pictures and pages (app/built_in/files) with every build under /built-in/, where the settings'
 * defaults name them, serves them in the dev server, and names the app's icon in the page's head.
 */
export function builtInFilesPlugin(): Plugin {
  return {
    ...servedFoldersPlugin('built-in-files', builtInFolders),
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
