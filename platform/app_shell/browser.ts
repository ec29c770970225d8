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
    container.addEventListener(
      'controllerchange',
      () => {
        const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
        container.controller?.postMessage({ type: usedFilesMessage, urls });
      },
      { once: true },
    );
  }
  return true;
}
