import { fileURLToPath } from 'node:url';

// One table for Vite, Vitest and the type checker's paths in tsconfig.json.
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export const aliases = {
  '@content': here('./content_lib/src'),
  '@app': here('./app/src'),
  '@platform': here('./platform'),
  '@demo': here('./demo'),
  '@test-support': here('./test-support'),
};
