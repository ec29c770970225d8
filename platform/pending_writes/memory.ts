import type { PendingEntry, PendingWrites } from './index';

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
