import { describe, expect, it } from 'vitest';
import type { BodyCache } from './index';

const bytes = (text: string) => new TextEncoder().encode(text);

/** What every body cache does, whatever keeps the bodies. */
export function bodyCacheContract(
  name: string,
  make: () => Promise<{ cache: BodyCache; cleanup: () => Promise<void> }>,
) {
  describe(name, () => {
    it('gives back what was put, under the same key only', async () => {
      const { cache, cleanup } = await make();
      try {
        await cache.put('https://cdn.example/a.png?size=2', { contentType: 'image/png', body: bytes('png') });
        expect(await cache.match('https://cdn.example/a.png?size=2')).toEqual({
          contentType: 'image/png',
          body: bytes('png'),
        });
        expect(await cache.match('https://cdn.example/a.png')).toBeNull();
      } finally {
        await cleanup();
      }
    });

    it('replaces an entry and forgets a deleted one', async () => {
      const { cache, cleanup } = await make();
      try {
        await cache.put('k', { contentType: 'image/jpeg', body: bytes('one') });
        await cache.put('k', { contentType: 'image/webp', body: bytes('two') });
        expect(await cache.match('k')).toEqual({ contentType: 'image/webp', body: bytes('two') });
        await cache.delete('k');
        await cache.delete('never there');
        expect(await cache.match('k')).toBeNull();
      } finally {
        await cleanup();
      }
    });

    it('keeps the fetch time with the body, and none for a body put without one', async () => {
      const { cache, cleanup } = await make();
      try {
        await cache.put('dated', { contentType: 'image/png', body: bytes('new'), fetchedAt: 1_700_000_000_123 });
        await cache.put('undated', { contentType: 'image/png', body: bytes('old') });
        expect((await cache.match('dated'))?.fetchedAt).toBe(1_700_000_000_123);
        expect(await cache.match('undated')).not.toHaveProperty('fetchedAt');
      } finally {
        await cleanup();
      }
    });

    it('keeps its own copy of the bytes', async () => {
      const { cache, cleanup } = await make();
      try {
        const body = bytes('abc');
        await cache.put('k', { contentType: '', body });
        body[0] = 0;
        expect((await cache.match('k'))?.body).toEqual(bytes('abc'));
      } finally {
        await cleanup();
      }
    });
  });
}
