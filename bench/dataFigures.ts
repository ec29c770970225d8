import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import type { CatalogueRatio, OneChange, Persisting } from './catalogueRatio';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What the page measured, with the main-thread tasks over 50 ms it saw meanwhile (longest first). */
type Observed<T> = T & { readonly longTasks: readonly number[] };

export interface DataFigures {
  readonly catalogue: Observed<CatalogueRatio>;
  readonly largeCatalogue: Observed<CatalogueRatio>;
  readonly smallChange: Observed<OneChange>;
  readonly oneChange: Observed<OneChange>;
  readonly persisting: Observed<Persisting>;
}

/** The data page (bench/data_page) built for production into `out`, in its own process as `vite build` runs. */
async function buildPage(out: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      join(root, 'bench/data_page/vite.config.ts'),
      '--outDir',
      out,
    ],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' } },
  );
}

const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

async function measuredPage<T>(dir: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(dir) + sep)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/plain' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => window.dataBench !== undefined);
    return await measure(page);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * The database's figures in Chromium on a production build: the catalogue at `documents` and five times as many
 * through the real read and listener, one change from another tab at 100 documents and at `documents`, and
 * persisting `documents` into IndexedDB.
 */
export async function dataFigures(dir: string, documents: number): Promise<DataFigures> {
  const out = join(dir, 'data');
  await buildPage(out);
  return measuredPage(out, async (page) => {
    const run = async <T>(name: keyof NonNullable<Window['dataBench']>, count: number, rounds: number) => {
      const figure: unknown = await page.evaluate(
        (args: { name: typeof name; count: number; rounds: number }): Promise<unknown> | undefined =>
          window.dataBench?.[args.name](args.count, args.rounds),
        { name, count, rounds },
      );
      if (figure === undefined) throw new Error('The data page did not load');
      return figure as unknown as Observed<T>;
    };
    return {
      catalogue: await run<CatalogueRatio>('catalogueRatio', documents, 7),
      largeCatalogue: await run<CatalogueRatio>('catalogueRatio', documents * 5, 3),
      smallChange: await run<OneChange>('oneChange', 100, 15),
      oneChange: await run<OneChange>('oneChange', documents, 15),
      persisting: await run<Persisting>('persisting', documents, 5),
    };
  });
}
