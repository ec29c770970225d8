/*
 * Checks how selected tags turn into found media ids: tags of one category widen the result, and
 * categories narrow each other. The guide and recipe searches run the same cases over an index
 * filled by hand. The class search runs against a running app, where a live catalogue, release
 * dates and media kinds also decide, and where the partner's own categories become an extra tag
 * group.
 */
import { CategoryModel } from '@content/data/models/category/CategoryModel';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassSearchService } from './ClassSearchService';
import { GuideSearchService } from './GuideSearchService';
import { RecipeSearchService } from './RecipeSearchService';

afterEach(closeTestApps);

/** A search document with categories a (tags a1, a2), b (b1, b2) and c (c1, c2), in that order. */
const searchDocument = (name: string): DocumentData => ({
  name,
  enabled: true,
  tags: {
    c: { name: 'C', order: 3, c1: { name: 'C1' }, c2: { name: 'C2' } },
    a: { name: 'A', order: 1, a1: { name: 'A1', order: 1 }, a2: { name: 'A2', order: 2 } },
    b: { name: 'B', order: 2, b1: { name: 'B1' }, b2: { name: 'B2' } },
  },
});

/**
 * The lists overlap on purpose: a1, a2 and b1 together give {m1, m2, m3} and {m2, m3, m4}, which
 * share m2 and m3. c1 is listed but empty, which differs from a tag that no category knows.
 */
const index: Record<string, string[]> = {
  a1: ['m1', 'm2'],
  a2: ['m3', 'm1'],
  b1: ['m2', 'm3', 'm4'],
  b2: ['m5'],
  c1: [],
  c2: ['m1', 'm5'],
};

describe.each([
  ['GuideSearchService', GuideSearchService, 'guideSearch', 'guide-tags'],
  ['RecipeSearchService', RecipeSearchService, 'recipeSearch', 'recipe-tags'],
] as const)('%s', (_name, Search, search, document) => {
  async function searchScreen() {
    const t = await createTestApp({ member: false, config: 'offline' });
    const searchIndex = t.content[search];
    searchIndex.init(searchDocument(document));
    // Each app gets copies, because the catalogue's tag index pushes to and splices these lists in
    // place; shared arrays could carry a change from one case into the next.
    for (const [tag, ids] of Object.entries(index)) searchIndex.searchHash.set(tag, [...ids]);
    return new Search(searchIndex);
  }

  // In the case of a1, b2 and c2, the third list holds m1 and m5, one from each of the first two.
  // Once a1 and b2 have left nothing in common, c2 must not fill the result again.
  it.each([
    ['nothing for no selection', [], []],
    ['the ids of one tag', ['a1'], ['m1', 'm2']],
    ['any selected tag of one category', ['a1', 'a2'], ['m1', 'm2', 'm3']],
    ['only ids every category with a selection holds', ['a1', 'a2', 'b1'], ['m2', 'm3']],
    ['nothing when one category finds nothing', ['a1', 'c1'], []],
    ['nothing when the first two categories share no id, whatever the third holds', ['a1', 'b2', 'c2'], []],
    ['no effect for a tag no category lists', ['a1', 'unknown'], ['m1', 'm2']],
  ])('finds %s', async (_case, tags, expected) => {
    const s = await searchScreen();
    for (const tag of tags) s.addTagToSearch(tag);
    // Sorted, so the cases fix which ids are found and not their order.
    expect([...s.searchResult].sort()).toEqual(expected);
  });

  it('keeps the sets per category and finds nothing again once the last tag is deselected', async () => {
    const s = await searchScreen();
    s.addTagToSearch('b1');
    expect([...s.addTagToSearch('a2')].sort()).toEqual(['m3']);
    // Category c has no entry, since none of its tags is selected. Each set stays whole: m1 is
    // still under a, although the combined result has dropped it for not being in b.
    expect(Object.fromEntries([...s.resultsByCategory].map(([key, ids]) => [key, [...ids].sort()]))).toEqual({
      a: ['m1', 'm3'],
      b: ['m2', 'm3', 'm4'],
    });
    s.removeTagFromSearch('a2');
    expect([...s.removeTagFromSearch('b1')]).toEqual([]);
    expect([...s.selectedTags]).toEqual([]);
  });
});

describe('ClassSearchService', () => {
  const day = 86_400_000;

  // Of the four media, `tomorrow` fails on its date and `exercise` on its kind, while `undated`
  // counts as released.
  it('finds only media of a findable kind released by the start of the search, once its listener has run', async () => {
    // The configuration hands the "tags" document to the index, the open catalogue the tags of its media.
    const t = await createTestApp({
      documents: { 'configs/tags': { name: 'tags', enabled: true, tags: { k: { name: 'K', t: { name: 'T' } } } } },
      catalogue: {
        past: { type: 'class', tags: ['t'], releaseDateTimestamp: Timestamp.fromMillis(Date.now() - day) },
        tomorrow: { type: 'class', tags: ['t'], releaseDateTimestamp: Timestamp.fromMillis(Date.now() + day) },
        undated: { type: 'routine', tags: ['t'] },
        exercise: { type: 'exercise', tags: ['t'] },
      },
    });
    // The catalogue indexes classes, class audios and routines; an exercise listed here is still not findable.
    t.content.classSearch.searchHash.get('t')?.push('exercise');

    // A search screen of the running app.
    const s = new ClassSearchService();
    s.getSearchTagMedia();
    // Nothing is found yet, although the index already lists ids under the tag: the listener has
    // not delivered its first event.
    expect([...s.addTagToSearch('t')]).toEqual([]);
    // Adding a tag that is already selected computes the result again, so repeating the call is
    // enough to see the event once it has arrived.
    await vi.waitFor(() => expect([...s.addTagToSearch('t')].sort()).toEqual(['past', 'undated']));

    await (await t.partner()).doc('media/past').delete();
    // A second screen shares the one listener.
    const again = new ClassSearchService();
    again.getSearchTagMedia();
    await vi.waitFor(() => expect([...again.addTagToSearch('t')]).toEqual(['undated']));
  });

  it("offers the partner's searchable categories as the last group, each tag finding its sub-categories' media", async () => {
    const t = await createTestApp({ member: false, config: 'offline' });
    // Each inner list of `medias` becomes one sub-category, with an id's position as its value:
    // [['m1', 'm2'], ['m3']] gives s0 with m1: 0 and m2: 1, and s1 with m3: 0.
    const category = (name: string, order: number, medias: string[][], disable = false) =>
      CategoryModel.fromJson({
        name,
        order,
        'disable-search': disable,
        'category-contents': Object.fromEntries(
          medias.map((ids, i) => [`s${i}`, { name: `S${i}`, medias: Object.fromEntries(ids.map((id, n) => [id, n])) }]),
        ),
      });
    ClassSearchService.init({
      name: 'tags',
      enabled: true,
      tags: { style: { name: 'Style', flow: { name: 'Flow' } } },
    });
    const categories = [
      category('Morning', 2, [['m1', 'm2'], ['m3']]),
      category('Hidden', 0, [['m9']], true),
      category('Evening', 1, [['m4'], []]),
    ];
    // Through the class-wide accessors, which the category state holder uses.
    ClassSearchService.setCategoryTags(categories);
    // The second call must replace what the first one added; otherwise the group or the ids below
    // would appear twice.
    ClassSearchService.setCategoryTags(categories);

    const groups = t.content.classSearch.searchCategoryModels;
    expect(groups.map((g) => [g.category, g.categoryName, g.order])).toEqual([
      ['style', 'Style', -1],
      ['category', 'Categories', 1000],
    ]);
    // Evening (order 1) comes before Morning (order 2) although it was passed later, and Hidden is
    // left out despite having the lowest order.
    expect(groups[1]?.tags.map((tag) => [tag.tag, tag.tagName])).toEqual([
      ['category:Evening', 'Evening'],
      ['category:Morning', 'Morning'],
    ]);
    // The ids of both Morning sub-categories are joined under one key, and Evening's empty one
    // adds nothing. The configured tag `flow` has no key, because `init` sets only the categories
    // and the switch.
    expect(Object.fromEntries(t.content.classSearch.searchHash)).toEqual({
      'category:Morning': ['m1', 'm2', 'm3'],
      'category:Evening': ['m4'],
    });
  });
});
