import { catalogueRatio, oneChange, persisting } from '../catalogueRatio';

/** The main-thread tasks over 50 ms seen so far (the longest first). */
const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

async function observed<T>(work: () => Promise<T>): Promise<T & { longTasks: number[] }> {
  longTasks.length = 0;
  const result = await work();
  // Long-task entries arrive after their task; one more task lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { ...result, longTasks: [...longTasks].sort((a, b) => b - a) };
}

const bench = {
  catalogueRatio: (count: number, rounds: number) => observed(() => catalogueRatio(count, rounds, indexedDB)),
  oneChange: (count: number, rounds: number) => observed(() => oneChange(count, rounds, indexedDB)),
  persisting: (count: number, rounds: number) => observed(() => persisting(count, rounds, indexedDB)),
};

declare global {
  interface Window {
    dataBench?: typeof bench;
  }
}

window.dataBench = bench;
