import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { budgets } from './budgets';
import type { CatalogueRatio, ColdCatalogue, OneChange, Persisting } from './catalogueRatio';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What the page measured, with the main-thread tasks over 50 ms it saw meanwhile (longest first). */
type Observed<T> = T & { readonly longTasks: readonly number[] };

export interface DataFigures {
  readonly catalogue: Observed<CatalogueRatio>;
  readonly largeCatalogue: Observed<CatalogueRatio>;
  readonly coldCatalogue: Observed<ColdCatalogue>;
  readonly largeColdCatalogue: Observed<ColdCatalogue>;
  readonly smallChange: Observed<OneChange>;
  readonly oneChange: Observed<OneChange>;
  readonly persisting: Observed<Persisting>;
}

/** A bench page (bench/data_page unless another) built for production into `out`, in its own process as `vite build` runs. */
export async function buildPage(out: string, page = 'data_page'): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      join(root, 'bench', page, 'vite.config.ts'),
      '--outDir',
      out,
    ],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' } },
  );
}

const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/** `measure` with a built bench page served from `dir`; `open` gives a page of its own (its own process and heap). */
export async function measuredPage<T>(
  dir: string,
  measure: (open: () => Promise<Page>) => Promise<T>,
  global = 'dataBench',
): Promise<T> {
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
    const open = async () => {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForFunction((name) => name in window, global);
      return page;
    };
    return await measure(open);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * The database's figures in Chromium on a production build: the catalogue at `documents` and five times as many
 * through the real read and listener, both opened cold from IndexedDB, one change from another tab at 100 documents and at `documents`, and
 * persisting `documents` into IndexedDB.
 */
export async function dataFigures(documents: number): Promise<DataFigures> {
  const out = await mkdtemp(join(tmpdir(), 'bench-data-'));
  try {
    await buildPage(out);
    return await measuredPage(out, async (open) => {
      const page = await open();
      const run = async <T>(
        name: keyof NonNullable<Window['dataBench']>,
        count: number,
        rounds: number,
        on: Page = page,
      ) => {
        const figure: unknown = await on.evaluate(
          (args: { name: typeof name; count: number; rounds: number }): Promise<unknown> | undefined =>
            window.dataBench?.[args.name](args.count, args.rounds),
          { name, count, rounds },
        );
        if (figure === undefined) throw new Error('The data page did not load');
        return figure as unknown as Observed<T>;
      };
      return {
        catalogue: await run<CatalogueRatio>('catalogueRatio', documents, 7),
        // In a page of its own, as a member's app holds one catalogue: not over the heap the other figures left.
        largeCatalogue: await run<CatalogueRatio>('catalogueRatio', documents * 5, 3, await open()),
        // Each in a page of its own as well: a start opens the one database over a fresh heap.
        coldCatalogue: await run<ColdCatalogue>('coldCatalogue', documents, 7, await open()),
        largeColdCatalogue: await run<ColdCatalogue>('coldCatalogue', documents * 5, 5, await open()),
        smallChange: await run<OneChange>('oneChange', 100, 15),
        oneChange: await run<OneChange>('oneChange', documents, 15),
        persisting: await run<Persisting>('persisting', documents, 5),
      };
    });
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const count = (value: number) => value.toLocaleString('en-US');

/** Prints each figure as a ratio with its baseline and document count; `verdict` names it against its budget. */
export function printDataFigures(
  figures: DataFigures,
  verdict: (name: string, value: number, budget: number) => string,
): void {
  const { catalogue, largeCatalogue, coldCatalogue, largeColdCatalogue, smallChange, oneChange, persisting } = figures;
  const longest = (tasks: readonly number[]) => Math.max(0, ...tasks);
  const tasks = (name: string, observed: readonly number[]) =>
    `longest task ${ms(longest(observed))}, ${verdict(`${name} long tasks`, longest(observed), budgets.dataLongTaskMs)}`;
  const lines = [
    `catalogue read and listened into the catalogue service / JSON.parse: ${catalogue.ratio.toFixed(2)}, ` +
      `${verdict('catalogue', catalogue.ratio, budgets.catalogueRatio)} (${count(catalogue.documents)} documents, ` +
      `${(catalogue.bytes / 1024 / 1024).toFixed(1)} MB: ${ms(catalogue.applyMs)} against ${ms(catalogue.parseMs)}; ` +
      `${tasks('catalogue', catalogue.longTasks)})`,
    `catalogue at ${count(largeCatalogue.documents)} / at ${count(catalogue.documents)} documents: ` +
      `${(largeCatalogue.applyMs / catalogue.applyMs).toFixed(2)}, ` +
      `${verdict('catalogue growth', largeCatalogue.applyMs / catalogue.applyMs, budgets.catalogueGrowth)} ` +
      `(${ms(largeCatalogue.applyMs)} against ${ms(catalogue.applyMs)}; ${largeCatalogue.ratio.toFixed(2)} of JSON.parse)`,
    `catalogue opened cold from IndexedDB (a new database instance) / JSON.parse: ${coldCatalogue.ratio.toFixed(2)}, ` +
      `${verdict('cold catalogue', coldCatalogue.ratio, budgets.coldCatalogueRatio)} (${count(coldCatalogue.documents)} documents: ` +
      `${ms(coldCatalogue.coldMs)}, ${ms(coldCatalogue.openMs)} of it opening the database, against ${ms(coldCatalogue.parseMs)}, ` +
      `medians of ${coldCatalogue.rounds}, ${ms(coldCatalogue.minMs)} to ${ms(coldCatalogue.maxMs)}; ${tasks('cold catalogue', coldCatalogue.longTasks)})`,
    `tasks over 50 ms opening ${count(largeColdCatalogue.documents)} documents cold from IndexedDB: ` +
      `${largeColdCatalogue.longTasks.length}, ${verdict('cold open long tasks', largeColdCatalogue.longTasks.length, 0)} ` +
      `(in ${largeColdCatalogue.rounds} rounds, ${ms(largeColdCatalogue.coldMs)} each, median; longest task ${ms(longest(largeColdCatalogue.longTasks))}; ` +
      `${largeColdCatalogue.ratio.toFixed(2)} of JSON.parse)`,
    `one change from another tab, ${count(oneChange.documents)}-document listener / ` +
      `${count(smallChange.documents)}-document listener: ${(oneChange.ms / smallChange.ms).toFixed(2)}, ` +
      `${verdict('one change', oneChange.ms / smallChange.ms, budgets.oneChangeRatio)} ` +
      `(${ms(oneChange.ms)} against ${ms(smallChange.ms)}, ${verdict('one change ms', oneChange.ms, budgets.oneChangeMs)} ms)`,
    `persisting ${count(persisting.documents)} documents in IndexedDB / JSON.parse: ${persisting.ratio.toFixed(2)}, ` +
      `${verdict('persisting', persisting.ratio, budgets.persistRatio)} ` +
      `(${ms(persisting.persistMs)} against ${ms(persisting.parseMs)}, medians of ${persisting.rounds}, ` +
      `${ms(persisting.minMs)} to ${ms(persisting.maxMs)}; ${tasks('persisting', persisting.longTasks)})`,
  ];
  for (const line of lines) console.log(line);
}
