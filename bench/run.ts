import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { budgets } from './budgets';
import { coldStart, firstDownloads, withCatalogueOf } from './coldStart';
import { dataFigures, printDataFigures } from './dataFigures';
import { feedFrame } from './feedFrame';
import { frameMs, searchFrame } from './searchFrame';

const print = (line: string) => console.log(line);
const root = fileURLToPath(new URL('..', import.meta.url));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A build of the app in `mode`, into a temporary folder so `dist` stays as it was; its own process, as `npm run build`. */
async function buildApp(dir: string, mode: 'production' | 'e2e'): Promise<string> {
  const out = join(dir, mode);
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    // The bench's Vite server sets NODE_ENV to development: inherited, the build would ship React's development build.
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' } },
  );
  return out;
}

const over: string[] = [];

/** "within budget 25" or "OVER BUDGET 25", remembering what went over. */
function verdict(name: string, value: number, budget: number): string {
  if (value <= budget) return `within budget ${budget}`;
  over.push(name);
  return `OVER BUDGET ${budget}`;
}

/** Prints the ratios, each measured side by side with its baseline in this one run; 1 when one is over budget. */
export async function runBench(args: readonly string[]): Promise<number> {
  // `npm run bench -- start` measures the start-up figures alone.
  if (!args.includes('start')) await otherFigures();
  await startFigures();
  if (over.length > 0) print(`Over budget: ${over.join(', ')}`);
  return over.length > 0 ? 1 : 0;
}

async function otherFigures(): Promise<void> {
  printDataFigures(await dataFigures(10_000), verdict);
  const search = await searchFrame(10_000, 25);
  for (const [name, ms, ratio, budget] of [
    ['tag tap to its count', search.tagTapMs, search.tagTapRatio, budgets.searchTagTapFrames],
    ['submitted text to its results', search.textSearchMs, search.textSearchRatio, budgets.searchTextFrames],
  ] as const) {
    print(
      `search ${name} / one frame: ${ratio.toFixed(2)}, ${verdict(`search ${name}`, ratio, budget)} ` +
        `(${search.candidates} candidates: ${ms.toFixed(2)} ms against ${frameMs} ms, medians)`,
    );
  }
  const feed = await feedFrame(500, 15);
  print(
    `feed new post applied / one frame: ${feed.ratio.toFixed(2)}, ${verdict('feed new post', feed.ratio, budgets.feedNewPostFrames)} ` +
      `(${feed.posts} posts loaded: ${feed.newPostMs.toFixed(2)} ms against ${frameMs} ms, median)`,
  );
}

async function startFigures(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-'));
  try {
    const [production, withBridge] = await Promise.all([buildApp(dir, 'production'), buildApp(dir, 'e2e')]);
    const builds = { production, withBridge };
    for (const start of [
      await coldStart(builds, 'demo', 7),
      await coldStart(
        { production, withBridge: await withCatalogueOf(withBridge, 10_000, join(dir, 'e2e-10000')) },
        10_000,
        5,
      ),
    ]) {
      const [ratioBudget, ownBudget, tasksBudget] =
        start.documents === 'demo'
          ? [budgets.coldStartRatio, budgets.coldStartOwnRatio, budgets.coldStartLongTasks]
          : [budgets.coldStartRatio10k, budgets.coldStartOwnRatio10k, budgets.coldStartLongTasks10k];
      const catalogue = start.documents === 'demo' ? 'the demo' : `${start.documents} media documents`;
      print(
        `cold start to the first tab painted (the last visit's, before the app's code) / blank page, ${catalogue}: ` +
          `${start.ratio.toFixed(1)}, ${verdict(`cold start (${catalogue})`, start.ratio, ratioBudget)} ` +
          `(${start.restoredMs.toFixed(0)} ms against ${start.blankMs.toFixed(0)} ms, medians of ${start.rounds} in Chromium; ` +
          `painted in ${start.restoredStarts} of ${start.rounds})`,
      );
      print(
        `cold start to the app's own first tab painted / blank page, ${catalogue}: ${start.appRatio.toFixed(1)}, ` +
          `${verdict(`own cold start (${catalogue})`, start.appRatio, ownBudget)} (${start.appMs.toFixed(0)} ms against ${start.blankMs.toFixed(0)} ms, medians of ${start.rounds} in Chromium)`,
      );
      print(
        `main-thread tasks over 50 ms during start-up, ${catalogue}: ${start.longTasks}, ` +
          `${verdict(`long tasks (${catalogue})`, start.longTasks, tasksBudget)} ` +
          `(median of ${start.rounds} starts, at most ${start.mostLongTasks} in one; the longest ${start.longestTaskMs.toFixed(0)} ms)`,
      );
    }
    const firstJs = await firstDownloads(builds);
    for (const [name, counted] of [
      ['welcome screen', firstJs.welcome],
      ["first tab's cards", firstJs.firstTab],
    ] as const) {
      print(
        `first JavaScript before the ${name}: ${kib(counted.gzipBytes)} gzipped, ` +
          `${verdict(`first JavaScript (${name})`, counted.gzipBytes / 1024, budgets.firstJsGzipKiB)} KiB ` +
          `(${kib(counted.bytes)} as served, ${counted.files} files)`,
      );
      print(
        `WebAssembly before the ${name}: ${counted.wasmFiles} files, ` +
          `${verdict(`WebAssembly (${name})`, counted.wasmFiles, budgets.firstJsWasmFiles)}`,
      );
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
