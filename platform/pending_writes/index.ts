/**
 * Writes the device keeps until the backend has taken them, so that neither a lost connection nor a reload loses
 * them. Each is a JSON value under its own id; every tab of the origin sees the same entries.
 */
export interface PendingWrites {
  /** The entries whose id starts with `prefix`, read afresh each time: another tab may have changed them. */
  list(prefix: string): PendingEntry[];
  /** Keeps the value under the id, replacing what was there; false when the device refused it. */
  put(id: string, value: unknown): boolean;
  remove(id: string): void;
  /** Runs `work` while no other tab runs work under the same name, and no other work of this one. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface PendingEntry {
  readonly id: string;
  readonly value: unknown;
}

/** Runs each name's work one after another within one page: the lock where a page has no other. */
export class LocalQueues {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(name) ?? Promise.resolve()).then(work, work);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}

/** Entries in a map, as long as the object lives: for tests, and for a page whose device keeps nothing. */
export class MemoryPendingWrites implements PendingWrites {
  private readonly entries = new Map<string, string>();
  private readonly queues = new LocalQueues();

  list(prefix: string): PendingEntry[] {
    return [...this.entries]
      .filter(([id]) => id.startsWith(prefix))
      .map(([id, text]) => ({ id, value: JSON.parse(text) as unknown }));
  }

  put(id: string, value: unknown): boolean {
    this.entries.set(id, JSON.stringify(value));
    return true;
  }

  remove(id: string): void {
    this.entries.delete(id);
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.queues.run(name, work);
  }
}
