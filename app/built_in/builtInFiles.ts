import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServedFolders } from '../../build/servedFolders.ts';
import { BUILT_IN_FILES_PATH } from '../../content_lib/src/core/config/partnerNeutralDefaults.ts';

// Not `new URL('./files/', import.meta.url)`: Vite rewrites that form into a served address for the page.
const folder = join(dirname(fileURLToPath(import.meta.url)), 'files');

/** The built-in pictures and pages, which the app serves under /built-in/. */
export const builtInFolders: ServedFolders = { [BUILT_IN_FILES_PATH]: folder };
