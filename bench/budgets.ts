/**
 * The ceilings the bench holds the app to. Typical on the development machines: the catalogue about 8 times
 * `JSON.parse`; the cold start to the first tab painted about 15 times a blank page with the demo and about 32
 * times with 10,000 media documents, with at most one task over 50 ms with the demo and about 6 with 10,000 (the
 * embedded database's load and the catalogue's application); about 145 KiB of first JavaScript gzipped before the
 * welcome screen and 149 KiB before the first tab; a search tap or submit about a tenth of a frame. The headroom
 * absorbs a loaded machine; a ceiling is raised only with a reason written beside it.
 */
export const budgets = Object.freeze({
  /** Applying N media documents from a snapshot, over `JSON.parse` of the same bytes. */
  catalogueRatio: 25,
  /** A returning member's cold start to the first tab, over a blank page's first frame. */
  coldStartRatio: 30,
  /** The same with 10,000 media documents in the member's catalogue. */
  coldStartRatio10k: 60,
  /** Main-thread tasks over 50 ms during a cold start with the demo, until it has settled: the median start's. */
  coldStartLongTasks: 5,
  /** The same with 10,000 media documents. */
  coldStartLongTasks10k: 12,
  /** The JavaScript downloaded before the first screen (the welcome screen, or a member's first tab), gzipped. */
  firstJsGzipKiB: 150,
  /** WebAssembly modules asked for before the first screen. */
  firstJsWasmFiles: 0,
  /** A tag tap's new count over 10,000 class-search candidates, over one 16 ms frame. */
  searchTagTapFrames: 1,
  /** A submitted text's matches among 10,000 class-search candidates, over one 16 ms frame. */
  searchTextFrames: 1,
});
