/**
 * The script and style files the last start of this build asked for before its first screen showed (for a member, the
 * home shell with its first tab), kept in the browser's local storage: the page's inline step asks for them all as it
 * is parsed (`preloadFirstScreenFiles`, inlined by build/firstScreenPreloads.ts), so none of them waits for another's
 * evaluation. Which tab comes first is the partner's configuration, known only at run time.
 */

/** The list's key in the storage. */
export const firstScreenFilesKey = 'first-screen-files';

/** What is kept: the files, and the build (the entry script's path) and address they were asked for at. */
export interface FirstScreenFiles {
  readonly build: string;
  readonly path: string;
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The build's entry script, as the page names it. */
function entryScript(document: Document): string | null {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/** What a resource's timing tells of it, as the page lists it. */
export type ResourceEntry = Pick<PerformanceResourceTiming, 'name' | 'startTime' | 'initiatorType'>;

/**
 * What the code read as text (a partner font's sheet, whose family it renames) is no file the page links or imports:
 * preloaded as one, it would be fetched twice, and take one of the six connections from the first screen's files.
 */
const readAsText = new Set(['fetch', 'xmlhttprequest']);

/**
 * The build `build`'s own scripts and style sheets (as paths) that the page linked or imported and whose request
 * started before `shownAt`, on the page's clock.
 */
export function firstScreenFiles(
  build: string,
  entries: readonly ResourceEntry[],
  origin: string,
  path: string,
  shownAt: number,
): FirstScreenFiles {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const entry of entries) {
    if (entry.startTime >= shownAt || readAsText.has(entry.initiatorType)) continue;
    const url = new URL(entry.name);
    if (url.origin !== origin || url.search !== '') continue;
    if (url.pathname === build) continue;
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    else if (url.pathname.endsWith('.css')) styles.push(url.pathname);
  }
  return { build, path, scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/**
 * Keeps, for the next start, the files this page asked for before `shownAt` (on its clock), the start having been at
 * `path`; a storage that refuses keeps nothing, and the next start asks for its files as it finds them.
 */
export function keepFirstScreenFiles(path: string, shownAt: number): void {
  // A page outside a build (a screen shown alone) keeps nothing.
  const build = entryScript(document);
  if (build === null) return;
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const files = firstScreenFiles(build, entries, location.origin, path, shownAt);
  try {
    localStorage.setItem(firstScreenFilesKey, JSON.stringify(files));
  } catch {
    // A full or refusing storage.
  }
}

/**
 * The page's inline step, run first in its head as it is parsed (a script after a style sheet would wait for it):
 * asks for the files the last start of build `build` at this address kept (`keepFirstScreenFiles`), but those the
 * page names itself (`named`); where the storage is empty (a first visit), the scripts `firstVisit` alone. Scripts are
 * module preloads, fetched and compiled: each is evaluated when the app imports it.
 * Self-contained (it is inlined by its source text): it uses nothing outside.
 */
export function preloadFirstScreenFiles(
  storageKey: string,
  build: string,
  named: readonly string[],
  firstVisit: readonly string[] = [],
): void {
  try {
    const text = localStorage.getItem(storageKey);
    const asked = new Set(named);
    const ask = (files: unknown, as: string) => {
      if (!Array.isArray(files)) return;
      for (const href of files) {
        // Only the build's own files, by path.
        if (typeof href !== 'string' || !href.startsWith('/') || href.startsWith('//') || asked.has(href)) continue;
        asked.add(href);
        const link = document.createElement('link');
        // A module's preload is compiled as it arrives, while the start still waits for its data.
        if (as === 'script') link.rel = 'modulepreload';
        else {
          link.rel = 'preload';
          link.as = as;
        }
        link.crossOrigin = '';
        link.href = href;
        document.head.append(link);
      }
    };
    // Nothing of the app's kept on this device: a first visit, which asks for `firstVisit` (the demo's seed).
    if (localStorage.length === 0) {
      ask(firstVisit, 'script');
      return;
    }
    if (text === null) return;
    const kept = JSON.parse(text);
    if (kept === null || kept.build !== build || kept.path !== location.pathname) return;
    ask(kept.scripts, 'script');
    ask(kept.styles, 'style');
  } catch {
    // The page starts as without a list.
  }
}
