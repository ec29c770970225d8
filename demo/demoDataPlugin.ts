import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module whose default export is the address of the demo partner's documents, all data files in one. */
export const demoDataModule = 'virtual:demo-data';
/** Where the dev server answers that file. */
const servedPath = '/__demo-data.json';

// Not `new URL('./data/', import.meta.url)`: Vite would take that for an asset of the page.
const dataFolder = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** Every data file's name (such as "media.routines.json"). */
export function demoDataFiles(): string[] {
  return readdirSync(dataFolder)
    .filter((name) => name.endsWith('.json'))
    .sort();
}

/** The data files as one JSON object, each file's stored map under its name. */
function demoDataText(): string {
  const files = Object.fromEntries(
    demoDataFiles().map((name) => [name, JSON.parse(readFileSync(join(dataFolder, name), 'utf8')) as unknown]),
  );
  return JSON.stringify(files);
}

/**
 * Ships the demo partner's data files beside the build as one file, not inside its JavaScript, like a backend's
 * documents: a first visit then seeds from one request, where each file would wait for one of the six connections
 * that HTTP/1.1 opens to a host.
 */
export function demoDataPlugin(): Plugin {
  const resolved = `\0${demoDataModule}`;
  let serving = false;
  return {
    name: 'demo-data',
    configResolved: (config) => {
      serving = config.command === 'serve';
    },
    resolveId: (id) => (id === demoDataModule ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      if (serving) return `export default ${JSON.stringify(servedPath)};`;
      for (const name of demoDataFiles()) this.addWatchFile(join(dataFolder, name));
      const file = this.emitFile({ type: 'asset', name: 'demo-data.json', source: demoDataText() });
      return `export default import.meta.ROLLUP_FILE_URL_${file};`;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== servedPath) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(demoDataText());
      });
    },
  };
}
