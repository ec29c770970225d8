/*
 * Checks the media catalogue end to end: stored documents go in, and the tests look at the record
 * map, the tag indexes of the searches, the reported errors and the number of notifications.
 * Opening has two stages that many tests rely on: the returned promise resolves once the one-time
 * read is in the map, and `mediaMapLoaded` turns true later, with the listener's first event.
 * `liveCatalogue` waits for both, while tests about the opening itself start from `catalogueApp`.
 * Changes arrive either through `seed` or through the partner's own connection, and the latter
 * must be waited for.
 */
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { nextTask } from '@content/core/utils/slices';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { convertFromEpoch, isRecent } from './mediaCatalogueApply';
import type { SearchTagIndex } from './SearchTagIndex';

// Availability and course lists depend on the current language, so a language left over from one
// test would change what the next one finds.
afterEach(async () => {
  setCurrentLanguage('');
  await closeTestApps();
});

const day = 86_400_000;
const hour = 3_600_000;
/**
 * A negative age gives a moment in the future: `releasedAgo(-day)` is this time tomorrow.
 */
const releasedAgo = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

/**
 * Small documents that the catalogue accepts without an error. `extra` is spread last, so a test
 * can add a field or replace a default, as with `content: 7` for a guide that cannot be read.
 */
const media = {
  cls: (extra: DocumentData = {}): DocumentData => ({ type: 'class', 'video-url': 'https://v.example/1', ...extra }),
  guide: (extra: DocumentData = {}): DocumentData => ({ type: 'guide', content: [], ...extra }),
  recipe: (extra: DocumentData = {}): DocumentData => ({ type: 'recipe', content: [], ...extra }),
  course: (list: string[], extra: DocumentData = {}): DocumentData => ({
    type: 'course',
    'media-list': list,
    ...extra,
  }),
  program: (): DocumentData => ({ type: 'program', 'media-list': {} }),
};

const translationsOn = { i18n: { enabled: true, defaultLanguage: 'en-US' } };

/** A member's app started offline with these settings over these stored documents, its catalogue not yet open. */
const catalogueApp = (documents: Record<string, DocumentData>, settings: DocumentData = {}) =>
  createTestApp({ documents, settings, config: 'offline', catalogueOpen: false });

/** An app whose catalogue listener has applied its first event, counting the service's notifications. */
async function liveCatalogue(documents: Record<string, DocumentData>, settings: DocumentData = {}) {
  const t = await catalogueApp(documents, settings);
  const service = t.content.media;
  let notified = 0;
  // Added before the opening, so the count includes the first event.
  service.addListener(() => {
    notified += 1;
  });
  await service.openMediaMapSubscription();
  await vi.waitFor(() => expect(service.mediaMapLoaded).toBe(true));
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { ...t, service, notifications: () => notified };
}

const ids = (t: Pick<TestApp, 'content'>) => [...t.content.media.mediaMap.keys()];
/**
 * A plain object compares easily with `toEqual`. The order of the tags does not matter there, but
 * the order of the ids under a tag does.
 */
const hash = (search: SearchTagIndex) => Object.fromEntries(search.searchHash);

/** The partner deletes the document from the console; the app's database learns of it a moment later. */
async function partnerDeletes(t: Pick<TestApp, 'db' | 'partner'>, path: string) {
  await (await t.partner()).doc(path).delete();
  // The deletion goes through another connection, so the test polls the app's own database.
  // Checking at once could still find the document.
  await vi.waitFor(async () => expect((await t.db.doc(path).get()).exists).toBe(false));
}

describe('MediaService catalogue', () => {
  it('holds each catalogue kind by document id in first-seen order and feeds each search its own tags once', async () => {
    const t = await liveCatalogue({
      'media/c1': media.cls({ tags: ['yoga', 'calm', 'yoga'] }),
      'media/g1': media.guide({ tags: ['sleep'] }),
      'media/n1': { type: 'podcast', tags: ['yoga'] },
      'media/n2': { name: 'No type', tags: ['yoga'] },
      'media/r1': media.recipe({ tags: ['bowls'], docId: 'stored-id' }),
      'media/k1': media.course([], { tags: ['yoga'] }),
    });
    // The podcast and the document without a type are left out. "k1" comes before "r1" although it
    // is seeded after it, so the first read goes by document id.
    expect(ids(t)).toEqual(['c1', 'g1', 'k1', 'r1']);
    expect(t.content.media.mediaMap.get('c1')?.documentId).toBe('c1');
    // A `docId` stored in the document wins for `documentId`, but the map key is still the real
    // id, "r1".
    expect(t.content.media.mediaMap.get('r1')?.documentId).toBe('stored-id');
    // Read once, then replayed by the first live event: still listed once.
    expect(hash(t.content.classSearch)).toEqual({ yoga: ['c1'], calm: ['c1'] });
    expect(hash(t.content.guideSearch)).toEqual({ sleep: ['g1'] });
    expect(hash(t.content.recipeSearch)).toEqual({ bowls: ['r1'] });
    // The one-time read and the first live event together give one notification.
    expect(t.notifications()).toBe(1);
    expect(t.errors).toEqual([]);
  });

  it("applies a change written between its one-time read and the listener's first event", async () => {
    const t = await catalogueApp({ 'media/c1': media.cls({ name: 'One' }), 'media/c2': media.cls({ name: 'Two' }) });
    // Taken before the spy replaces the method; calling `t.db.collection` inside the mock would
    // call the mock again without end. Binding keeps `this` on the database.
    const collection = t.db.collection.bind(t.db);
    vi.spyOn(t.db, 'collection').mockImplementation((path) => {
      const ref = collection(path);
      if (path !== 'media') return ref;
      // The read answers, then the partner's edit lands before the listener opens.
      const get = async () => {
        // The result is held back until the edit is stored, so the service receives the old name
        // "Two" and the new one can reach it only through the listener.
        const read = await ref.get();
        await t.db.seed({ 'media/c2': media.cls({ name: 'Two, renamed' }) });
        return read;
      };
      return new Proxy(ref, {
        // Replaces `get` alone. Other properties, the listener's method among them, come from the
        // real reference.
        get: (target, key) => (key === 'get' ? get : Reflect.get(target, key, target)),
      });
    });
    await t.content.media.openMediaMapSubscription();
    await vi.waitFor(() => expect(t.content.media.mediaMapLoaded).toBe(true));
    expect([...t.content.media.mediaMap.values()].map((record) => record.name)).toEqual(['One', 'Two, renamed']);
  });

  it('follows additions, changes and removals live, in the map and in the tag index', async () => {
    const t = await liveCatalogue({ 'media/c1': media.cls({ name: 'One', tags: ['yoga', 'calm'] }) });

    // Edits from the partner's console.
    await t.db.seed({ 'media/c2': media.cls({ tags: ['yoga'] }) });
    expect(ids(t)).toEqual(['c1', 'c2']);
    expect(hash(t.content.classSearch)).toEqual({ yoga: ['c1', 'c2'], calm: ['c1'] });

    await t.db.seed({ 'media/c1': media.cls({ name: 'One, renamed', tags: ['calm', 'power'] }) });
    expect(ids(t)).toEqual(['c1', 'c2']);
    expect(t.content.media.mediaMap.get('c1')?.name).toBe('One, renamed');
    // "c1" went from yoga and calm to calm and power, so it leaves the first list, stays in the
    // second and starts the third. Its place in the map does not change.
    expect(hash(t.content.classSearch)).toEqual({ yoga: ['c2'], calm: ['c1'], power: ['c1'] });

    await partnerDeletes(t, 'media/c2');
    // A type the catalogue does not hold works like a removal: the record leaves the map and the
    // index.
    await t.db.seed({ 'media/c1': { type: 'podcast', tags: ['calm'] } });
    expect(ids(t)).toEqual([]);
    // A tag that loses its last id stays as a key with an empty list, so code reading the index
    // must not take a present key for a found item.
    expect(hash(t.content.classSearch)).toEqual({ yoga: [], calm: [], power: [] });
    // One for the first event and one for each of the four changes above.
    expect(t.notifications()).toBe(5);
  });

  it('reports an unreadable document with its id and skips it; the rest of the event applies', async () => {
    const t = await liveCatalogue({
      'media/a1': { type: 'class-audio', name: 'No audio address', tags: ['yoga'] },
      'media/c1': media.cls({ tags: ['yoga', 7] }),
      'media/c2': media.cls({ name: 'Fine', tags: ['yoga'] }),
    });
    expect(ids(t)).toEqual(['c2']);
    // Once each, however many events hand the same data again (a record read at once, or when first asked for).
    expect([...t.errorContexts()].sort()).toEqual(['media document "a1"', 'media document "c1"']);
    const tagsError = t.errors.find((e) => e.context === 'media document "c1"');
    expect(String(tagsError?.error)).toContain('At media.tags[1]: expected text, got an integer');

    // One event with both changes.
    await t.db.seed({ 'media/c2': media.cls({ name: 17 }), 'media/c3': media.cls({ tags: ['yoga'] }) });
    expect(t.content.media.mediaMap.get('c2')?.name).toBe('Fine');
    // The failed version of "c2" has no tags, yet "c2" is still listed under yoga: a failed read
    // leaves the index entry as well as the record.
    expect(hash(t.content.classSearch)).toEqual({ yoga: ['c2', 'c3'] });
    expect(t.errorContexts().at(-1)).toBe('media document "c2"');
  });
});

describe('MediaService records read when first asked for', () => {
  // A guide's `content` is a list here, so the number 7 makes "g1" fail, but its tags are fine. It
  // could therefore be listed under "calm" until its record is read, and the searches must hide it
  // all the same.
  it('keeps the catalogue and the searches a whole read would, a record that fails leaving both', async () => {
    const t = await liveCatalogue({
      'media/g1': media.guide({ name: 'Broken', tags: ['calm'], content: 7 }),
      'media/g2': media.guide({ name: 'Fine', tags: ['calm', 'calm'] }),
      'media/r1': media.recipe({ name: 'Soup' }),
    });
    // What a search over the tag finds, whether the broken record has been read by now or not.
    const findable = t.content.guideSearch.findable();
    // Filtering by `findable` is what makes the answer independent of when "g1" is read; the raw
    // list is not compared until the records have been asked for.
    expect((t.content.guideSearch.searchHash.get('calm') ?? []).filter(findable)).toEqual(['g2']);
    const fine = t.content.media.mediaMap.get('g2');
    expect(fine?.name).toBe('Fine');
    // `toBe` compares identity: the second request gives the same object, not a second reading of
    // the document.
    expect(t.content.media.mediaMap.get('g2')).toBe(fine);
    expect(ids(t)).toEqual(['g2', 'r1']);
    expect(hash(t.content.guideSearch)).toEqual({ calm: ['g2'] });
    expect(t.errorContexts()).toEqual(['media document "g1"']);

    // A live change replaces the record; the broken document mended arrives like any other.
    await t.db.seed({ 'media/g1': media.guide({ name: 'Mended', tags: ['calm'] }) });
    await vi.waitFor(() => expect(t.content.media.mediaMap.get('g1')?.name).toBe('Mended'));
    // "g1" comes back behind "g2", because its failure had taken it out of the list.
    expect(hash(t.content.guideSearch)).toEqual({ calm: ['g2', 'g1'] });
    expect(t.errorContexts()).toHaveLength(1);
  });
});

describe('MediaService availability', () => {
  const documents = {
    'media/all': media.cls({ availableInLanguage: 'all' }),
    'media/en': media.cls({ availableInLanguage: 'en-US' }),
    'media/es': media.cls({ availableInLanguage: 'es-MX' }),
  };

  // The expected lists follow the order of the ids asked below. With translations on, an id the
  // catalogue lacks counts as unavailable but no id at all counts as available; with them off, all
  // five are available.
  describe.each([
    ['on', translationsOn, [true, true, false, false, true]],
    ['off', {}, [true, true, true, true, true]],
  ])('with translations %s, in en-US', (_state, settings, expected) => {
    it('answers for "all", en-US, es-MX, an id the catalogue lacks and no id', async () => {
      const t = await liveCatalogue(documents, settings);
      setCurrentLanguage('en-US');
      const asked = ['all', 'en', 'es', 'missing', undefined].map((id) => t.service.isContentAvailable(id));
      expect(asked).toEqual(expected);
    });
  });

  it('shows a course with the items of the current language, from its own list again after a language change', async () => {
    const t = await catalogueApp(
      {
        'media/es': media.cls({ availableInLanguage: 'es-MX' }),
        'media/all': media.cls({ availableInLanguage: 'all' }),
        'media/en': media.cls({ availableInLanguage: 'en-US' }),
        'media/k1': media.course(['es', 'all', 'en', 'gone']),
        'media/k2': { type: 'course' },
      },
      translationsOn,
    );
    setCurrentLanguage('en-US');
    await t.content.media.openMediaMapSubscription();
    const course = (id: string) => (t.content.media.mediaMap.get(id) as { mediaIds?: readonly string[] }).mediaIds;
    // In en-US "es" is dropped for its language and "gone" because the catalogue has no such
    // record. "k2" has no list stored and gets an empty one.
    expect([course('k1'), course('k2')]).toEqual([['all', 'en'], []]);

    setCurrentLanguage('es-MX');
    // The course itself is not touched. A change to another document is enough to have its list
    // worked out again for the new language.
    await t.db.seed({ 'media/en': media.cls({ availableInLanguage: 'en-US', name: 'Any change' }) });
    // "es" returns although the en-US list had dropped it, so filtering starts from the stored
    // list and not from the last filtered one.
    expect(course('k1')).toEqual(['es', 'all']);
  });

  it('keeps a course list as stored while translations are off', async () => {
    const t = await liveCatalogue({
      'media/es': media.cls({ availableInLanguage: 'es-MX' }),
      'media/k1': media.course(['es']),
    });
    // Set to a language that would remove "es" if the filter were active.
    setCurrentLanguage('en-US');
    expect((t.content.media.mediaMap.get('k1') as { mediaIds?: readonly string[] }).mediaIds).toEqual(['es']);
  });
});

describe('MediaService recent content', () => {
  // Ages count in whole days: 30 days and 23 hours is still 30 and passes a limit of 30, while 31
  // days does not. The date may be stored as `releaseDateTimestamp` or as `release-date`.
  it('lists what was released within the last whole days, never a future release or a program', async () => {
    const t = await liveCatalogue({
      'media/d30h23': media.cls({ releaseDateTimestamp: releasedAgo(30 * day + 23 * hour) }),
      'media/d31': media.cls({ releaseDateTimestamp: releasedAgo(31 * day) }),
      'media/tomorrow': media.cls({ releaseDateTimestamp: releasedAgo(-day) }),
      'media/now': media.cls({ 'release-date': releasedAgo(0) }),
      'media/p1': media.program(),
      'media/undated': media.cls(),
    });
    t.service.getRecentContent(30);
    expect(t.service.recentContentIds).toEqual(['d30h23', 'now']);
    t.service.getRecentContent(0);
    // The second call replaces the list of the first. With a limit of 0, a release less than a day
    // old still counts.
    expect(t.service.recentContentIds).toEqual(['now']);
  });

  // The clock moves on between building the timestamp and checking it, which can only push the 31
  // days further past the limit. The case of 30 days and 23 hours has an hour to spare.
  it.each([
    ['30 days and 23 hours ago', true, 30 * day + 23 * hour],
    ['31 days ago', false, 31 * day],
    ['a minute ahead', false, -60_000],
  ])('counts a release %s as recent within 30 days: %s', (_case, recent, ago) => {
    expect(isRecent(releasedAgo(ago), 30)).toBe(recent);
  });

  it('converts a timestamp to the microsecond', () => {
    // Minus one second plus 999,999,999 nanoseconds is one nanosecond before the epoch. Rounded
    // down that is microsecond -1; cutting off the fraction would give 0.
    expect(convertFromEpoch(new Timestamp(-1, 999_999_999)).microsecondsSinceEpoch).toBe(-1);
  });
});

describe('MediaService subscription', () => {
  it('shows a batch applied over several tasks only whole: readers between its slices see the state before it', async () => {
    // One tagged class is there from the start, so the state before the batch reads "1 1" and the
    // state after it "10001 10001".
    const t = await liveCatalogue({ 'media/c0': media.cls({ tags: ['calm'] }) });
    const batch = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [`media/b${i}`, media.cls({ name: `Class ${i}`, tags: ['calm'] })]),
    );
    // What a reader finds in each task while the batch arrives: the map's size and the tag's ids.
    const seen = new Set<string>();
    let arriving = true;
    // Takes its first sample at once, then one per task, so it runs in the gaps that the service
    // leaves between its slices.
    const sampling = (async () => {
      while (arriving) {
        seen.add(`${t.service.mediaMap.size} ${t.content.classSearch.searchHash.get('calm')?.length}`);
        await nextTask();
      }
    })();
    const notified = t.notifications();
    await t.db.seed(batch);
    // Exactly one notification for the whole batch, however many tasks it took. The longer timeout
    // allows for the 10,000 records.
    await vi.waitFor(() => expect(t.notifications()).toBe(notified + 1), { timeout: 10_000 });
    arriving = false;
    // The loop ends after its current wait. Awaiting it keeps it from running on into the checks.
    await sampling;
    // An empty set would pass the filter below without having shown anything.
    expect(seen.size).toBeGreaterThan(0);
    // A mix such as "5000 1" would mean that a reader saw a half-applied batch, or a map and an
    // index out of step.
    expect([...seen].filter((state) => state !== '1 1' && state !== '10001 10001')).toEqual([]);
    expect(t.service.mediaMap.size).toBe(10_001);
  }, 30_000);

  it('fills an empty catalogue over several tasks only whole: readers between its slices see nothing of it', async () => {
    const stored = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [`media/b${i}`, media.cls({ name: `Class ${i}`, tags: ['calm'] })]),
    );
    const t = await catalogueApp({ ...stored, 'media/k1': media.course(['b1', 'b2']) });
    const service = t.content.media;
    const seen = new Set<string>();
    let opening = true;
    const sampling = (async () => {
      while (opening) {
        seen.add(`${service.mediaMap.size} ${t.content.classSearch.searchHash.get('calm')?.length}`);
        await nextTask();
      }
    })();
    await service.openMediaMapSubscription();
    opening = false;
    await sampling;
    // Before the fill the tag has no list, hence "undefined". Afterwards the map holds one more
    // than the tag, because the course "k1" is not in the class search.
    expect([...seen].filter((state) => state !== '0 undefined' && state !== '10001 10000')).toEqual([]);
    // Shows that the sampler ran while the catalogue was still empty.
    expect(seen.has('0 undefined')).toBe(true);
    // Checked before the first live event is waited for: the course list must be complete as soon
    // as the opening resolves.
    expect((service.mediaMap.get('k1') as CourseModel | undefined)?.mediaIds).toEqual(['b1', 'b2']);
    await vi.waitFor(() => expect(service.mediaMapLoaded).toBe(true));
    // The first event brings the same documents again and adds no entries.
    expect(service.mediaMap.size).toBe(10_001);
  }, 30_000);

  it('opens one listener for two quick opens, and a close stops updates until a re-open reads again', async () => {
    const t = await catalogueApp({ 'media/c1': media.cls({ tags: ['yoga'] }) });
    const service = t.content.media;
    let notified = 0;
    service.addListener(() => {
      notified += 1;
    });
    // The second call starts while the first is still under way, when no subscription may be
    // stored yet.
    await Promise.all([service.openMediaMapSubscription(), service.openMediaMapSubscription()]);
    await vi.waitFor(() => expect(service.mediaMapLoaded).toBe(true));
    await t.db.seed({ 'media/c2': media.cls() });
    // One for the first event and one for "c2". A second listener would raise the count.
    expect(notified).toBe(2);

    service.closeConfigsSubscription();
    expect([service.mediaMapLoaded, service.mediaMapSubscription]).toEqual([false, undefined]);
    await t.db.seed({ 'media/c3': media.cls() });
    await partnerDeletes(t, 'media/c1');
    // Closing keeps the records. The map stays as it was, without "c3" and still with the deleted
    // "c1".
    expect(ids(t)).toEqual(['c1', 'c2']);

    await service.openMediaMapSubscription();
    // Reading again also finds what went missing: "c1" leaves the map and its tag list, not just
    // "c3" joining.
    expect(ids(t)).toEqual(['c2', 'c3']);
    expect(hash(t.content.classSearch)).toEqual({ yoga: [] });
    await vi.waitFor(() => expect(service.mediaMapLoaded).toBe(true));
    // Closing and opening again add a single notification between them.
    expect(notified).toBe(3);
  });

  it('keeps the records of documents unchanged since they were read, of every kind, and reads changed ones again', async () => {
    const t = await liveCatalogue({ 'media/c1': media.cls(), 'media/g1': media.guide(), 'media/g2': media.guide() });
    // Copied, because the service's own map may change while the old records are needed for the
    // comparison.
    const before = new Map(t.service.mediaMap);
    t.service.closeConfigsSubscription();
    await (await t.partner()).doc('media/g2').set(media.guide({ name: 'Changed' }));
    await vi.waitFor(async () => expect((await t.db.doc('media/g2').get()).data()?.name).toBe('Changed'));
    await t.service.openMediaMapSubscription();
    await vi.waitFor(() => expect(t.service.mediaMapLoaded).toBe(true));
    // Compares identity, so an equal record that was read anew would count as not kept. Holders of
    // an unchanged record can go on using it.
    const kept = (id: string) => t.service.mediaMap.get(id) === before.get(id);
    expect([kept('c1'), kept('g1'), kept('g2')]).toEqual([true, true, false]);
    expect(t.service.mediaMap.get('g2')?.name).toBe('Changed');
  });

  it('forgets everything on reset, so no later event arrives and the next open starts from the collection', async () => {
    const t = await liveCatalogue({ 'media/c1': media.cls({ tags: ['yoga'] }) });
    t.service.getRecentContent(30);
    t.service.updateResourceTaskId('task-1');
    t.service.resetMapSubscription();
    // Unlike closing, a reset empties the map as well, and the task id is forgotten with it.
    expect([ids(t), t.service.mediaMapLoaded, t.service.resourceTaskId]).toEqual([[], false, undefined]);
    expect(hash(t.content.classSearch)).toEqual({ yoga: [] });
    expect(t.notifications()).toBe(3);

    await t.db.seed({ 'media/c2': media.cls() });
    expect(ids(t)).toEqual([]);
    await t.service.openMediaMapSubscription();
    // The reset touches the app's state and not the collection, so "c1" is read again, together
    // with "c2", which was stored in the meantime.
    expect(ids(t)).toEqual(['c1', 'c2']);
  });

  it('applies nothing from an open that a reset overtook', async () => {
    const t = await catalogueApp({ 'media/c1': media.cls() });
    const service = t.content.media;
    // Not awaited, so the reset below runs while the opening is still waiting for its read.
    const opening = service.openMediaMapSubscription();
    service.resetMapSubscription();
    await opening;
    // A listener left behind by the overtaken opening would bring "c2" into the map.
    await t.db.seed({ 'media/c2': media.cls() });
    expect([ids(t), service.mediaMapSubscription]).toEqual([[], undefined]);
  });
});
