/**
 * Registers the app-shell worker (/sw.js at the app's base, scope the whole app). Where the
 * browser has no service workers nothing happens; the app then needs a connection to open.
 */
export async function registerShellWorker(base: string = import.meta.env.BASE_URL): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  return true;
}
