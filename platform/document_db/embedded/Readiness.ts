/**
 * Which collections an open has not read whole yet: their packs come after the open answers, and whatever reads,
 * writes or listens to one of them waits here until all of its stored states are in memory.
 */
export class Readiness {
  private readonly pending: Set<string>;
  /** Promises made only for collections someone waits on, so a failure no one waits on reports nothing. */
  private readonly waiting = new Map<
    string,
    { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void }
  >();
  private failed: { error: unknown } | undefined;
  private readonly whole: Promise<void>;
  private wholeDone!: () => void;
  private wholeFailed!: (error: unknown) => void;
  private wholeAsked = false;

  /** `hurry` hears of each collection waited for while pending, once (undefined: all of them). */
  constructor(
    pending: Iterable<string>,
    private readonly hurry: (collection?: string) => void = () => {},
  ) {
    this.pending = new Set(pending);
    this.whole = new Promise((resolve, reject) => {
      this.wholeDone = resolve;
      this.wholeFailed = reject;
    });
    if (this.pending.size === 0) this.wholeDone();
  }

  /** Whether every stored state of the collection is in memory (a collection nothing stored is). */
  has(collection: string): boolean {
    return !this.pending.has(collection);
  }

  /** Whether every collection is. */
  get settled(): boolean {
    return this.pending.size === 0;
  }

  /** Resolves once each collection is read whole; undefined when all are now. */
  of(collections: Iterable<string>): Promise<void> | undefined {
    const waits: Promise<void>[] = [];
    for (const collection of collections) {
      if (!this.pending.has(collection)) continue;
      if (this.failed) return Promise.reject(this.failed.error);
      let entry = this.waiting.get(collection);
      if (!entry) {
        let resolve!: () => void;
        let reject!: (error: unknown) => void;
        const promise = new Promise<void>((done, fail) => {
          resolve = done;
          reject = fail;
        });
        entry = { promise, resolve, reject };
        this.waiting.set(collection, entry);
        this.hurry(collection);
      }
      waits.push(entry.promise);
    }
    if (waits.length === 0) return undefined;
    return waits.length === 1 ? waits[0] : Promise.all(waits).then(() => undefined);
  }

  /** Resolves once every collection is read whole; undefined when they are now. */
  all(): Promise<void> | undefined {
    if (this.pending.size === 0) return undefined;
    if (this.failed) return Promise.reject(this.failed.error);
    if (!this.wholeAsked) this.hurry();
    this.wholeAsked = true;
    return this.whole;
  }

  done(collection: string): void {
    if (!this.pending.delete(collection)) return;
    this.waiting.get(collection)?.resolve();
    this.waiting.delete(collection);
    if (this.pending.size === 0) this.wholeDone();
  }

  fail(error: unknown): void {
    if (this.failed || this.pending.size === 0) return;
    this.failed = { error };
    for (const entry of this.waiting.values()) entry.reject(error);
    this.waiting.clear();
    if (this.wholeAsked) this.wholeFailed(error);
  }
}
