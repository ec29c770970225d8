import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Files, FilesError } from './index';

export interface FilesFixture {
  files: Files;
  /** Another instance over the same root, as another tab opens it. */
  sameRoot(): Promise<Files>;
  /** Removes what the test left behind. */
  cleanup(): Promise<void>;
}

const bytes = (...values: number[]) => new Uint8Array(values);

/** The code of the error the work fails with (of the given class), or undefined when it succeeds. */
export async function errorCodeOf(
  work: Promise<unknown>,
  kind: new (...args: never[]) => Error & { readonly code: string } = FilesError,
): Promise<string | undefined> {
  try {
    await work;
    return undefined;
  } catch (error) {
    return error instanceof kind ? error.code : `other: ${String(error)}`;
  }
}

const codeOf = (work: Promise<unknown>) => errorCodeOf(work);

/** The behaviour every `Files` implementation shows. */
export function filesContract(name: string, makeFixture: () => Promise<FilesFixture>): void {
  describe(`Files contract: ${name}`, () => {
    let fixture: FilesFixture;
    let files: Files;

    beforeEach(async () => {
      fixture = await makeFixture();
      files = fixture.files;
      await files.createFolder('/docs');
    });

    afterEach(async () => {
      await fixture.cleanup();
    });

    it.each(['../outside', '/docs/../../outside', './docs/a', 'docs//a', 'docs\\a', 'docs/a\0b'])(
      'refuses the path %j for every operation',
      async (path) => {
        const operations = [
          () => files.createFolder(path),
          () => files.exists(path),
          () => files.read(path),
          () => files.write(path, bytes(1)),
          () => files.append(path, bytes(1)),
          () => files.writer(path),
          () => files.truncate(path, 0),
          () => files.rename('/docs/a', path),
          () => files.delete(path),
          () => files.lock(path, 10),
        ];
        for (const operation of operations) expect(await codeOf(operation())).toBe('invalid-path');
      },
    );

    it('reads back what was written, and a second write replaces the whole file', async () => {
      await files.write('/docs/a', bytes(1, 2, 3, 4));
      await files.write('/docs/a', bytes(9));
      expect(await files.read('/docs/a')).toEqual(bytes(9));
      expect(await files.size('/docs/a')).toBe(1);
      // A leading "/" names the same root.
      expect(await files.read('docs/a')).toEqual(bytes(9));
    });

    it('reads a file from an offset on, and nothing from its end', async () => {
      await files.write('/docs/a', bytes(1, 2, 3, 4));
      expect([await files.read('/docs/a', 1), await files.read('/docs/a', 4)]).toEqual([bytes(2, 3, 4), bytes()]);
      expect(await codeOf(files.read('/docs/missing', 1))).toBe('not-found');
    });

    it('answers not-found for a missing file, and exists tells files from folders', async () => {
      expect(await codeOf(files.read('/docs/missing'))).toBe('not-found');
      expect(await codeOf(files.size('/docs/missing'))).toBe('not-found');
      expect(await codeOf(files.truncate('/docs/missing', 0))).toBe('not-found');
      expect(await codeOf(files.read('/nowhere/missing'))).toBe('not-found');
      expect(await files.exists('/docs/missing')).toBe(false);
      expect(await files.exists('/nowhere/missing')).toBe(false);
      expect(await files.exists('/docs')).toBe(false);
      await files.write('/docs/a', bytes());
      expect(await files.exists('/docs/a')).toBe(true);
    });

    it('writes a file piece by piece, replacing the old one, and an aborted writer leaves no file', async () => {
      await files.write('/docs/a', bytes(7, 7, 7, 7, 7));
      const writer = await files.writer('/docs/a');
      await writer.write(bytes(1, 2));
      await writer.write(bytes(3));
      await writer.close();
      expect(await files.read('/docs/a')).toEqual(bytes(1, 2, 3));

      const aborted = await files.writer('/docs/b');
      await aborted.write(bytes(1));
      await aborted.abort();
      await aborted.abort();
      expect(await files.exists('/docs/b')).toBe(false);
      expect(await codeOf(files.writer('/missing/c'))).not.toBeUndefined();
    });

    it('appends at the end, creating the file on the first append', async () => {
      await files.append('/docs/log', bytes(1, 2));
      await files.append('/docs/log', bytes(3));
      expect(await files.read('/docs/log')).toEqual(bytes(1, 2, 3));
    });

    it('truncates to a shorter length and pads a longer one with zeros', async () => {
      await files.write('/docs/a', bytes(1, 2, 3, 4));
      await files.truncate('/docs/a', 2);
      expect(await files.read('/docs/a')).toEqual(bytes(1, 2));
      await files.append('/docs/a', bytes(7));
      await files.truncate('/docs/a', 5);
      expect(await files.read('/docs/a')).toEqual(bytes(1, 2, 7, 0, 0));
    });

    it('renames over an existing file and refuses a missing source', async () => {
      await files.write('/docs/new', bytes(1));
      await files.write('/docs/old', bytes(2, 2));
      await files.rename('/docs/new', '/docs/old');
      expect(await files.read('/docs/old')).toEqual(bytes(1));
      expect(await files.exists('/docs/new')).toBe(false);
      expect(await codeOf(files.rename('/docs/new', '/docs/old'))).toBe('not-found');
    });

    it('deletes a file, and deleting a missing one is no error', async () => {
      await files.write('/docs/a', bytes(1));
      await files.delete('/docs/a');
      expect(await files.exists('/docs/a')).toBe(false);
      await files.delete('/docs/a');
      await files.delete('/nowhere/a');
    });

    it('lists the files right inside a folder, and a missing folder as empty', async () => {
      await files.createFolder('/docs/deep');
      await files.write('/docs/a', bytes(1));
      await files.write('/docs/b.mp4', bytes(2));
      await files.write('/docs/deep/c', bytes(3));
      expect((await files.list('/docs')).sort()).toEqual(['a', 'b.mp4']);
      expect(await files.list('/nowhere')).toEqual([]);
    });

    it('creates nested folders, and writing into a missing folder fails', async () => {
      await files.createFolder('/docs/downloads/deep');
      await files.createFolder('/docs/downloads/deep');
      await files.write('/docs/downloads/deep/a', bytes(5));
      expect(await files.read('/docs/downloads/deep/a')).toEqual(bytes(5));
      await expect(files.write('/missing/a', bytes(1))).rejects.toThrow();
    });

    it('lets one holder at a time hold a lock, and a waiter in once it is released', async () => {
      const first = await files.lock('/docs/box.lock');
      expect(await codeOf(files.lock('/docs/box.lock', 50))).toBe('locked');
      const second = files.lock('/docs/box.lock', 5_000);
      await first.release();
      await first.release();
      await (await second).release();
      const other = await files.lock('/docs/other.lock', 50);
      await other.release();
    });

    it('shares locks and channels with another instance over the same root', async () => {
      const tab = await fixture.sameRoot();
      const held = await files.lock('/docs/box.lock');
      expect(await codeOf(tab.lock('/docs/box.lock', 0))).toBe('locked');
      await held.release();
      await (await tab.lock('/docs/box.lock', 0)).release();

      const [mine, theirs, elsewhere] = [files.channel('/docs/box'), tab.channel('/docs/box'), tab.channel('/docs/x')];
      const heard: string[] = [];
      mine.onmessage = () => heard.push('sender');
      elsewhere.onmessage = () => heard.push('other path');
      const received = new Promise((resolve) => {
        theirs.onmessage = (event) => resolve(event.data);
      });
      mine.postMessage('appended');
      try {
        expect(await received).toBe('appended');
        expect(heard).toEqual([]);
      } finally {
        for (const channel of [mine, theirs, elsewhere]) channel.close();
      }
    });
  });
}
