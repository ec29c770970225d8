import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Moves the build's source maps out of the served folder into `<outDir>-sourcemaps` beside it, kept for a
 * crash-report upload only: the served app names no map (the build makes them hidden) and serves none.
 */
export function sourceMapsAside(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const aside = `${outDir}-sourcemaps`;
      await rm(aside, { recursive: true, force: true });
      for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
        const from = join(entry.parentPath, entry.name);
        const to = join(aside, relative(outDir, from));
        await mkdir(dirname(to), { recursive: true });
        await rename(from, to);
      }
    },
  };
}
