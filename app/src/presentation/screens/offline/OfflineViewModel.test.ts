/*
 * Exercises the offline screen's view model on a real local store kept in a temporary folder.
 * Downloads are written through HiveProvider, initAfterLoad reads them back, and the tests look at
 * the resulting tiles, their routes and the errors reported. The clock, the language and the
 * translation switch are passed in, so release dates and language filters give the same result on
 * any day or machine. The last tests cover disposal during the loading pause and the restart
 * behind RECONNECT.
 */
import type { NavigatorKey } from '@app/core/router/NavigatorKey';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { setRestartHandler } from '@app/core/router/restartApp';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { HiveProvider } from '@app/domain/providers/HiveProvider';
import { DateTime } from '@content/core/utils/DateTime';
import { setErrorSink } from '@content/core/utils/errorSink';
import { Timestamp } from '@platform/document_db';
import { NodeFiles } from '@platform/files/node';
import { BoxStore, TimestampAdapter } from '@platform/key_value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineViewModel, type OfflineViewModelDeps } from './OfflineViewModel';

/**
 * Date.UTC counts months from zero, so this is 1 March 2026.
 */
const openedAt = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 2, 1));
const at = (iso: string) => Timestamp.fromMillis(Date.parse(iso));

let files: NodeFiles;
let store: BoxStore;
let hive: HiveProvider;

beforeEach(async () => {
  files = await NodeFiles.temporary();
  store = new BoxStore(files, '/documents');
  // The adapter is registered before the store is opened, because some downloads below hold a
  // Timestamp as their release date.
  store.registerAdapter(new TimestampAdapter());
  hive = new HiveProvider(store, files, 'partner-demo');
  await hive.initHive();
});

// The error sink and the timers are global, so they are put back for the next test. Real timers
// return before the awaits, which a faked clock could hold up, and the store closes before its
// files are removed.
afterEach(async () => {
  setErrorSink(undefined);
  vi.useRealTimers();
  await store.close();
  await files.removeAll();
});

/**
 * Options are spread last, so a test can replace a default. The pause before reading is zero here,
 * and the catalogue merely counts its resets.
 */
function offline(options: Partial<OfflineViewModelDeps> = {}) {
  const catalogue = { resets: 0, resetMapSubscription: () => void catalogue.resets++ };
  const viewModel = new OfflineViewModel({
    hive,
    catalogue,
    i18nEnabled: () => false,
    language: () => 'en-US',
    now: () => openedAt,
    reloadDelayMs: 0,
    ...options,
  });
  return { viewModel, catalogue };
}

const names = (viewModel: OfflineViewModel) => viewModel.gridTiles.map((media) => media.name);

describe('the downloads grid', () => {
  it("lists classes, class audios, programs and routines by lower-cased name, never a routine's exercises", async () => {
    await hive.addMedia({ type: 'class', name: 'b', minutes: 45 }, 'c1');
    await hive.addMedia({ type: 'class-audio', name: 'A', minutes: 1, 'audio-url': 'a.mp3' }, 'a1');
    await hive.addMedia({ type: 'routine', name: 'c', 'exercise-list': [{ 'exercise-id': 'e1' }] }, 'r1');
    // The routine's exercise is stored as a download of its own, so the grid has to leave it out
    // by its type, as it does the recipe.
    await hive.addMedia({ type: 'exercise', name: 'an exercise of the routine' }, 'e1');
    await hive.addMedia({ type: 'program', name: 'Program', 'media-list': {} }, 'p1');
    await hive.addMedia({ type: 'recipe', name: 'Not downloadable' }, 'x1');
    const { viewModel } = offline();
    await viewModel.initAfterLoad();

    // Comparing the names as written would put Program before b, since capitals sort before small
    // letters; lower-casing gives a, b, c, program.
    expect(names(viewModel)).toEqual(['A', 'b', 'c', 'Program']);
    expect(viewModel.isLoading).toBe(false);
  });

  // The screen opens on 1 March, so the release of 1 February is listed and that of 1 April is
  // not.
  it('leaves out what is released after the screen opened', async () => {
    await hive.addMedia({ type: 'class', name: 'Out', 'release-date': at('2026-02-01T00:00:00Z') }, 'out');
    await hive.addMedia({ type: 'class', name: 'Later', 'release-date': at('2026-04-01T00:00:00Z') }, 'later');
    const { viewModel } = offline();
    await viewModel.initAfterLoad();
    expect(names(viewModel)).toEqual(['Out']);
  });

  // With translations off the language is ignored and the French class stays. With them on, an
  // en-US member gets the matching language and whatever is marked 'all'.
  it.each([
    [true, ['For all', 'In English']],
    [false, ['For all', 'In English', 'In French']],
  ])('with translations %s, lists %j for an English member', async (i18nEnabled, expected) => {
    await hive.addMedia({ type: 'class', name: 'In French', availableInLanguage: 'fr-FR' }, 'fr');
    await hive.addMedia({ type: 'class', name: 'In English', availableInLanguage: 'en-US' }, 'en');
    await hive.addMedia({ type: 'class', name: 'For all', availableInLanguage: 'all' }, 'all');
    const { viewModel } = offline({ i18nEnabled: () => i18nEnabled });
    await viewModel.initAfterLoad();
    expect(names(viewModel)).toEqual(expected);
  });

  it('drops only the download it cannot read, and reports it', async () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    await hive.addMedia({ type: 'class', name: 'Fine' }, 'fine');
    // Minutes given as a word cannot be read as a number, so this entry fails to parse while the
    // one beside it loads.
    await hive.addMedia({ type: 'class', name: 'Broken', minutes: 'twenty' }, 'broken');
    const { viewModel } = offline();
    await viewModel.initAfterLoad();
    expect(names(viewModel)).toEqual(['Fine']);
    expect(errors).toHaveLength(1);
  });

  it('reloads from the local store, so a download deleted meanwhile leaves the grid', async () => {
    await hive.addMedia({ type: 'class', name: 'Kept', 'image-url': 'k.jpg', 'video-url': 'k.mp4' }, 'kept');
    await hive.addMedia({ type: 'class', name: 'Deleted', 'image-url': 'd.jpg', 'video-url': 'd.mp4' }, 'gone');
    const { viewModel } = offline();
    await viewModel.initAfterLoad();
    expect(names(viewModel)).toEqual(['Deleted', 'Kept']);

    // Deletes straight from the box that HiveProvider was named after, so the view model is not
    // told and finds out only by reading again.
    await store.box('partner-demo').delete('gone');
    await viewModel.initAfterLoad();
    expect(names(viewModel)).toEqual(['Kept']);
  });

  it('opens each tile on its detail route', async () => {
    await hive.addMedia({ type: 'class-audio', name: 'Audio', 'audio-url': 'a.mp3' }, 'a1');
    await hive.addMedia({ type: 'program', name: 'Program', 'media-list': {} }, 'p1');
    await hive.addMedia({ type: 'routine', name: 'Routine' }, 'r1');
    const { viewModel } = offline();
    await viewModel.initAfterLoad();
    // The tiles come sorted by name, Audio, Program, Routine, which fixes the order of the
    // expected routes. A class audio shares the route of a class.
    expect(viewModel.gridTiles.map((media) => viewModel.routeOf(media))).toEqual([
      { name: '/classes', argument: new MediaArgs({ docId: 'a1' }) },
      { name: '/program', argument: new MediaArgs({ docId: 'p1' }) },
      { name: '/routineScreen', argument: new MediaArgs({ docId: 'r1' }) },
    ]);
  });
});

describe('loading', () => {
  it('pauses before reading the store, and nothing fires once the screen is gone', async () => {
    vi.useFakeTimers();
    await hive.addMedia({ type: 'class', name: 'Saved' }, 'saved');
    const { viewModel } = offline({ reloadDelayMs: 500 });
    let notified = 0;
    viewModel.addListener(() => {
      notified += 1;
    });
    void viewModel.initAfterLoad();
    expect(viewModel.isLoading).toBe(true);
    // One millisecond before the 500 ms pause ends, the store has not been read.
    await vi.advanceTimersByTimeAsync(499);
    expect(viewModel.gridTiles).toEqual([]);

    viewModel.dispose();
    // Taken after dispose, so the comparison covers just what happens later. A timer count of zero
    // shows that the pending pause was cancelled, not merely ignored when it fired.
    const before = notified;
    await vi.advanceTimersByTimeAsync(1000);
    expect([notified, vi.getTimerCount()]).toEqual([before, 0]);
  });
});

describe('RECONNECT', () => {
  it('restarts the app on a new main navigator with the catalogue dropped', async () => {
    let restarts = 0;
    const stop = setRestartHandler(() => {
      restarts += 1;
    });
    try {
      // The import is a live binding: reading navigatorKeyMain after reconnect gives the new key,
      // while this constant keeps the old one to compare with.
      const before: NavigatorKey<unknown> = navigatorKeyMain;
      const { viewModel, catalogue } = offline();
      await viewModel.reconnect();
      expect([restarts, catalogue.resets, navigatorKeyMain === before]).toEqual([1, 1, false]);
    } finally {
      // Removes the handler even when the expectation fails, so later restarts do not reach this
      // test's counter.
      stop();
    }
  });
});
