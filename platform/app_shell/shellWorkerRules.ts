/**
 * What the app-shell worker and its build agree on, kept free of worker globals so the tests can
 * run it. The build puts the list of its own files into the worker; the worker keeps them in one
 * cache per build and answers the app's own requests from it.
 */

/**
 * How the worker answers a request: the page from the network unless that fails, a shell file from the cache, a
 * file kept on use from the cache once it was fetched, or not at all.
 */
export type ShellAnswer = 'page' | 'shell-file' | 'kept-on-use' | 'pass';

export interface ShellRequest {
  readonly method: string;
  readonly url: string;
  readonly mode: string;
}

export const shellCachePrefix = 'app-shell-';

/** The page every navigation falls back to without a connection. */
export const shellPage = 'index.html';

export function shellCacheName(version: string): string {
  return `${shellCachePrefix}${version}`;
}

/** The build's files (relative to the worker's folder) as addresses, the page first. */
export function shellUrls(files: readonly string[], scopeUrl: string): string[] {
  const names = [shellPage, ...files.filter((file) => file !== shellPage)];
  return names.map((file) => new URL(file, scopeUrl).href);
}

/**
 * Only the app's own reads are answered: a navigation inside the worker's scope gets the page (or the build's own
 * page it names, such as a built-in terms page), a file of the build comes from the cache, a file kept on use comes
 * from the cache once fetched; other origins, other methods and other files go to the network untouched.
 */
export function shellAnswer(
  request: ShellRequest,
  scopeUrl: string,
  shellFiles: ReadonlySet<string>,
  keptOnUse: ReadonlySet<string> = new Set(),
): ShellAnswer {
  if (request.method !== 'GET') return 'pass';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  const scope = new URL(scopeUrl);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return 'pass';
  const file = `${url.origin}${url.pathname}`;
  if (request.mode === 'navigate') {
    return file !== new URL(shellPage, scope).href && shellFiles.has(file) ? 'shell-file' : 'page';
  }
  if (shellFiles.has(file)) return 'shell-file';
  return keptOnUse.has(file) ? 'kept-on-use' : 'pass';
}

/** The message a page sends the worker with the addresses it fetched before the worker looked after it. */
export const usedFilesMessage = 'shell-used-files';

/**
 * The files kept on use among those a page says it fetched before the worker looked after it (its first visit):
 * the worker keeps them too. Anything else in the message, or any other message, asks for nothing.
 */
export function usedFilesToKeep(message: unknown, keptOnUse: ReadonlySet<string>): string[] {
  if (typeof message !== 'object' || message === null) return [];
  const { type, urls } = message as { type?: unknown; urls?: unknown };
  if (type !== usedFilesMessage || !Array.isArray(urls)) return [];
  const files = urls.filter((url): url is string => typeof url === 'string').map((url) => url.split(/[?#]/)[0] ?? url);
  return [...new Set(files)].filter((file) => keptOnUse.has(file));
}

/** The caches an older build left, which the new worker removes once it runs. */
export function staleShellCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(shellCachePrefix) && name !== current);
}
