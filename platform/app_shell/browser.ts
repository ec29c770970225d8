// The worker's rules read the same name (shellWorkerRules.ts); a module shared with the worker would split it.
export const usedFilesMessage = 'shell-used-files';

/**
 * Registers the app-shell worker (/sw.js at the app's base, scope the whole app). Where the
 * browser has no service workers nothing happens; the app then needs a connection to open.
 */
export async function registerShellWorker(base: string = import.meta.env.BASE_URL): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const container = navigator.serviceWorker;
  const firstVisit = container.controller === null;
  await container.register(`${base}sw.js`, { scope: base });
  if (firstVisit) {
    // What this page fetched before the worker looked after it (the fonts in use) is named to it once it does.
    container.addEventListener('controllerchange', () => nameEarlierFiles(container), { once: true });
  }
  return true;
}

/** How long a request the page made before the worker took over may take to answer and still be named to it. */
const earlierRequestsMs = 60_000;

/**
 * Names to the worker that now controls the page what the page fetched past it: what has arrived, and, as each
 * answer comes, what was under way when the worker took over (the page lists a request only once it has its answer).
 */
function nameEarlierFiles(container: ServiceWorkerContainer): void {
  const takenOver = performance.now();
  const name = (urls: string[]) => {
    if (urls.length > 0) container.controller?.postMessage({ type: usedFilesMessage, urls });
  };
  name(performance.getEntriesByType('resource').map((entry) => entry.name));
  if (typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((list) =>
    name(
      list
        .getEntries()
        .filter((entry) => entry.startTime < takenOver)
        .map((entry) => entry.name),
    ),
  );
  observer.observe({ type: 'resource' });
  setTimeout(() => observer.disconnect(), earlierRequestsMs);
}
