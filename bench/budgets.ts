/**
 * The ceilings the bench holds the app to. Typical on the development machines: the catalogue about 8 times
 * `JSON.parse`, the cold start about 12 times a blank page, about 152 KiB of first JavaScript gzipped before the
 * welcome screen and before the first tab (still over this budget; npm test holds the ceiling of
 * e2e/firstJs.journey.ts), a search tap or submit about a tenth of a frame. The headroom absorbs a loaded machine;
 * a ceiling is raised only with a reason written beside it.
 */
export const budgets = Object.freeze({
  /** Applying N media documents from a snapshot, over `JSON.parse` of the same bytes. */
  catalogueRatio: 25,
  /** A returning member's cold start to the first tab, over a blank page's first frame. */
  coldStartRatio: 30,
  /** The same with 10,000 media documents in the member's catalogue. */
  coldStartRatio10k: 100,
  /** Main-thread tasks over 50 ms during a cold start, until it has settled: the most in one start. */
  coldStartLongTasks: 10,
  /** The JavaScript downloaded before the first screen (the welcome screen, or a member's first tab), gzipped. */
  firstJsGzipKiB: 150,
  /** WebAssembly modules asked for before the first screen. */
  firstJsWasmFiles: 0,
  /** A tag tap's new count over 10,000 class-search candidates, over one 16 ms frame. */
  searchTagTapFrames: 1,
  /** A submitted text's matches among 10,000 class-search candidates, over one 16 ms frame. */
  searchTextFrames: 1,
});
