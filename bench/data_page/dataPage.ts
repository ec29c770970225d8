import { catalogueRatio, coldCatalogue, oneChange, persisting, type Spans } from '../catalogueRatio';

/** The main-thread tasks over 50 ms seen so far, with when they started. */
const longTasks: { start: number; ms: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, ms: entry.duration });
}).observe({ type: 'longtask', buffered: true });

/** The figure, with the long tasks that started while its measured work ran (the longest first). */
async function observed<T extends { spans: Spans }>(work: () => Promise<T>): Promise<T & { longTasks: number[] }> {
  longTasks.length = 0;
  const result = await work();
  // Long-task entries arrive after their task; one more task lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const during = longTasks.filter(({ start }) => result.spans.some(([from, to]) => start >= from && start < to));
  return { ...result, longTasks: during.map(({ ms }) => ms).sort((a, b) => b - a) };
}

const bench = {
  catalogueRatio: (count: number, rounds: number) => observed(() => catalogueRatio(count, rounds, indexedDB)),
  coldCatalogue: (count: number, rounds: number) => observed(() => coldCatalogue(count, rounds, indexedDB)),
  oneChange: (count: number, rounds: number) => observed(() => oneChange(count, rounds, indexedDB)),
  persisting: (count: number, rounds: number) => observed(() => persisting(count, rounds, indexedDB)),
};

declare global {
  interface Window {
    dataBench?: typeof bench;
  }
}

window.dataBench = bench;
