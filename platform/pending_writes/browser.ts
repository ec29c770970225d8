import type { PendingEntry, PendingWrites } from './index';

const keyPrefix = 'pending-write:';

/**
 * The browser's local storage, one JSON text per entry, shared by the origin's tabs; Web Locks keep one tab's work
 * from running beside another's. Where storage is switched off, entries live as long as the page.
 */
export class BrowserPendingWrites implements PendingWrites {
  /** Where the browser has no Web Locks: this page's work one after another. */
  private tail: Promise<unknown> = Promise.resolve();
  private readonly fallback = new Map<string, string>();

  constructor(private readonly storage: Storage | undefined = browserStorage()) {}

  list(prefix: string): PendingEntry[] {
    const found: PendingEntry[] = [];
    for (const [id, text] of this.texts()) {
      if (!id.startsWith(prefix)) continue;
      try {
        found.push({ id, value: JSON.parse(text) as unknown });
      } catch {
        // A damaged entry is nothing to send.
      }
    }
    return found;
  }

  put(id: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    if (this.storage === undefined) {
      this.fallback.set(id, text);
      return false;
    }
    try {
      this.storage.setItem(keyPrefix + id, text);
      return true;
    } catch {
      return false;
    }
  }

  remove(id: string): void {
    this.fallback.delete(id);
    try {
      this.storage?.removeItem(keyPrefix + id);
    } catch {
      // Storage switched off meanwhile: nothing is kept there.
    }
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (locks !== undefined) return locks.request(`${keyPrefix}${name}`, work) as Promise<T>;
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private texts(): [string, string][] {
    const texts = [...this.fallback];
    const { storage } = this;
    if (storage === undefined) return texts;
    try {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key?.startsWith(keyPrefix) !== true) continue;
        const text = storage.getItem(key);
        if (text !== null) texts.push([key.slice(keyPrefix.length), text]);
      }
    } catch {
      // Storage switched off meanwhile: only this page's entries remain.
    }
    return texts;
  }
}

function browserStorage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}
