/** The longest the wait for a first paint lasts: a page in a background tab paints none until it is shown. */
const paintWaitMaxMs = 3_000;
const firstContent = new WeakMap<Document, Promise<void>>();

/**
 * Settles once the page has shown its first text or picture (the browser's first contentful paint), at once where it
 * has or the browser does not say: what is asked for after it is not part of the download the first screen waits for.
 */
export function contentPainted(page: Document): Promise<void> {
  let painted = firstContent.get(page);
  if (painted === undefined) {
    const view = page.defaultView;
    // The observer's own entries, buffered ones included: a page's timeline may be another's (a test's clock).
    painted =
      view === null || view.PerformanceObserver?.supportedEntryTypes?.includes('paint') !== true
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            const done = () => {
              observer.disconnect();
              view.clearTimeout(timer);
              resolve();
            };
            const observer = new view.PerformanceObserver((entries) => {
              if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
            });
            observer.observe({ type: 'paint', buffered: true });
            const timer = view.setTimeout(done, paintWaitMaxMs);
          });
    firstContent.set(page, painted);
  }
  return painted;
}
