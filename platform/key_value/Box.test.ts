/*
 * Runs boxes against real files in a temporary folder, with failures and outside events injected
 * at chosen moments. Separate stores over the same folder stand for separate tabs, or for the time
 * before and after a reload, and share their data through the files. Expected contents are built
 * by encoding frames here and comparing sizes or bytes with what the box left on disk. Opened
 * stores go into a shared list, which both reopening and the clean-up rely on. An injected failure
 * has to be armed after the setup writes, because the next matching call uses it up.
 */
import type { FileLock } from '@platform/files';
import { NodeFiles } from '@platform/files/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, type BoxStoreOptions } from './BoxStore';
import { crc32 } from './crc32';
import { encodeFrame } from './frames';
import { TimestampAdapter } from './TimestampAdapter';
import { ValueCodec } from './ValueCodec';

const folder = '/documents';
const dataFile = (name: string) => `${folder}/${name}.box`;
/**
 * Holds the same adapter that openStore registers, so a frame built here matches the one a box
 * writes for the same key and value, and its length can stand in for the growth of the file.
 */
const codec = new ValueCodec();
codec.register(new TimestampAdapter());
const frameOf = (key: string, value: unknown) => encodeFrame(codec, key, { value });

/** The real Node files with one injected disk failure: a torn append or a failed write. */
class FailingFiles extends NodeFiles {
  failNext: 'append' | 'write' | undefined;

  override async append(path: string, data: Uint8Array): Promise<void> {
    if (this.failNext === 'append') {
      // Cleared before anything can throw, so only one append fails and the later writes of the
      // same batch go through.
      this.failNext = undefined;
      // Half of the frame really reaches the disk. A failure that wrote nothing would not show
      // whether the box cuts the partial bytes off again.
      await super.append(path, data.subarray(0, Math.floor(data.length / 2)));
      throw new Error('disk full');
    }
    await super.append(path, data);
  }

  /** Runs once, right after the next lock is released: what another tab does in that moment. */
  onLockReleased: (() => Promise<void>) | undefined;

  override async lock(path: string, timeoutMs?: number): Promise<FileLock> {
    const lock = await super.lock(path, timeoutMs);
    return {
      release: async () => {
        // The real lock goes first, because the callback usually writes to the same box and needs
        // this lock itself.
        await lock.release();
        const after = this.onLockReleased;
        // Cleared before the callback runs: a write made inside it releases a lock through this
        // same wrapper and would otherwise start the callback again.
        this.onLockReleased = undefined;
        // Awaited, so whoever released the lock continues only after the other tab's write is
        // finished.
        await after?.();
      },
    };
  }

  override async write(path: string, data: Uint8Array): Promise<void> {
    if (this.failNext === 'write') {
      this.failNext = undefined;
      throw new Error('disk full');
    }
    await super.write(path, data);
  }
}

describe('a box over files', () => {
  let files: FailingFiles;
  const stores: BoxStore[] = [];

  const openStore = (options: BoxStoreOptions = {}) => {
    // The short timeout makes a lock that was never released show up as a quick failure. Options
    // come last so that a test can override it.
    const store = new BoxStore(files, folder, { lockTimeoutMs: 100, ...options });
    store.registerAdapter(new TimestampAdapter());
    stores.push(store);
    return store;
  };
  /** Closes the last store, as a reload would, and opens the box afresh. */
  const reopen = async (name: string, options?: BoxStoreOptions) => {
    // Closes only the store opened last. In tests with two tabs the other one stays open until the
    // clean-up.
    await stores.at(-1)?.close();
    return openStore(options).openBox(name);
  };

  beforeEach(async () => {
    const temp = await NodeFiles.temporary();
    files = new FailingFiles(temp.root);
  });

  afterEach(async () => {
    // Taking the stores out with splice leaves the shared array empty for the next test. They are
    // closed before their folder is removed, since closing may still touch the files.
    for (const store of stores.splice(0)) await store.close();
    await files.removeAll();
  });

  it('keeps entries across a reopen and lists integer keys first, then texts by code unit', async () => {
    const box = await openStore().openBox('User-Data');
    const keys = ['b', 10, 'B', '\uffff', 2, '😀', 'a'];
    for (const key of keys) await box.put(key, { key });
    const again = await reopen('user-data');
    expect(again.keys()).toEqual([2, 10, 'B', 'a', 'b', '😀', '\uffff']);
    expect(again.get('😀')).toEqual({ key: '😀' });
    expect(await files.exists(dataFile('user-data'))).toBe(true);
  });

  it('cuts a torn last frame off on opening and appends the next write where it began', async () => {
    const box = await openStore().openBox('i18n-map');
    await box.put('a', 'first');
    await box.put('b', 'second');
    const goodLength = await files.size(dataFile('i18n-map'));
    await box.put('c', 'torn');
    // Takes three bytes off the third frame. Its start stays at goodLength, so opening should keep
    // exactly that much and report the rest of the frame as dropped.
    await files.truncate(dataFile('i18n-map'), (await files.size(dataFile('i18n-map'))) - 3);

    const again = await reopen('i18n-map');
    expect(again.entries()).toEqual([
      ['a', 'first'],
      ['b', 'second'],
    ]);
    expect(again.recovery).toEqual({ validLength: goodLength, droppedBytes: frameOf('c', 'torn').length - 3 });
    expect(await files.size(dataFile('i18n-map'))).toBe(goodLength);

    // Appending has to start at the cut. Had the torn bytes stayed, parsing would stop at them on
    // the next opening and "d" would be lost.
    await again.put('d', 'after');
    expect(await files.size(dataFile('i18n-map'))).toBe(goodLength + frameOf('d', 'after').length);
    expect((await reopen('i18n-map')).keys()).toEqual(['a', 'b', 'd']);
  });

  it('drops a damaged frame and those after it on opening, and reports it', async () => {
    const box = await openStore().openBox('app-settings');
    await box.put('a', 1);
    await box.put('b', 2);
    await box.put('c', 3);
    const bytes = await files.read(dataFile('app-settings'));
    const second = frameOf('a', 1).length;
    // Flips a single bit inside the second frame and leaves the file length alone. The third frame
    // is intact, yet it goes too, because reading stops at the first bad frame and the file is
    // truncated there.
    bytes[second + 9] = (bytes[second + 9] as number) ^ 0x10;
    await files.write(dataFile('app-settings'), bytes);

    const again = await reopen('app-settings');
    expect(again.entries()).toEqual([['a', 1]]);
    expect(again.recovery?.validLength).toBe(second);
    expect(await files.size(dataFile('app-settings'))).toBe(second);
  });

  it('fails to open a box whose good frame holds an unknown type byte, and lets it go', async () => {
    await files.createFolder(folder);
    const frame = frameOf('k', null);
    frame[7] = 13;
    const head = frame.subarray(0, frame.length - 4);
    // The checksum covers all but the last four bytes and is stored little-endian. Recomputing it
    // keeps the frame valid, so opening fails on the type byte and does not cut the frame off as a
    // damaged tail. The view over frame.buffer needs the frame to start at byte 0 of its buffer.
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(head), true);
    await files.write(dataFile('odd'), frame);

    await expect(openStore().openBox('odd')).rejects.toThrow('Unknown type byte 13');
    await files.delete(dataFile('odd'));
    // A second opening gets through only if the failed one released its lock.
    expect((await openStore().openBox('odd')).length).toBe(0);
  });

  it('shows a write at once and takes it back when the file write fails', async () => {
    const box = await openStore().openBox('user-data');
    await box.put('localization', 'en-US');
    const size = await files.size(dataFile('user-data'));

    files.failNext = 'append';
    const failing = box.put('localization', 'fr-FR');
    // Issued in the same turn as the failing put, so both land in one batch. The failure must take
    // back only its own write.
    const later = box.put('other', true);
    // Reads see the new value before any file work has started, because issuing a write changes
    // memory synchronously.
    expect(box.get('localization')).toBe('fr-FR');
    await expect(failing).rejects.toThrow('disk full');
    await later;
    expect(box.get('localization')).toBe('en-US');
    expect(box.get('other')).toBe(true);
    // The torn half was truncated away and the second frame took its offset, so the file grew by
    // one frame only.
    expect(await files.size(dataFile('user-data'))).toBe(size + frameOf('other', true).length);
    expect((await reopen('user-data')).entries()).toEqual([
      ['localization', 'en-US'],
      ['other', true],
    ]);
  });

  it('writes nothing for a value it cannot store or a key that is not there', async () => {
    const box = await openStore().openBox('user-data');
    await box.put('a', 1);
    const size = await files.size(dataFile('user-data'));
    // Encoding comes before the write is issued, so an unsupported value rejects without touching
    // memory or the queue.
    await expect(box.put('a', new (class Widget {})())).rejects.toThrow('kind Widget');
    await box.delete('missing');
    expect(box.get('a')).toBe(1);
    expect(await files.size(dataFile('user-data'))).toBe(size);
  });

  it('compacts to one frame per live key in the order of their earlier offsets', async () => {
    const box = await openStore().openBox('media');
    await box.put('x', 'old');
    await box.put('y', 1);
    await box.put('z', 2);
    await box.put('x', 'new');
    await box.delete('z');
    await box.compact();

    // The live frames sit at the second and fourth positions, so y comes before the newer x. The
    // old x, z and the frame deleting z are gone.
    expect(await files.read(dataFile('media'))).toEqual(new Uint8Array([...frameOf('y', 1), ...frameOf('x', 'new')]));
    expect(box.stats).toMatchObject({ superseded: 0, live: 2 });
    // Checks that the known end moved with the compaction: this frame has to follow the two live
    // ones directly.
    await box.put('w', 3);
    expect((await reopen('media')).entries()).toEqual([
      ['w', 3],
      ['x', 'new'],
      ['y', 1],
    ]);
  });

  it('compacts after a write once its rule says so', async () => {
    const box = await openStore({ compactWhen: (stats) => stats.superseded >= 2 }).openBox('media');
    // Each put is awaited and so forms its own batch. The counts after them are 0, 1 and 2
    // superseded, and the third triggers the compaction.
    for (const value of [1, 2, 3]) await box.put('k', value);
    expect(await files.read(dataFile('media'))).toEqual(frameOf('k', 3));
  });

  it('keeps a write that succeeded when the compaction after it fails', async () => {
    const errors: string[] = [];
    const box = await openStore({
      compactWhen: (stats) => stats.superseded > 0,
      onError: (_, context) => errors.push(context),
    }).openBox('media');
    await box.put('k', 1);
    // Puts go through append, so the next write call is the compaction's copy. The put itself has
    // reached the file by then and still resolves, while the failure goes to onError.
    files.failNext = 'write';
    await box.put('k', 2);
    expect(errors).toEqual(['compacting box "media"']);
    expect(await files.exists(`${folder}/media.compacting`)).toBe(false);
    expect((await reopen('media')).get('k')).toBe(2);
  });

  it('discards a leftover compaction copy when the data file is there', async () => {
    await (await openStore().openBox('media')).put('k', 'data');
    // A compaction replaces the data file only by renaming its finished copy, so while the data
    // file exists it is the one that counts.
    await files.write(`${folder}/media.compacting`, frameOf('k', 'copy'));
    expect((await reopen('media')).get('k')).toBe('data');
    expect(await files.exists(`${folder}/media.compacting`)).toBe(false);
  });

  it('turns a compaction copy into the data file when only the copy is there', async () => {
    await files.createFolder(folder);
    await files.write(`${folder}/media.compacting`, frameOf('k', 'copy'));
    expect((await openStore().openBox('media')).get('k')).toBe('copy');
    expect(await files.exists(dataFile('media'))).toBe(true);
    expect(await files.exists(`${folder}/media.compacting`)).toBe(false);
  });

  it('writes a value the file already holds for its key again only once another value came between, also from another tab', async () => {
    const [mine, theirs] = await Promise.all([
      openStore().openBox('app-settings'),
      openStore().openBox('app-settings'),
    ]);
    const settings = { theme: 'dark', tabs: ['home', 'plans'], at: new Date(0) };
    await mine.put('config', settings);
    const size = await files.size(dataFile('app-settings'));
    // Neither argument is the stored object, but both encode to the same bytes. The box compares
    // frames, not references, and appends nothing.
    await Promise.all([mine.put('config', { ...settings }), mine.put('config', structuredClone(settings))]);
    expect(await files.size(dataFile('app-settings'))).toBe(size);
    // Another tab's value is read under the lock first: the same put then writes, and wins in both tabs.
    await theirs.put('config', { ...settings, theme: 'light' });
    await mine.put('config', settings);
    await theirs.refresh();
    expect(theirs.get('config')).toEqual(settings);
    // A value in a batch that holds a different one for the key before it is written too.
    await Promise.all([mine.put('config', 'other'), mine.put('config', settings)]);
    // The comparison is made write by write against what the file holds at that point. Compared
    // with the state before the batch, the second put would have been skipped and "other" would
    // have stayed.
    expect((await reopen('app-settings')).get('config')).toEqual(settings);
  });

  it("is open in two tabs at once: each reads the other's writes in order, and both survive", async () => {
    const [mine, theirs] = await Promise.all([openStore().openBox('media'), openStore().openBox('Media')]);
    const heard: string[] = [];
    // Listeners run after memory has been rebuilt, so a read inside the callback already gives the
    // new value.
    theirs.listen(() => heard.push(String(theirs.get('k'))));
    // The delete finds "a" although its put is not in the file yet, since it checks memory. Writes
    // of one tab keep their order, while "b" may land before or after them.
    await Promise.all([mine.put('a', 1), theirs.put('b', 2), mine.put('k', 'mine'), mine.delete('a')]);
    await theirs.put('k', 'theirs');
    await mine.refresh();
    await theirs.refresh();
    for (const box of [mine, theirs])
      expect(box.entries()).toEqual([
        ['b', 2],
        ['k', 'theirs'],
      ]);
    expect(heard.at(0)).toBe('mine');
    expect((await reopen('media')).entries()).toEqual([
      ['b', 2],
      ['k', 'theirs'],
    ]);
    await mine.close();
    expect(() => mine.get('k')).toThrow('The box "media" is not open');
  });

  it('shows a write another tab made between its opening read and the box being handed out', async () => {
    const theirs = await openStore().openBox('media');
    // Set only once the first box is open, so it fires on the lock release that ends the second
    // box's opening read.
    files.onLockReleased = () => theirs.put('k', 'theirs');
    const mine = await openStore().openBox('media');
    // Polls because channel messages arrive asynchronously: the news may come while the box is
    // still opening or just after, and either way leads to a refresh.
    await vi.waitFor(() => expect(mine.get('k')).toBe('theirs'), { timeout: 1_000 });
  });

  it('opens a box file as earlier builds left it in two tabs at once, and only appends to it', async () => {
    const earlier = new Uint8Array([...frameOf('app-settings', { name: 'kept' }), ...frameOf('count', 3)]);
    await files.createFolder(folder);
    await files.write(dataFile('app-settings'), earlier);
    // The lock file an earlier Node build left beside it, and no record of compactions.
    await files.write(`${folder}/app-settings.lock`, new Uint8Array());
    const [mine, theirs] = await Promise.all([
      openStore().openBox('app-settings'),
      openStore().openBox('app-settings'),
    ]);
    for (const box of [mine, theirs])
      expect(box.entries()).toEqual([
        ['app-settings', { name: 'kept' }],
        ['count', 3],
      ]);
    await theirs.put('count', 4);
    await mine.refresh();
    expect(mine.get('count')).toBe(4);
    // The new count is a third frame behind the old two, so the original bytes must survive as an
    // unchanged prefix.
    expect((await files.read(dataFile('app-settings'))).subarray(0, earlier.length)).toEqual(earlier);
  });

  it('reads the whole file again after another tab compacted it, even when its length comes out the same', async () => {
    const mine = await openStore().openBox('media');
    const theirs = await openStore({ compactWhen: (stats) => stats.superseded > 0 }).openBox('media');
    await mine.put('x', 1);
    const length = await files.size(dataFile('media'));
    // Replaced and compacted: the file is as long as before, with another value in it.
    await theirs.put('x', 2);
    // With equal lengths, size alone would tell the first tab that nothing happened. The
    // generation written by the compaction is what makes it read the whole file again.
    expect(await files.size(dataFile('media'))).toBe(length);
    await mine.refresh();
    expect(mine.get('x')).toBe(2);
    await mine.put('y', 3);
    expect((await reopen('media')).entries()).toEqual([
      ['x', 2],
      ['y', 3],
    ]);
  });

  it('cuts off the half frame a tab left when it closed mid-write before appending its own', async () => {
    const mine = await openStore().openBox('media');
    const theirs = await openStore().openBox('media');
    await theirs.put('kept', 1);
    const torn = frameOf('lost', 'half');
    // Written past the stores, so no tab is told of it. The next writer finds the seven bytes when
    // it catches up under the lock, before its own append.
    await files.append(dataFile('media'), torn.subarray(0, 7));
    await mine.put('mine', 2);
    await theirs.refresh();
    expect(theirs.entries()).toEqual([
      ['kept', 1],
      ['mine', 2],
    ]);
    // No recovery is reported, because the writer had already removed the half frame before this
    // opening.
    const again = await reopen('media');
    expect([again.recovery, again.entries()]).toEqual([
      undefined,
      [
        ['kept', 1],
        ['mine', 2],
      ],
    ]);
  });

  it('opens a box once, under its lower-cased name, and refuses boxes that are not open', async () => {
    const store = openStore();
    // Both openings start before either has finished, so the second must join the first and not
    // create another box over the same file.
    const [a, b] = await Promise.all([store.openBox('Media'), store.openBox('media')]);
    expect(a).toBe(b);
    expect(store.isBoxOpen('MEDIA')).toBe(true);
    expect(() => store.box('i18n-map')).toThrow('The box "i18n-map" is not open');
    await expect(store.openBox('../escape')).rejects.toThrow(RangeError);
  });
});
