/*
 * Runs HiveProvider over real files in a temporary folder, where both the box files and the
 * downloaded media live. The start helper closes the latest store and opens a new one on the same
 * files, so calling it twice in a test stands for an app restart. Tests usually put files on disk,
 * add records that name them, then delete or restart and compare the records with what is left in
 * the downloads folder. The documents directory is module-wide state that decides how stored paths
 * are read back, so it is set before and cleared after each test.
 */
import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { MediaType } from '@content/core/utils/enums';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import { Timestamp } from '@platform/document_db/Timestamp';
import { NodeFiles } from '@platform/files/node';
import { BoxNotOpenError, BoxStore, TimestampAdapter } from '@platform/key_value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveProvider, openHiveBoxesAhead, type StoredRecord } from './HiveProvider';

/**
 * The capitals matter: the box is opened and asked for under this name, while its file on disk is
 * expected in lower case, as partner-demo.box.
 */
const projectId = 'Partner-Demo';
const documents = '/documents';
const downloads = '/documents/downloads';

describe('HiveProvider', () => {
  let files: NodeFiles;
  let stores: BoxStore[];
  let logs: LogRecord[];
  let stopLogging: () => void;

  /** A provider over a fresh store on the same files, as after a restart. */
  const start = async (init = true, ahead = false) => {
    // The earlier store must let go of the files before a new one opens them; on the first call
    // there is none, hence the optional call.
    await stores.at(-1)?.close();
    const store = new BoxStore(files, documents);
    // Registered on every fresh store, because a restarted one has to read back the Timestamp
    // values an earlier one saved in the configuration.
    store.registerAdapter(new TimestampAdapter());
    stores.push(store);
    if (ahead) {
      // The project id is passed as a promise, so the boxes may start opening before the id is
      // known.
      openHiveBoxesAhead(store, Promise.resolve(projectId));
      // Opened before the provider starts, as the app's start may have them.
      await vi.waitFor(() => expect(store.isBoxOpen(projectId)).toBe(true));
    }
    const hive = new HiveProvider(store, files, projectId);
    // Passing false leaves the boxes closed, for tests that look at that state or must name the
    // member before initHive runs.
    if (init) await hive.initHive();
    return hive;
  };
  const putFile = async (path: string) => {
    await files.createFolder(downloads);
    // One byte is enough, since the tests only ask whether a file exists.
    await files.write(path, new Uint8Array([1]));
  };

  beforeEach(async () => {
    files = await NodeFiles.temporary();
    stores = [];
    logs = [];
    stopLogging = Logger.root.onRecord((record) => logs.push(record));
    setDocumentsDirectory(documents);
  });

  afterEach(async () => {
    stopLogging();
    // The start helper has already closed the earlier stores, so those are closed a second time
    // here; all are closed before the folder is removed.
    for (const store of stores) await store.close();
    await files.removeAll();
    setDocumentsDirectory(undefined);
  });

  describe('offline copies', () => {
    it('start empty on a fresh install, with the language "en-US"', async () => {
      const before = await start(false);
      // Before initHive the provider answers "not downloaded" instead of failing, whereas reading
      // the configuration throws.
      expect(before.isDownloaded('c1')).toBe(false);
      expect(() => before.getConfig()).toThrow(BoxNotOpenError);

      const hive = await start();
      expect([hive.getConfig(), hive.getI18nMap(), hive.getLocalization()]).toEqual([undefined, undefined, 'en-US']);
      expect(hive.downloadedMedias).toEqual(new Map());
      expect(await files.exists('/documents/partner-demo.box')).toBe(true);
    });

    it('survive a restart with their timestamps, lists and key order', async () => {
      // The nested timestamp, the list and the null inside it each have to come back equal from
      // the file, not just plain strings.
      const config = { settings: { appName: 'Flow', updated: new Timestamp(1_700_000_000, 250_000) }, tabs: [1, null] };
      // JavaScript lists a whole-number key such as "10" before "Hello", whatever order they were
      // written in.
      const i18n = { Hello: { 'fr-FR': 'Bonjour' }, '10': { 'fr-FR': 'dix' } };
      const hive = await start();
      await hive.addConfig(config);
      await hive.addI18nMap(i18n);
      await hive.addLocalization('fr-FR');

      const again = await start();
      expect(again.getConfig()).toEqual(config);
      expect(again.getI18nMap()).toEqual(i18n);
      expect(again.getLocalization()).toBe('fr-FR');
    });

    it('opens a box cut short by a torn write with what came before, and logs the cut', async () => {
      const hive = await start();
      await hive.addLocalization('de-DE');
      // Five bytes that make no complete record are added after the good data. Reopening drops
      // just these, so the language saved before them is still read.
      await files.append('/documents/user-data.box', new Uint8Array([99, 0, 0, 0, 1]));
      const again = await start();
      expect(again.getLocalization()).toBe('de-DE');
      // Comparing the whole list also proves that nothing else was logged, neither by the first
      // start nor by the second.
      expect(logs.map((record) => [record.level.name, record.message])).toEqual([
        ['WARNING', expect.stringContaining('Local store "user-data": dropped 5 damaged bytes')],
      ]);
    });

    it('pass a failed configuration save to the caller, but only log failed translation and language saves', async () => {
      const hive = await start();
      // A function cannot be written to a box, which makes a save fail without touching the disk
      // underneath.
      const unstorable = { when: () => 'now' };
      await expect(hive.addConfig(unstorable)).rejects.toThrow('kind function');
      // This resolves although the save fails, so a caller cannot tell from the promise; the log
      // entry is the only sign.
      await hive.addI18nMap(unstorable);
      // One entry only: the rejected configuration save before it was passed to the caller and not
      // logged as well.
      expect(logs.map((record) => record.message)).toEqual(['Saving the translations for offline use failed']);
      expect(hive.getI18nMap()).toBeUndefined();
    });
  });

  describe('downloaded media records', () => {
    // The paths are stored relative to the downloads folder, with a leading slash, which lets the
    // documents folder move between runs.
    const classRecord = { type: 'class', docId: 'c1', 'image-url': '/c1.jpg', 'video-url': '/c11700000000000000.mp4' };

    it('reads stored paths back under the current documents folder', async () => {
      // Only the folder used for reading paths back changes; the boxes themselves still live under
      // /documents.
      setDocumentsDirectory('/data/app/files');
      const hive = await start();
      await hive.addMedia(classRecord, 'c1');
      expect(hive.getMedia('c1')).toEqual({
        ...classRecord,
        'image-url': '/data/app/files/downloads/c1.jpg',
        'video-url': '/data/app/files/downloads/c11700000000000000.mp4',
      });
      // The in-memory copy keeps what was stored.
      expect(hive.downloadedMedias?.get('c1')).toEqual(classRecord);
    });

    // Each row holds a name, the stored record and the record expected on reading. A path saved as
    // /old/place/downloads/c1.jpg keeps only its part after the downloads folder and becomes
    // /documents/downloads/c1.jpg. The https link of a program item and the path of a collection
    // stay as they were. The key order of the expected records is part of the check.
    const rebased: [string, StoredRecord, StoredRecord][] = [
      [
        'class',
        { type: 'class', 'image-url': '/old/place/downloads/c1.jpg', 'video-url': '/c1.mp4', name: 'n' },
        { type: 'class', name: 'n', 'image-url': `${downloads}/c1.jpg`, 'video-url': `${downloads}/c1.mp4` },
      ],
      [
        'class-audio',
        { type: 'class-audio', 'image-url': '/a.png', 'audio-url': '/old/downloads/a.m4a' },
        { type: 'class-audio', 'image-url': `${downloads}/a.png`, 'audio-url': `${downloads}/a.m4a` },
      ],
      [
        'routine',
        { type: 'routine', 'image-url': '/r.jpg', 'exercise-list': [{ 'exercise-id': 'e1' }] },
        { type: 'routine', 'exercise-list': [{ 'exercise-id': 'e1' }], 'image-url': `${downloads}/r.jpg` },
      ],
      [
        'exercise',
        { type: 'exercise', 'video-url': '/e1.mp4' },
        { type: 'exercise', 'video-url': `${downloads}/e1.mp4` },
      ],
      [
        'program',
        {
          type: 'program',
          'image-url': '/p1.jpg',
          'media-list': { i1: { link: '/old/downloads/i1123.mp4', name: 'one' }, i2: { link: 'https://host/v.mp4' } },
        },
        {
          type: 'program',
          'media-list': { i1: { name: 'one', link: `${downloads}/i1123.mp4` }, i2: { link: 'https://host/v.mp4' } },
          'image-url': `${downloads}/p1.jpg`,
        },
      ],
      ['collection', { type: 'collection', 'image-url': '/x.jpg' }, { type: 'collection', 'image-url': '/x.jpg' }],
    ];

    it.each(rebased)(
      'rebases a %s record saved under another documents folder, moving rebased fields last',
      async (_, stored, expected) => {
        const hive = await start();
        await hive.addMedia(stored, 'm');
        const read = hive.getMedia('m');
        expect(read).toEqual(expected);
        // The equality check before this ignores key order, so the order is compared on its own.
        expect(Object.keys(read ?? {})).toEqual(Object.keys(expected));
        // Only the program row has this list. Its item i1 was stored with the link first, and the
        // rebased link has moved behind the name.
        const list = read?.['media-list'] as Record<string, object> | undefined;
        if (list) expect(Object.keys(list.i1 ?? {})).toEqual(['name', 'link']);
      },
    );

    it('leaves records unchanged while the documents folder is unset', async () => {
      const hive = await start();
      await hive.addMedia(classRecord, 'c1');
      // The folder is cleared after the record is stored, so the reading step alone is tested:
      // without a folder there is nothing to rebase onto.
      setDocumentsDirectory(undefined);
      expect(hive.getMedia('c1')).toEqual(classRecord);
    });

    it('refuses to read a stored path that leads out of the downloads folder', async () => {
      const hive = await start();
      // Storing such a path is accepted; the check comes when the record is read, and it throws
      // instead of returning a path outside the folder.
      await hive.addMedia({ ...classRecord, 'image-url': '/downloads/../secret' }, 'c1');
      expect(() => hive.getMedia('c1')).toThrow('not a file of the downloads folder');
    });

    it('lists the media box in key order after every add, and notifies', async () => {
      const hive = await start();
      let notified = 0;
      hive.addListener(() => notified++);
      // Holding on to the earlier map shows that an add puts a new map in its place: this one
      // still has size 0 at the end.
      const previous = hive.downloadedMedias;
      await hive.addMedia(classRecord, 'b');
      // Added after b but listed before it, since the listing follows key order and not the order
      // of adding.
      await hive.replaceMedia(classRecord, 'a');
      expect([...(hive.downloadedMedias?.keys() ?? [])]).toEqual(['a', 'b']);
      expect(previous?.size).toBe(0);
      // One notification for the add and one for the replace.
      expect(notified).toBe(2);
      expect(hive.isDownloaded('a')).toBe(true);
    });
  });

  describe('deleting downloads', () => {
    it('deletes a class record and its files, without reloading, also when the files are gone', async () => {
      const hive = await start();
      await putFile(`${downloads}/c1.jpg`);
      await putFile(`${downloads}/c1.mp4`);
      await hive.addMedia({ type: 'class', 'image-url': '/c1.jpg', 'video-url': '/c1.mp4' }, 'c1');
      // No files are put on disk for c2, so its deletion shows that missing files are no error.
      await hive.addMedia({ type: 'class', 'image-url': '/c2.jpg', 'video-url': '/c2.mp4' }, 'c2');

      await hive.deleteMedia('c1', MediaType.CLASS);
      await hive.deleteMedia('c2', MediaType.CLASS);
      expect(await files.exists(`${downloads}/c1.jpg`)).toBe(false);
      expect(await files.exists(`${downloads}/c1.mp4`)).toBe(false);
      // Deleting removes the record from the box but not from the list in memory, so c1 still
      // counts as downloaded until the list is read again in the next step.
      expect(hive.isDownloaded('c1')).toBe(true);
      hive._getDownloadedMedias();
      expect(hive.downloadedMedias?.size).toBe(0);
    });

    it('deletes the audio of a class audio and only the image of another kind', async () => {
      const hive = await start();
      for (const name of ['a.jpg', 'a.m4a', 'b.jpg', 'b.mp4']) await putFile(`${downloads}/${name}`);
      await hive.addMedia({ type: 'class-audio', 'image-url': '/a.jpg', 'audio-url': '/a.m4a' }, 'a');
      // The routine record names a video as well, only to show that deleting a routine leaves it
      // on disk.
      await hive.addMedia({ type: 'routine', 'image-url': '/b.jpg', 'video-url': '/b.mp4' }, 'b');
      await hive.deleteMedia('a', MediaType.CLASS_AUDIO);
      await hive.deleteMedia('b', MediaType.ROUTINE);
      expect(await files.exists(`${downloads}/a.m4a`)).toBe(false);
      expect(await files.exists(`${downloads}/b.jpg`)).toBe(false);
      expect(await files.exists(`${downloads}/b.mp4`)).toBe(true);
    });

    it('fails for an id without a record before changing anything', async () => {
      const hive = await start();
      // The rejection comes for any id that has no record, whatever kind is passed along.
      await expect(hive.deleteMedia('missing', MediaType.CLASS)).rejects.toThrow('No downloaded media');
      await expect(hive.deleteRoutineMedia('missing')).rejects.toThrow('No downloaded media');
    });

    it('never deletes a file outside the downloads folder that a record names', async () => {
      const hive = await start();
      await files.write(`${documents}/secret`, new Uint8Array([1]));
      // The stored path climbs out of the downloads folder and back to the secret file. Unlike
      // getMedia, which throws on such a path, the deletion completes and leaves that file alone.
      await hive.addMedia(
        { type: 'class', 'image-url': '/downloads/../../documents/secret', 'video-url': '/c.mp4' },
        'c',
      );
      await hive.deleteMedia('c', MediaType.CLASS);
      expect(await files.exists(`${documents}/secret`)).toBe(true);
    });

    it('keeps the exercises another stored routine still lists when a routine is deleted', async () => {
      const hive = await start();
      for (const name of ['r1.jpg', 'shared.mp4', 'own.mp4']) await putFile(`${downloads}/${name}`);
      // Builds an exercise list in the stored shape; the ids in it are what ties a routine to its
      // exercise records.
      const steps = (...ids: string[]) => ids.map((id) => ({ 'exercise-id': id, duration: 30 }));
      await hive.addMedia({ type: 'routine', 'image-url': '/r1.jpg', 'exercise-list': steps('shared', 'own') }, 'r1');
      await hive.addMedia({ type: 'routine', 'image-url': '/r2.jpg', 'exercise-list': steps('shared') }, 'r2');
      await hive.addMedia({ type: 'exercise', 'video-url': '/shared.mp4' }, 'shared');
      await hive.addMedia({ type: 'exercise', 'video-url': '/own.mp4' }, 'own');

      // Deleting r1 takes its image and the exercise only it lists, "own". The exercise "shared"
      // stays, record and file, because r2 lists it too.
      await hive.deleteRoutineMedia('r1');
      hive._getDownloadedMedias();
      expect([...(hive.downloadedMedias?.keys() ?? [])]).toEqual(['r2', 'shared']);
      expect(await files.exists(`${downloads}/r1.jpg`)).toBe(false);
      expect(await files.exists(`${downloads}/own.mp4`)).toBe(false);
      expect(await files.exists(`${downloads}/shared.mp4`)).toBe(true);

      await hive.deleteRoutineMedia('r2');
      hive._getDownloadedMedias();
      // With r2 gone no routine lists "shared" any longer, so its record has been removed along
      // with the last routine.
      expect(hive.downloadedMedias?.size).toBe(0);
    });

    // The second row opens the boxes before the provider exists; the cleaning must not be skipped
    // because the provider finds them open already.
    it.each([
      ['', false],
      [', also when the start opened the boxes ahead', true],
    ])(
      'removes on the app’s first opening the files no record names, keeping every file a record names%s',
      async (_, ahead) => {
        const hive = await start();
        await hive.addMedia({ type: 'class', 'image-url': '/c1.jpg', 'video-url': '/c11700000000000000.mp4' }, 'c1');
        await hive.addMedia(
          { type: 'program', 'image-url': '/old/downloads/p.jpg', 'media-list': { i1: { link: '/i1123.mp4' } } },
          'p',
        );
        // Files count as named whichever way a record refers to them: by a short path, by a path
        // under an old documents folder, or by the link of a program item.
        const kept = ['c1.jpg', 'c11700000000000000.mp4', 'p.jpg', 'i1123.mp4'];
        // An image fetched before the tab closed, and the video it was fetching then.
        const left = ['r1.jpg', 'r11700000000000001.mp4'];
        for (const name of [...kept, ...left]) await putFile(`${downloads}/${name}`);

        // The restart does the cleaning: it is the first opening of a fresh store, so the two
        // files that no record names are removed.
        await start(true, ahead);
        expect((await files.list(downloads)).sort()).toEqual([...kept].sort());

        // The screens restarted over the open store: a download may be running, so nothing goes.
        await putFile(`${downloads}/running.mp4`);
        // A second provider over the store that is still open does not clean again, so a file
        // without a record survives.
        await new HiveProvider(stores.at(-1) as BoxStore, files, projectId).initHive();
        expect(await files.exists(`${downloads}/running.mp4`)).toBe(true);
      },
    );

    it('leaves the files of another tab’s running download, and reads the records it stored before deleting', async () => {
      const first = await start();
      for (const name of ['running.mp4', 'done.mp4', 'left.mp4']) await putFile(`${downloads}/${name}`);
      // A held lock marks a file as being downloaded, which protects it even though no record
      // names it yet.
      const running = await files.lock(`${downloads}/running.mp4`);
      const finishing = await files.lock(`${downloads}/done.mp4`);
      // The second tab lists the folder just as the first stores the finished download's record and lets it go.
      const tabFiles = Object.assign(new NodeFiles(files.root), {
        async list(folder: string) {
          // The class's own method is called through the prototype, because this object's list is
          // the replacement and would call itself without end.
          const names = await NodeFiles.prototype.list.call(this, folder);
          // At this moment done.mp4 is in the listing, gains its record and loses its lock.
          // Neither a look at the locks nor records read earlier would save it, so the second
          // provider must read the records again before it deletes.
          await first.addMedia({ type: 'class', 'image-url': '/done.jpg', 'video-url': '/done.mp4' }, 'done');
          await finishing.release();
          return names;
        },
      });
      const store = new BoxStore(tabFiles, documents);
      stores.push(store);
      const second = new HiveProvider(store, tabFiles, projectId);
      await second.initHive();

      // Only left.mp4 is gone: running.mp4 is still locked, and done.mp4 now has a record.
      expect((await files.list(downloads)).sort()).toEqual(['done.mp4', 'running.mp4']);
      expect(second.isDownloaded('done')).toBe(true);
      await running.release();
      await first.deleteMedia('done', MediaType.CLASS);
      // The deletion was made through the first tab's provider and reaches the second one some
      // time later, hence the polling.
      await vi.waitFor(() => expect(second.isDownloaded('done')).toBe(false));
    });

    it('deletes a program record and a program item file at its local link, ignoring a remote one', async () => {
      const hive = await start();
      await putFile(`${downloads}/i1.mp4`);
      await putFile(`${downloads}/v.mp4`);
      await hive.addMedia({ type: 'program', 'image-url': '/p.jpg', 'media-list': {} }, 'p');
      await hive.deleteProgramMedia({ link: `${downloads}/i1.mp4` });
      // The address ends in the name of a file that does exist in the downloads folder, yet a
      // remote link must not delete it.
      await hive.deleteProgramMedia({ link: 'https://host/downloads/v.mp4' });
      await hive.deleteProgram('p');
      expect(await files.exists(`${downloads}/i1.mp4`)).toBe(false);
      expect(await files.exists(`${downloads}/v.mp4`)).toBe(true);
      // getMedia no longer finds the record although the list in memory was not read again.
      expect(hive.getMedia('p')).toBeUndefined();
    });
  });

  describe('downloads of several members on one device', () => {
    const classOf = (id: string) => ({ type: 'class', 'image-url': `/${id}.jpg`, 'video-url': `/${id}.mp4` });
    // Puts the files on disk before adding the record, which then belongs to the member set at
    // that moment, if there is one.
    const download = async (hive: HiveProvider, id: string) => {
      await putFile(`${downloads}/${id}.jpg`);
      await putFile(`${downloads}/${id}.mp4`);
      await hive.addMedia(classOf(id), id);
    };
    const listed = (hive: HiveProvider) => [...(hive.downloadedMedias?.keys() ?? [])].sort();
    const onDisk = async () => (await files.list(downloads)).sort();

    it('gives the records stored before downloads had owners to the member signed in at the first opening, deleting nothing', async () => {
      // No member is set during this run, so the record is stored without owners, as older records
      // were.
      await download(await start(), 'old');
      const hive = await start(false);
      // The member has to be known before initHive, since the opening is what gives ownerless
      // records to the member signed in.
      await hive.setMember('ann');
      await hive.initHive();
      expect(listed(hive)).toEqual(['old']);
      expect(hive.downloadedMedias?.get('old')).toEqual({ ...classOf('old'), owners: ['ann'] });

      const again = await start(false);
      // Bob comes second and gets nothing, as the record already has an owner. For him it is
      // neither listed nor readable, but its files stay on disk for ann.
      await again.setMember('bob');
      await again.initHive();
      expect([listed(again), again.isDownloaded('old'), again.getMedia('old')]).toEqual([[], false, undefined]);
      expect(await onDisk()).toEqual(['old.jpg', 'old.mp4']);
      // Setting the member is enough to rebuild the list; no separate reload is needed.
      await again.setMember('ann');
      expect(listed(again)).toEqual(['old']);
    });

    it('lists each member only their own downloads; a shared one keeps its files until its last owner deletes it', async () => {
      const hive = await start();
      await hive.setMember('ann');
      await download(hive, 'shared');
      await download(hive, 'a1');
      await hive.setMember('bob');
      expect(listed(hive)).toEqual([]);
      // Downloading an item that already has a record makes bob a second owner beside ann.
      await download(hive, 'shared');
      await download(hive, 'b1');
      expect(listed(hive)).toEqual(['b1', 'shared']);
      // With nobody signed in the list is empty, although all records and files are still stored.
      await hive.setMember(undefined);
      expect(listed(hive)).toEqual([]);

      await hive.setMember('bob');
      // Bob only gives up his share: the item leaves his list, while the record and its files stay
      // because ann still owns them.
      await hive.deleteMedia('shared', MediaType.CLASS);
      hive._getDownloadedMedias();
      expect(listed(hive)).toEqual(['b1']);
      expect(await onDisk()).toContain('shared.mp4');
      await hive.setMember('ann');
      expect(listed(hive)).toEqual(['a1', 'shared']);
      // Ann is the last owner now, so the two files of "shared" go, and only the files of a1 and
      // b1 remain.
      await hive.deleteMedia('shared', MediaType.CLASS);
      expect(await onDisk()).toEqual(['a1.jpg', 'a1.mp4', 'b1.jpg', 'b1.mp4']);
    });

    it('keeps the program items another member downloaded when a member first downloads one of the same program', async () => {
      const hive = await start();
      // The item id is a computed key, so i1 and i2 end up as different entries in the item lists
      // of one program.
      const program = (item: string) => ({
        type: 'program',
        'image-url': '/p.jpg',
        'media-list': { [item]: { link: `/${item}.mp4` } },
      });
      await hive.setMember('ann');
      await hive.addMedia(program('i1'), 'p');
      await hive.setMember('bob');
      // The record exists but belongs to ann, so bob's download starts without seeing that there
      // is something to keep.
      expect(hive.getMedia('p')).toBeUndefined();
      await hive.addMedia(program('i2'), 'p');
      // Bob's record is merged into the stored one: both items are present and bob is added after
      // ann. Replacing the record would have lost the link to i1, and with it the file of ann's
      // download.
      expect(hive.downloadedMedias?.get('p')).toEqual({
        ...program('i1'),
        'media-list': { i1: { link: '/i1.mp4' }, i2: { link: '/i2.mp4' } },
        owners: ['ann', 'bob'],
      });
    });

    it('removes a deleted member’s records and only the files no other record names', async () => {
      const hive = await start();
      const steps = (...ids: string[]) => ids.map((id) => ({ 'exercise-id': id, duration: 30 }));
      await hive.setMember('ann');
      await download(hive, 'a1');
      await download(hive, 'shared');
      // Each member has a routine of their own listing the same exercise, so "ex" is tied to both
      // members and to both routines.
      await hive.addMedia({ type: 'routine', 'image-url': '/r1.jpg', 'exercise-list': steps('ex') }, 'r1');
      await hive.addMedia({ type: 'exercise', 'video-url': '/ex.mp4' }, 'ex');
      await putFile(`${downloads}/ex.mp4`);
      await hive.setMember('bob');
      await download(hive, 'shared');
      await download(hive, 'b1');
      await hive.addMedia({ type: 'exercise', 'video-url': '/ex.mp4' }, 'ex');
      await hive.addMedia({ type: 'routine', 'image-url': '/r2.jpg', 'exercise-list': steps('ex') }, 'r2');

      // Ann is removed while bob is the signed-in member, so the two need not be the same person.
      await hive.removeMemberDownloads('ann');
      expect(listed(hive)).toEqual(['b1', 'ex', 'r2', 'shared']);
      // The files of a1 are gone. The exercise and the shared class keep theirs, because bob's
      // records still name them. The routine images were never put on disk, so they are not in the
      // list.
      expect(await onDisk()).toEqual(['b1.jpg', 'b1.mp4', 'ex.mp4', 'shared.jpg', 'shared.mp4']);
      await hive.setMember('ann');
      expect(listed(hive)).toEqual([]);
    });
  });
});
