/**
 * The ceilings the bench holds the app to. The data figures' budgets are their goals (see below). Typical on the
 * development machines: the catalogue about 1.5 to 2.0 times `JSON.parse`; the cold start to the first tab painted (the
 * last visit's, before the app's code) about 1.4 to 1.8 times a blank page with the demo and with 10,000 media
 * documents, with no task over 50 ms in the median start with the demo nor with 10,000 (a loaded machine sees one
 * now and then); about 144.3 KiB of first JavaScript gzipped before the welcome screen and 148.9 KiB before the first
 * tab's cards; a search tap or submit about a tenth of a frame. The headroom absorbs a
 * loaded machine; a ceiling is raised only with a reason written beside it.
 */
export const budgets = Object.freeze({
  // The data figures' budgets are their goals; not all of them are met yet (docs/ARCHITECTURE.md, Benchmarks). Typical
  // here: the catalogue 0.5 to 0.75 (0.6 to 0.7 at 50,000: a start reads records when first asked for), its growth
  // 4.4 to 5.5 (the 10,000 figure fell further than the 50,000 one), opened cold 1.8 to 2.1, one change 0.9 to 1.6
  // (3 to 15 ms under a load of 10), persisting 1.7 to 2.7, no task over 50 ms in any of them on a quiet machine.
  /** 10,000 media documents through the database's read and listener into the catalogue service, over `JSON.parse`. */
  catalogueRatio: 2,
  /** The same at 50,000 documents over at 10,000. */
  catalogueGrowth: 5.5,
  /** The catalogue at 10,000 documents opened cold (a new database instance over the stored data), over `JSON.parse`. */
  coldCatalogueRatio: 2.5,
  /** One change from another tab reaching the catalogue service: a 10,000-document listener over a 100-document one. */
  oneChangeRatio: 2,
  /** The same change at 10,000 documents, in milliseconds. */
  oneChangeMs: 16,
  /** Persisting 10,000 media documents in Chromium's IndexedDB, over `JSON.parse` of the same bytes. */
  persistRatio: 2,
  /** The longest main-thread task while the catalogue is applied or persisted, in milliseconds. */
  dataLongTaskMs: 50,
  /**
   * npm test's ceilings on the first and third, in Node on fake-indexeddb. The catalogue measures 0.45 to 0.55 there
   * under load since a start reads records when first asked for (1.5 to 2.7 before): below the goal's 3.
   */
  testCatalogueRatio: 2.5,
  testOneChangeRatio: 3,
  /**
   * The cold open's goal (`coldCatalogueRatio`) times 1.5. It measures 1.35 to 1.55 there, 3.8 once under load (3.1
   * to 3.3 before a start read records when first asked for, 4.2 to 6.0 before a load put each pack in memory as it
   * arrived, in id order). Persisting has none yet: it measures 2.1 to 2.9 there (3.1 to 3.5 before a pack's text was
   * made by one JSON.stringify), but its best of three reached 3.0 to 3.2 in two runs of three with the machine's
   * load at 15 to 17: a ceiling at its goal's 3 would flake.
   */
  testColdCatalogueRatio: 3.75,
  /** A returning member's cold start to the first tab painted (the last visit's), over a blank page's first frame. */
  coldStartRatio: 4,
  /** The same with 10,000 media documents in the member's catalogue. */
  coldStartRatio10k: 8,
  /**
   * The start to the app's own first tab (the tab bar and the first tab's cards drawn by the app, which replace the
   * kept screen), over the same blank page: the goals 8 (the demo) and 10 (10,000 media documents) × 1.5. Measured
   * 21 and 28 before the first screen's files were asked for in one round trip; 15 and 15 once the member's starts
   * carried their local store's files, as a returning member's do; 12 to 13 and 11.6 to 12 once the bench stopped
   * running Playwright's page script during the start and the start's scripts became module preloads (not met yet).
   */
  coldStartOwnRatio: 12,
  coldStartOwnRatio10k: 15,
  /**
   * The same with the demo over Chromium's emulated network (100 ms latency, 10 Mbit/s each way), over the blank page
   * over the same network: the goal 6 × 1.5. Measured 23 (2.8 s) before.
   */
  coldStartNetworkRatio: 9,
  /** Visitor starts after the sign-in database was cleared away from the app that paint any of the kept screen. */
  visitorKeptScreens: 0,
  /**
   * Lighthouse's mobile run of a visitor's first screen: the performance score must reach 100 − (100 − 95) × 1.5 (a
   * floor, not a ceiling), the largest contentful paint stay under 2.5 s × 1.5. Measured 84 and 4.0 s before.
   */
  lighthouseScoreFloor: 92.5,
  lighthouseLargestPaintS: 3.75,
  /**
   * Main-thread tasks over 50 ms during a cold start with the demo, until it has settled: the median start's. It
   * measures 0 with the demo and at 10,000 (hidden tabs drawn in slices, the feed's layout and the database's load in
   * tasks of their own); 1 leaves a loaded machine room for one.
   */
  coldStartLongTasks: 1,
  /** The same with 10,000 media documents. */
  coldStartLongTasks10k: 1,
  /** The JavaScript downloaded before the first screen (the welcome screen, or a member's first tab), gzipped. */
  firstJsGzipKiB: 150,
  /** WebAssembly modules asked for before the first screen. */
  firstJsWasmFiles: 0,
  /** A tag tap's new count over 10,000 class-search candidates, over one 16 ms frame. */
  searchTagTapFrames: 1,
  /** A submitted text's matches among 10,000 class-search candidates, over one 16 ms frame. */
  searchTextFrames: 1,
  /**
   * One new post applied to a feed of 500 loaded posts (listener, author join, merge, sort), over one 16 ms frame;
   * typically 0.09 to 0.12 (0.15 under load): the 100 page listeners each compare the post once, the first page alone
   * changes; what remains is the write's commit, the event's task and the first page's five author joins.
   */
  feedNewPostFrames: 1,
});

/**
 * The catalogue on the Firebase path, in Chromium against the Firestore emulator, over `JSON.parse` of the same
 * documents: the open at most the bare SDK listener's first event (the floor) and 3, and at most 20 where the floor is
 * below 15; the project's own part under 3; one change at 10,000 documents under 1 ms.
 */
export const firebaseBudgets = Object.freeze({
  firebaseOverFloor: 3,
  firebaseLowFloor: 15,
  firebaseOpenRatio: 20,
  firebaseOwnRatio: 3,
  firebaseChangeMs: 1,
  /** npm test's ceilings on the emulator suite (in Node): 1.5 times each goal, the best of three. */
  testFactor: 1.5,
});
