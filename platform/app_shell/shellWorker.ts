/**
 * The app-shell worker: it keeps the build's files in a cache of their own, so the app opens with
 * no connection at all. Navigations try the network first and fall back to the cached page; the
 * build's files come from the cache, and the files kept on use once fetched. Built on its own as /sw.js; the build
 * writes its two file lists and version in place of the three markers below.
 */
import {
  shellAnswer,
  shellCacheName,
  shellPage,
  shellUrls,
  staleShellCaches,
  usedFilesToKeep,
} from './shellWorkerRules';

// The few worker globals used here; the project's type library is the page's.
interface FetchEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const files: readonly string[] = JSON.parse('__SHELL_MANIFEST__');
const onUseFiles: readonly string[] = JSON.parse('__SHELL_ON_USE__');
const cacheName = shellCacheName('__SHELL_VERSION__');
const scopeUrl = worker.registration.scope;
const urls = shellUrls(files, scopeUrl);
const known = new Set(urls);
const keptOnUse = new Set(onUseFiles.map((file) => new URL(file, scopeUrl).href));
const pageUrl = new URL(shellPage, scopeUrl).href;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Past the HTTP cache, so the copies are this build's.
      await cache.addAll(urls.map((url) => new Request(url, { cache: 'reload' })));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of staleShellCaches(await caches.keys(), cacheName)) await caches.delete(name);
      await worker.clients.claim();
    })(),
  );
});

async function fromCache(url: string): Promise<Response | undefined> {
  return (await caches.open(cacheName)).match(url);
}

async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await fromCache(pageUrl);
    if (cached) return cached;
    throw error;
  }
}

async function shellFile(request: Request): Promise<Response> {
  return (await fromCache(request.url.split(/[?#]/)[0] ?? request.url)) ?? fetch(request);
}

/** A file few members use (a partner font): fetched at its first use, then kept with the build's files. */
async function keptFile(request: Request): Promise<Response> {
  const url = request.url.split(/[?#]/)[0] ?? request.url;
  const cached = await fromCache(url);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await (await caches.open(cacheName)).put(url, response.clone());
  return response;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const shellRequest = { method: request.method, url: request.url, mode: request.mode };
  const answer = shellAnswer(shellRequest, scopeUrl, known, keptOnUse);
  if (answer === 'page') event.respondWith(page(request));
  else if (answer === 'shell-file') event.respondWith(shellFile(request));
  else if (answer === 'kept-on-use') event.respondWith(keptFile(request));
});

// A first visit's fonts arrived before this worker looked after the page: the page names them once it does.
worker.addEventListener('message', (event) => {
  const files = usedFilesToKeep(event.data, keptOnUse);
  if (files.length === 0) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      for (const file of files) if (!(await cache.match(file))) await cache.add(file).catch(() => {});
    })(),
  );
});
