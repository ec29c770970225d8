import type { BodyCache, CachedBody } from './index';

/** Bodies in a map: tests and Node tools. */
export class MemoryBodyCache implements BodyCache {
  readonly entries = new Map<string, CachedBody>();

  async match(key: string): Promise<CachedBody | null> {
    const entry = this.entries.get(key);
    return entry ? { contentType: entry.contentType, body: entry.body.slice() } : null;
  }

  async put(key: string, entry: CachedBody): Promise<void> {
    this.entries.set(key, { contentType: entry.contentType, body: entry.body.slice() });
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
