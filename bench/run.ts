import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { budgets } from './budgets';
import {
  type ColdStart,
  demoMediaDocuments,
  firstDownloads,
  memberStarts,
  type Samples,
  withCatalogueOf,
} from './coldStart';
import { dataFigures, printDataFigures } from './dataFigures';
import { feedFrame } from './feedFrame';
import { firebaseFigures, printFirebaseFigures } from './firebaseFigures';
import { lighthouseFigures } from './lighthouse';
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

// The Firestore emulator fails a web client's listener on a result of 9,998 documents or more: 9,000 stands for 10,000.
const firebaseCounts = [1_000, 9_000];

/** "within budget 25" or "OVER BUDGET 25", remembering what went over. */
function verdict(name: string, value: number, budget: number): string {
  if (value <= budget) return `within budget ${budget}`;
  over.push(name);
  return `OVER BUDGET ${budget}`;
}

/** Prints the ratios, each measured side by side with its baseline in this one run; 1 when one is over budget. */
export async function runBench(args: readonly string[]): Promise<number> {
  // `npm run bench -- start` measures the start-up figures alone, `-- data` the database's, `-- firebase` the
  // Firebase path's, `-- lighthouse` Lighthouse's run of a visitor's first screen.
  if (args.includes('firebase')) printFirebaseFigures(await firebaseFigures(firebaseCounts), verdict);
  else if (args.includes('data')) printDataFigures(await dataFigures(10_000), verdict);
  else if (args.includes('lighthouse')) await lighthouseAlone();
  else {
    if (!args.includes('start')) await otherFigures();
    await startFigures();
  }
  if (over.length > 0) print(`Over budget: ${over.join(', ')}`);
  return over.length > 0 ? 1 : 0;
}

async function otherFigures(): Promise<void> {
  printDataFigures(await dataFigures(10_000), verdict);
  printFirebaseFigures(await firebaseFigures(firebaseCounts), verdict);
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
    await memberStartFigures(builds, dir);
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

// The start as members meet it: the app's own first tab on loopback and over an emulated network, the kept screen
// beside it, a visitor's start after an outside sign-out, and Lighthouse's mobile run of a visitor's first screen.

/**
 * `work`, with the machine's load (the one-minute average) sampled every second while it runs: "load 2.1–3.4",
 * flagged when it went over 5, where figures read high.
 */
async function underLoad<T>(work: () => Promise<T>): Promise<[T, string]> {
  const samples = [loadavg()[0] ?? 0];
  const sampling = setInterval(() => samples.push(loadavg()[0] ?? 0), 1_000);
  try {
    const result = await work();
    samples.push(loadavg()[0] ?? 0);
    const most = Math.max(...samples);
    const over5 = most > 5 ? ', over 5: the figures may read high' : '';
    return [result, `load ${Math.min(...samples).toFixed(1)}–${most.toFixed(1)}${over5}`];
  } finally {
    clearInterval(sampling);
  }
}

/** "within floor 92.5" or "UNDER FLOOR 92.5", remembering what fell under: `verdict` for a figure that must be high. */
function atLeast(name: string, value: number, floor: number): string {
  if (value >= floor) return `within floor ${floor}`;
  over.push(name);
  return `UNDER FLOOR ${floor}`;
}

/** "12.3 (10.1–14.0)": the median and the rounds' range. */
function ranged(samples: Samples, digits: number, scale = 1): string {
  const at = (value: number) => (value / scale).toFixed(digits);
  return `${at(samples.median)} (${at(samples.least)}–${at(samples.most)})`;
}

const networkNames: Record<ColdStart['network'], string> = {
  loopback: 'loopback',
  emulated: 'emulated network (100 ms latency, 10 Mbit/s each way)',
};

function printStart(start: ColdStart, load: string, demoDocuments: number): void {
  const documents = start.documents === 'demo' ? demoDocuments : start.documents;
  const catalogue = `${start.documents === 'demo' ? 'the demo, ' : ''}${documents.toLocaleString('en-US')} media documents`;
  const where = `${networkNames[start.network]}, ${catalogue}`;
  const budget =
    start.network === 'emulated'
      ? budgets.coldStartNetworkRatio
      : start.documents === 'demo'
        ? budgets.coldStartOwnRatio
        : budgets.coldStartOwnRatio10k;
  const rounds = `medians of ${start.rounds} rounds in Chromium`;
  print(
    `the app's own first tab painted / blank page, ${where}: ${ranged(start.appRatio, 1)}, ` +
      `${verdict(`own first tab (${where})`, start.appRatio.median, budget)} ` +
      `(${ranged(start.appMs, 0)} ms against ${ranged(start.blankMs, 0)} ms, ${rounds}; ${load})`,
  );
  if (start.network === 'loopback') {
    const keptBudget = start.documents === 'demo' ? budgets.coldStartRatio : budgets.coldStartRatio10k;
    print(
      `the kept screen painted (the last visit's first tab, before the app's code) / blank page, ${where}: ` +
        `${ranged(start.restoredRatio, 1)}, ${verdict(`kept screen (${where})`, start.restoredRatio.median, keptBudget)} ` +
        `(${ranged(start.restoredMs, 0)} ms against ${ranged(start.blankMs, 0)} ms, ${rounds}; ` +
        `painted in ${start.restoredStarts} of ${start.rounds}; ${load})`,
    );
  }
  if (start.withoutKeptMs !== undefined) {
    const cost = start.appMs.median - start.withoutKeptMs.median;
    print(
      `the kept screen's cost to the app's own first tab, ${where}: ${cost.toFixed(0)} ms ` +
        `(${ranged(start.appMs, 0)} ms with it against ${ranged(start.withoutKeptMs, 0)} ms without, ` +
        `rounds alternated; ${rounds}; ${load})`,
    );
  }
  if (start.longTasks !== undefined) {
    const tasksBudget = start.documents === 'demo' ? budgets.coldStartLongTasks : budgets.coldStartLongTasks10k;
    print(
      `main-thread tasks over 50 ms during start-up, ${where}: ${start.longTasks.median}, ` +
        `${verdict(`long tasks (${where})`, start.longTasks.median, tasksBudget)} ` +
        `(median of ${start.rounds} starts, at most ${start.longTasks.most} in one; ` +
        `the longest ${start.longTasks.longestMs.toFixed(0)} ms; ${load})`,
    );
  }
}

async function memberStartFigures(builds: { production: string; withBridge: string }, dir: string): Promise<void> {
  const [demo, demoLoad] = await underLoad(() =>
    memberStarts(builds, 'demo', { loopback: 7, emulated: 5, visitor: 5 }),
  );
  const withBridge10k = await withCatalogueOf(builds.withBridge, 10_000, join(dir, 'e2e-10000'));
  const [tenThousand, tenThousandLoad] = await underLoad(() =>
    memberStarts({ ...builds, withBridge: withBridge10k }, 10_000, { loopback: 5 }),
  );
  const demoDocuments = await demoMediaDocuments();
  for (const start of demo.starts) printStart(start, demoLoad, demoDocuments);
  for (const start of tenThousand.starts) printStart(start, tenThousandLoad, demoDocuments);
  const { visitor } = demo;
  if (visitor !== undefined) {
    print(
      `visitor starts after the sign-in database was cleared away from the app, kept screens painted: ` +
        `${visitor.keptPainted} of ${visitor.rounds}, ` +
        `${verdict('kept screens for a visitor', visitor.keptPainted, budgets.visitorKeptScreens)} ` +
        `(the welcome screen at ${ranged(visitor.welcomeMs, 0)} ms against a blank page's ${ranged(visitor.blankMs, 0)} ms, ` +
        `loopback, the demo, ${demoDocuments} media documents, medians of ${visitor.rounds}; ${demoLoad})`,
    );
  }
  await printLighthouse(builds.production);
}

/** Lighthouse's figure of the production build (`npm run bench -- lighthouse`: it alone). */
async function printLighthouse(production: string): Promise<void> {
  const [{ visitor: first, line }, lighthouseLoad] = await underLoad(() => lighthouseFigures(production, 5));
  print(
    `Lighthouse mobile (simulated slow 4G, 4 × CPU), a new visitor's first screen (the demo's welcome screen, empty storage), loopback: ` +
      `performance score ${ranged(first.score, 0)}, ${atLeast('Lighthouse score', first.score.median, budgets.lighthouseScoreFloor)}; ` +
      `largest contentful paint ${ranged(first.largestPaintMs, 2, 1000)} s, ` +
      `${verdict('Lighthouse largest contentful paint', first.largestPaintMs.median / 1000, budgets.lighthouseLargestPaintS)} s ` +
      `(first contentful paint ${ranged(first.firstPaintMs, 2, 1000)} s, total blocking time ${ranged(first.blockingMs, 0)} ms, ` +
      `speed index ${ranged(first.speedIndexMs, 2, 1000)} s, cumulative layout shift ${ranged(first.layoutShift, 3)}; ` +
      `against a page of one line of text: score ` +
      `${ranged(line.score, 0)}, largest contentful paint ${ranged(line.largestPaintMs, 2, 1000)} s; ` +
      `medians of ${first.rounds} runs each; ${lighthouseLoad})`,
  );
}

async function lighthouseAlone(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-'));
  try {
    await printLighthouse(await buildApp(dir, 'production'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
