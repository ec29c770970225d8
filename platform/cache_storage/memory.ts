import type { BodyCache, CachedBody } from './index';

const copy = ({ contentType, body, fetchedAt }: CachedBody): CachedBody =>
  fetchedAt === undefined ? { contentType, body: body.slice() } : { contentType, body: body.slice(), fetchedAt };

/** Bodies in a map: tests and Node tools. */
export class MemoryBodyCache implements BodyCache {
  readonly entries = new Map<string, CachedBody>();

  async match(key: string): Promise<CachedBody | null> {
    const entry = this.entries.get(key);
    return entry ? copy(entry) : null;
  }

  async put(key: string, entry: CachedBody): Promise<void> {
    this.entries.set(key, copy(entry));
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
