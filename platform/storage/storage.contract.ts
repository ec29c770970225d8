import { describe, expect, it } from 'vitest';
import { type FileStorage, StorageError } from './index';
import { maxUploadBytes } from './storagePolicy';

/** A storage seen by one caller; `as` switches the caller ("mia" and "olly" are members, "bea" is blocked). */
export interface StorageFixture {
  readonly storage: FileStorage;
  as(uid: string | null): Promise<void>;
  /** The bytes an address downloads, or undefined when it answers none. */
  fetch(address: string): Promise<Uint8Array | undefined>;
}

const picture = (bytes = [1, 2, 3], type = 'image/jpeg') => new Blob([new Uint8Array(bytes)], { type });

const svgWithScript = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

async function refusal(running: Promise<unknown>): Promise<string> {
  try {
    await running;
  } catch (error) {
    if (error instanceof StorageError) return error.code;
    throw error;
  }
  return 'allowed';
}

export function fileStorageContract(name: string, open: () => Promise<StorageFixture>): void {
  describe(`File storage contract: ${name}`, () => {
    it('stores a picture with progress and downloads it from its address; a new upload gets a new address', async () => {
      const { storage, as, fetch } = await open();
      await as('mia');
      const progress: [number, number][] = [];
      await storage.put('playlist/mia1700000000000', picture(), { onProgress: (s, t) => progress.push([s, t]) });
      expect(progress.at(-1)).toEqual([3, 3]);
      const first = await storage.downloadUrl('playlist/mia1700000000000');
      expect(await fetch(first)).toEqual(new Uint8Array([1, 2, 3]));

      await storage.put('profiles/mia', picture([4]));
      const before = await storage.downloadUrl('profiles/mia');
      await storage.put('profiles/mia', picture([5]));
      const after = await storage.downloadUrl('profiles/mia');
      expect(after).not.toBe(before);
      expect(await fetch(after)).toEqual(new Uint8Array([5]));
    });

    it.each(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])(
      'stores a raster picture of type %s',
      async (type) => {
        const { storage, as, fetch } = await open();
        await as('mia');
        await storage.put('posts/mia1', picture([7], type));
        expect(await fetch(await storage.downloadUrl('posts/mia1'))).toEqual(new Uint8Array([7]));
      },
    );

    it('deletes an object, after which it has no address', async () => {
      const { storage, as } = await open();
      await as('mia');
      await storage.put('posts/mia1', picture());
      await storage.delete('posts/mia1');
      expect(await refusal(storage.downloadUrl('posts/mia1'))).toBe('object-not-found');
      expect(await refusal(storage.delete('posts/mia1'))).toBe('object-not-found');
    });

    it.each([
      ['a signed-out visitor', null, 'playlist/1700000000000', picture()],
      ['a member under another member’s name', 'mia', 'playlist/olly1700000000000', picture()],
      ['a member under a name that is not theirs plus a time', 'mia', 'playlist/mia-cover', picture()],
      ['a member outside the three folders', 'mia', 'other/mia1', picture()],
      ['a blocked member', 'bea', 'playlist/bea1700000000000', picture()],
      ['a member, a blob that is not a picture', 'mia', 'posts/mia1', picture([1], 'text/plain')],
      [
        'a member, an SVG picture',
        'mia',
        'posts/mia1',
        picture([...new TextEncoder().encode(svgWithScript)], 'image/svg+xml'),
      ],
      ['a member, a picture type with a parameter', 'mia', 'posts/mia1', picture([1], 'image/png;a=b')],
      ['a member, a picture type that is not raster', 'mia', 'profiles/mia', picture([1], 'image/x-icon')],
      ['a member, a blob without a type', 'mia', 'posts/mia1', new Blob([new Uint8Array([1])])],
      ['a member, a picture over 5 MB', 'mia', 'posts/mia1', picture(Array(maxUploadBytes + 1).fill(0))],
    ])('refuses an upload by %s', async (_who, uid, path, blob) => {
      const { storage, as } = await open();
      await as(uid);
      expect(await refusal(storage.put(path, blob))).toMatch(/^(unauthorized|unauthenticated)$/);
    });

    it("refuses another member's deletion, and a signed-out visitor the address", async () => {
      const { storage, as } = await open();
      await as('mia');
      await storage.put('profiles/mia', picture());
      await as('olly');
      expect(await refusal(storage.delete('profiles/mia'))).toMatch(/^(unauthorized|unauthenticated)$/);
      expect(await storage.downloadUrl('profiles/mia')).toMatch(/^https:/);
      await as(null);
      expect(await refusal(storage.downloadUrl('profiles/mia'))).toMatch(/^(unauthorized|unauthenticated)$/);
    });

    it('refuses an object name that could reach another folder', async () => {
      const { storage, as } = await open();
      await as('mia');
      expect(await refusal(storage.put('playlist/../profiles/mia', picture()))).toBe('invalid-argument');
    });
  });
}
