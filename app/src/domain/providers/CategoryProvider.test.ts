/*
 * Checks the tiles and the search group of a category tab against a test app backed by an embedded
 * document database. Tests first run `start`, which replaces the shared app, hive and partner
 * handles, then read the tab's holder from a scope, often through `loadedTab`. Changes made
 * through the partner handle or the download box reach the holder by its collection listener or by
 * another `init`. Reading `getCategories` also publishes the search tags, so the search tests read
 * the tiles before they look at the groups.
 */
import { categorySearchTagKey } from '@content/core/service/ClassSearchService';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import { type DocumentData, DocumentDbError, Timestamp } from '@platform/document_db';
import type { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { closeTestApps, createTestApp, type TestApp, type TestAppOptions } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { categoryProvider } from './CategoryProvider';
import { type HiveProvider, hiveProvider } from './HiveProvider';

/**
 * Counts back from now in whole seconds; a negative number lies ahead, so `daysAgo(-1)` is this
 * time tomorrow.
 */
const daysAgo = (days: number) => new Timestamp(Math.floor(Date.now() / 1000) - days * 86_400, 0);

/** A category document whose one sub-category lists the given media ids. */
const category = (name: string, order: number | undefined, medias: string[] = [], extra: DocumentData = {}) => ({
  name,
  ...(order === undefined ? {} : { order }),
  'category-contents': { main: { name: 'Main', order: 1, medias: Object.fromEntries(medias.map((id, i) => [id, i])) } },
  ...extra,
});

/**
 * The playlist and offline titles are given in mixed case because the provider upper-cases those
 * two and leaves the favourites and recents titles as configured.
 */
const settings = ({ playlist = true, recents = true, includeInSearch = true } = {}): DocumentData => ({
  playlist: { enabled: playlist, 'playlist-title': 'My playlists' },
  favorites: { 'fav-title': 'Loved' },
  recents: { enabled: recents, title: 'Fresh', timespan: 30 },
  offline: { 'offline-title': 'On this phone' },
  search: { includesCategoriesInSearch: includeInSearch },
});

/**
 * With the 30-day timespan in `settings`, the item released 2 days ago counts as new content and
 * the one from 400 days ago does not.
 */
const catalogue = {
  'media/fresh': { type: 'class', name: 'Fresh flow', 'release-date': daysAgo(2) },
  'media/old': { type: 'class', name: 'Old flow', 'release-date': daysAgo(400) },
};

const ids = (tiles: readonly CategoryModel[]) => tiles.map((tile) => tile.documentId);

let app: TestApp;
let hive: HiveProvider;
/** The partner's console: the same database, outside the member's access rules. */
let partner: EmbeddedDocumentDb;

afterEach(closeTestApps);

/**
 * Fills the shared handles for one test, so it has to be awaited before anything reads `app`,
 * `hive` or `partner`.
 */
async function start(options: Pick<TestAppOptions, 'settings' | 'member' | 'documents'>) {
  app = await createTestApp(options);
  hive = app.scope.read(hiveProvider);
  await hive.initHive();
  partner = await app.partner();
}

/** A tab's holder once its first snapshot has landed and `init` has run. */
async function loadedTab(tabNumber: number, expectedCategories: number, scope = app.scope) {
  // The provider keeps one holder per tab number and scope, so reading the same number again in
  // that scope gives this same object.
  const tab = scope.read(categoryProvider(tabNumber));
  tab.getCategory();
  const map = tabNumber === 1 ? tab.categoriesMap : tab.categories2Map;
  // The listener fills the map asynchronously. The expected size counts category documents only,
  // not the playlist, favourites, new-content or offline tiles.
  await vi.waitFor(() => expect(map.size).toBe(expectedCategories));
  // Favourites, new content and downloads do not come from the collection; without this call their
  // tiles would be absent.
  await tab.init();
  return tab;
}

describe('category tiles', () => {
  it('run playlist, favourites, new content, the categories by order, then the downloads', async () => {
    await start({
      settings: settings(),
      member: { favorites: ['old', 'gone'] },
      documents: {
        ...catalogue,
        'categories/b': category('Strength', 2),
        'categories/a': category('Yoga', 1),
        'categories/z': category('Unordered', undefined),
        'categories2/other': category('Second tab only', 0),
      },
    });
    // Stored before the tab is loaded, because `init` counts the box as it stands at that moment.
    // A release date 10 days back lies before the holder's creation time, so the item counts.
    await hive.addMedia({ type: 'class', name: 'Saved', 'release-date': daysAgo(10) }, 'saved');

    const tab = await loadedTab(1, 3);
    const tiles = tab.getCategories;
    // Yoga has order 1 and Strength order 2, so "a" precedes "b" whatever the order they were
    // written in, and "z", which has no order, comes after both.
    expect(ids(tiles)).toEqual(['playlist', 'favorites', 'New Content', 'a', 'b', 'z', 'offline']);
    expect(tiles.map((tile) => tile.name)).toEqual([
      'MY PLAYLISTS',
      'Loved',
      'Fresh',
      'Yoga',
      'Strength',
      'Unordered',
      'ON THIS PHONE',
    ]);
  });

  it.each([
    {
      case: 'without favourites, new content leads',
      tab: 1,
      favorites: [],
      recents: true,
      expected: ['New Content', 'a'],
    },
    {
      case: 'with recents off there is no new-content tile',
      tab: 1,
      favorites: ['old'],
      recents: false,
      expected: ['favorites', 'a'],
    },
    {
      case: 'the second tab reads its own collection and shows no playlist',
      tab: 2,
      favorites: ['old'],
      recents: true,
      expected: ['favorites', 'New Content', 'x'],
    },
    {
      case: 'any other tab number reads the second collection',
      tab: 3,
      favorites: [],
      recents: false,
      expected: ['x'],
    },
  ])('$case', async ({ tab: tabNumber, favorites, recents, expected }) => {
    // The playlist is switched on only for tabs 2 and 3, so its absence there comes from the tab
    // number and not from the setting.
    await start({
      settings: settings({ recents, playlist: tabNumber !== 1 }),
      member: { favorites },
      documents: { ...catalogue, 'categories/a': category('Yoga', 1), 'categories2/x': category('Tab two', 1) },
    });
    const tab = await loadedTab(tabNumber, 1);
    expect(ids(tab.getCategories)).toEqual(expected);
  });

  it('are none for an empty tab with no favourites, recents, playlist or downloads', async () => {
    // Recents stay enabled here; the new-content tile is missing because the only catalogue item
    // is 400 days old, outside the 30-day timespan.
    await start({
      settings: settings({ playlist: false }),
      documents: { 'media/old': catalogue['media/old'] },
    });
    const tab = app.scope.read(categoryProvider(1));
    tab.getCategory();
    await tab.init();
    expect(tab.getCategories).toEqual([]);
  });

  it('follow the collection live, and a document that cannot be read costs only its own tile', async () => {
    await start({
      settings: settings({ playlist: false, recents: false }),
      documents: { 'categories/a': category('Yoga', 1), 'categories/b': category('Strength', 2) },
    });
    const tab = await loadedTab(1, 2);
    let notified = 0;
    tab.addListener(() => {
      notified += 1;
    });

    // Order 0 puts Pilates ahead of Yoga at 1, so the expected list shows both the insertion and
    // the deletion of "b".
    await partner.doc('categories/c').set(category('Pilates', 0));
    await partner.doc('categories/b').delete();
    await vi.waitFor(() => expect(ids(tab.getCategories)).toEqual(['c', 'a']));
    await partner.doc('categories/a').update({ name: 'Yin yoga', order: 5 });
    // This document lacks `category-contents`; the rename just before it must still get through.
    await partner.doc('categories/bad').set({ name: 'No contents' });
    await vi.waitFor(() => expect(tab.getCategories.map((t) => t.name)).toEqual(['Pilates', 'Yin yoga']));
    expect(notified).toBeGreaterThan(0);
    // The unreadable document may come in an event of its own, after the rename.
    await vi.waitFor(() => expect(app.errorContexts()).toContain('categories document "bad"'));
  });

  it('count the downloads as the box holds them at each init', async () => {
    await start({ settings: settings({ playlist: false, recents: false }) });
    const tab = app.scope.read(categoryProvider(1));
    // Runs `init` again each time because the offline tile follows the last count, not the box
    // itself.
    const offline = async () => {
      await tab.init();
      return ids(tab.getCategories).includes('offline');
    };

    // None of these three may count: the first is an exercise, the second is released after the
    // holder was created, and the third fails while being read, which is reported without stopping
    // the count.
    await hive.addMedia({ type: 'exercise', 'video-url': 'e.mp4' }, 'e1');
    await hive.addMedia({ type: 'class', name: 'Tomorrow', 'release-date': daysAgo(-1) }, 'later');
    await hive.addMedia({ type: 'class', minutes: 'ten' }, 'broken');
    expect(await offline()).toBe(false);
    expect(app.errorContexts()).toContain('downloaded media "broken"');

    // A kind without a reader has no record and so no release date to compare; it still counts,
    // with an undefined record.
    await hive.addMedia({ type: 'course', name: 'Any other kind' }, 'course1');
    expect(await offline()).toBe(true);
    expect(tab.offlineMedias.map((m) => [m.mediaId, m.record])).toEqual([['course1', undefined]]);

    // The three uncounted items are still in the box, so the tile disappears because nothing
    // counts, not because the box is empty.
    await hive.deleteProgram('course1');
    expect(await offline()).toBe(false);
  });

  it('keep each pseudo-category once when two inits overlap', async () => {
    await start({ settings: settings({ playlist: false }), member: { favorites: ['old'] }, documents: catalogue });
    const tab = app.scope.read(categoryProvider(1));
    // Each call builds its own list after its waits and replaces the previous one; appending to a
    // shared list would show both tiles twice.
    await Promise.all([tab.init(), tab.init()]);
    expect(ids(tab.getCategories)).toEqual(['favorites', 'New Content']);
  });

  it('stop following the collection once their scope is disposed', async () => {
    await start({ settings: settings(), documents: { 'categories/a': category('Yoga', 1) } });
    const tab = await loadedTab(1, 1);
    let notified = 0;
    tab.addListener(() => {
      notified += 1;
    });
    app.scope.dispose();

    // A second scope listens to the same collection. Once it sees the new document the write has
    // been delivered, so the disposed tab's unchanged size of 1 is not merely a matter of checking
    // too early.
    const witnessScope = app.newScope();
    const witness = await loadedTab(1, 1, witnessScope);
    await partner.doc('categories/b').set(category('Strength', 2));
    await vi.waitFor(() => expect(witness.categoriesMap.size).toBe(2));
    expect([tab.categoriesMap.size, notified]).toEqual([1, 0]);
    witnessScope.dispose();
  });

  it('read once on demand, and a refused read reaches the caller and leaves the tiles as they were', async () => {
    await start({
      settings: settings({ recents: false }),
      documents: { 'categories2/x': category('Tab two', 1) },
    });
    const tab = app.scope.read(categoryProvider(2));
    // No listener is started in this test, so the later write of "y" can reach the tiles only
    // through another explicit read.
    await tab.getInstantCategory();
    expect(ids(tab.getCategories)).toEqual(['x']);

    await partner.doc('categories2/y').set(category('Later', 2));
    // Signing out makes the next read be refused. The holder awaits the read before clearing its
    // map, which is why "x" survives.
    await app.auth.signOut();
    await expect(tab.getInstantCategory()).rejects.toBeInstanceOf(DocumentDbError);
    expect(ids(tab.getCategories)).toEqual(['x']);
  });
});

describe('the "Categories" search group', () => {
  const tagsDocument = {
    name: 'tags',
    enabled: true,
    tags: { style: { name: 'Style', order: 1, yoga: { name: 'Yoga', order: 1 } } },
  };

  // The names are chosen to collide: "yoga" is also a configured tag, "name" is also a key inside
  // the tag group, and two categories share "Twice".
  const searchDocuments = () => ({
    'configs/tags': tagsDocument,
    'media/tagged': { type: 'class', name: 'Tagged', tags: ['yoga'] },
    'categories/yoga': category('yoga', 1, ['c1']),
    'categories/own-key': category('name', 2, ['c2']),
    'categories/hidden': category('Hidden', 3, ['h1'], { 'disable-search': true }),
    'categories/twice-a': category('Twice', 4, ['t1']),
    'categories/twice-b': category('Twice', 5, ['t2']),
  });

  const groups = () => app.content.classSearch.searchCategoryModels.map((group) => group.category);

  it('offers each searchable category under its name, apart from the configured tags and the group keys', async () => {
    await start({ settings: settings(), documents: searchDocuments() });
    const tab = await loadedTab(1, 5);
    // Disabling search hides a category from the search group only; its tile stays. This read is
    // also what publishes the group examined below.
    expect(ids(tab.getCategories)).toContain('hidden');

    const group = app.content.classSearch.searchCategoryModels.at(-1);
    expect([group?.category, group?.categoryName, group?.order]).toEqual(['category', 'Categories', 1000]);
    // Of the two categories named "Twice" the later one by order remains, with order 5 and media
    // "t2" instead of order 4 and "t1".
    expect(group?.tags.map((tag) => [tag.tagName, tag.order])).toEqual([
      ['yoga', 1],
      ['name', 2],
      ['Twice', 5],
    ]);
    // Category tags are stored under a key of their own, so the category "yoga" finds "c1" while
    // the configured tag "yoga" still finds only "tagged".
    const hash = app.content.classSearch.searchHash;
    expect(group?.tags.map((tag) => hash.get(tag.tag))).toEqual([['c1'], ['c2'], ['t2']]);
    expect(group?.tags[0]?.tag).toBe(categorySearchTagKey('yoga'));
    expect(hash.get('yoga')).toEqual(['tagged']);
    expect(groups()).toEqual(['style', 'category']);

    // Every read of the tiles offers the tags again; the group must be replaced, not added a
    // second time.
    void tab.getCategories;
    expect(groups()).toEqual(['style', 'category']);
  });

  it.each([
    { case: 'the switch is off', tab: 1, includeInSearch: false },
    { case: 'the tab is the second one', tab: 2, includeInSearch: true },
  ])('is not published when $case', async ({ tab: tabNumber, includeInSearch }) => {
    await start({
      settings: settings({ includeInSearch }),
      documents: { ...searchDocuments(), 'categories2/x': category('Tab two', 1, ['x1']) },
    });
    const tab = await loadedTab(tabNumber, tabNumber === 1 ? 5 : 1);
    // Read for its side effect alone: without it nothing would have tried to publish, and the
    // checks below would prove nothing.
    void tab.getCategories;
    expect(groups()).toEqual(['style']);
    expect(app.content.classSearch.searchHash.has(categorySearchTagKey('Tab two'))).toBe(false);
  });
});
