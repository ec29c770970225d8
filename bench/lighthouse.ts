import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { type Samples, samplesOf, serve } from './coldStart';

/** Lighthouse's mobile run (its defaults: simulated slow 4G, 4 × CPU) of one page, median of the rounds. */
export interface LighthouseRuns {
  readonly rounds: number;
  /** The performance score, 0 to 100. */
  readonly score: Samples;
  readonly largestPaintMs: Samples;
  readonly firstPaintMs: Samples;
  readonly blockingMs: Samples;
  readonly speedIndexMs: Samples;
  readonly layoutShift: Samples;
}

interface Run {
  readonly score: number;
  readonly largestPaintMs: number;
  readonly firstPaintMs: number;
  /** Total blocking time. */
  readonly blockingMs: number;
  readonly speedIndexMs: number;
  /** Cumulative layout shift. */
  readonly layoutShift: number;
  /** Every address the page asked for. */
  readonly requests: readonly string[];
}

async function lighthouseRun(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  const lhr = result?.lhr;
  if (lhr === undefined || lhr.runtimeError !== undefined)
    throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
  const score = lhr.categories.performance?.score;
  const largest = lhr.audits['largest-contentful-paint']?.numericValue;
  const first = lhr.audits['first-contentful-paint']?.numericValue;
  const blocking = lhr.audits['total-blocking-time']?.numericValue;
  const speedIndex = lhr.audits['speed-index']?.numericValue;
  const shift = lhr.audits['cumulative-layout-shift']?.numericValue;
  if (
    score == null ||
    largest === undefined ||
    first === undefined ||
    blocking === undefined ||
    speedIndex === undefined ||
    shift === undefined
  )
    throw new Error(`Lighthouse measured no score, paint, blocking time, speed index or layout shift on ${url}`);
  const details = lhr.audits['network-requests']?.details;
  const requests = details?.type === 'table' ? details.items.map((item) => String(item.url)) : [];
  return {
    score: score * 100,
    largestPaintMs: largest,
    firstPaintMs: first,
    blockingMs: blocking,
    speedIndexMs: speedIndex,
    layoutShift: shift,
    requests,
  };
}

/**
 * Lighthouse's mobile run of a new visitor's first screen of `build`, served on loopback as the cold starts are, and
 * of a page of one line of text from the same server (the baseline), alternating, in Debian's Chromium. Each run is
 * served from a port of its own, so a fresh origin: Lighthouse clears a page's caches and databases before its run
 * but keeps its local storage, where the previous run's visit would have left the files its first screen asked for.
 * Every other host name fails inside the browser; a request that still left loopback fails the figure.
 */
export async function lighthouseFigures(
  build: string,
  rounds: number,
): Promise<{ visitor: LighthouseRuns; line: LighthouseRuns }> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  const outside: string[] = [];
  const runOn = async (path: string): Promise<Run> => {
    const { server, base } = await serve({ dir: build });
    try {
      const run = await lighthouseRun(`${base}${path}`, chrome.port);
      outside.push(...run.requests.filter((url) => /^(https?|wss?):/.test(url) && !url.startsWith(`${base}/`)));
      return run;
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  };
  try {
    const runs: { visitor: Run[]; line: Run[] } = { visitor: [], line: [] };
    for (let round = 0; round < rounds; round += 1) {
      runs.visitor.push(await runOn('/'));
      runs.line.push(await runOn('/__line'));
    }
    if (outside.length > 0) throw new Error(`Lighthouse's pages contacted more than loopback: ${outside.join(', ')}`);
    const figures = (of: readonly Run[]): LighthouseRuns => ({
      rounds,
      score: samplesOf(of.map((run) => run.score)),
      largestPaintMs: samplesOf(of.map((run) => run.largestPaintMs)),
      firstPaintMs: samplesOf(of.map((run) => run.firstPaintMs)),
      blockingMs: samplesOf(of.map((run) => run.blockingMs)),
      speedIndexMs: samplesOf(of.map((run) => run.speedIndexMs)),
      layoutShift: samplesOf(of.map((run) => run.layoutShift)),
    });
    return { visitor: figures(runs.visitor), line: figures(runs.line) };
  } finally {
    chrome.kill();
  }
}
