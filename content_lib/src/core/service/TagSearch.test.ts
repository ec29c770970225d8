import type { DocumentData } from '@platform/document_db';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeServiceTestApps, serviceTestAppOver } from './serviceTestApp';

const serviceTestApp = serviceTestAppOver(() => import('@platform/document_db/embedded'));

afterEach(closeServiceTestApps);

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

const index: Record<string, string[]> = {
  a1: ['m1', 'm2'],
  a2: ['m3', 'm1'],
  b1: ['m2', 'm3', 'm4'],
  b2: ['m5'],
  c1: [],
  c2: ['m1', 'm5'],
};

describe.each([
  ['GuideSearchService', 'guide-tags'],
  ['RecipeSearchService', 'recipe-tags'],
] as const)('%s', (service, document) => {
  async function search() {
    const t = await serviceTestApp();
    const Search = t[service];
    Search.init(searchDocument(document));
    for (const [tag, ids] of Object.entries(index)) Search.searchHash.set(tag, [...ids]);
    return new Search();
  }

  it.each([
    ['nothing for no selection', [], []],
    ['the ids of one tag', ['a1'], ['m1', 'm2']],
    ['any selected tag of one category', ['a1', 'a2'], ['m1', 'm2', 'm3']],
    ['only ids every category with a selection holds', ['a1', 'a2', 'b1'], ['m2', 'm3']],
    ['nothing when one category finds nothing', ['a1', 'c1'], []],
    ['nothing when the first two categories share no id, whatever the third holds', ['a1', 'b2', 'c2'], []],
    ['no effect for a tag no category lists', ['a1', 'unknown'], ['m1', 'm2']],
  ])('finds %s', async (_case, tags, expected) => {
    const s = await search();
    for (const tag of tags) s.addTagToSearch(tag);
    expect([...s.searchResult].sort()).toEqual(expected);
  });

  it('keeps the sets per category and finds nothing again once the last tag is deselected', async () => {
    const s = await search();
    s.addTagToSearch('b1');
    expect([...s.addTagToSearch('a2')].sort()).toEqual(['m3']);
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

  it('finds only media of a findable kind released by the start of the search, once its listener has run', async () => {
    const t = await serviceTestApp({
      documents: (Timestamp) => ({
        'media/past': { type: 'class', tags: ['t'], releaseDateTimestamp: Timestamp.fromMillis(Date.now() - day) },
        'media/tomorrow': { type: 'class', tags: ['t'], releaseDateTimestamp: Timestamp.fromMillis(Date.now() + day) },
        'media/undated': { type: 'routine', tags: ['t'] },
        'media/exercise': { type: 'exercise', tags: ['t'] },
      }),
    });
    t.ClassSearchService.init({ name: 'tags', enabled: true, tags: { k: { name: 'K', t: { name: 'T' } } } });
    await new t.MediaService().openMediaMapSubscription();
    // The catalogue indexes classes, class audios and routines; an exercise listed here is still not findable.
    t.ClassSearchService.searchHash.get('t')?.push('exercise');

    const s = new t.ClassSearchService();
    s.getSearchTagMedia();
    expect([...s.addTagToSearch('t')]).toEqual([]);
    await vi.waitFor(() => expect([...s.addTagToSearch('t')].sort()).toEqual(['past', 'undated']));

    await t.db.doc('media/past').delete();
    // A second screen shares the one listener.
    const again = new t.ClassSearchService();
    again.getSearchTagMedia();
    expect([...again.addTagToSearch('t')]).toEqual(['undated']);
  });

  it("offers the partner's searchable categories as the last group, each tag finding its sub-categories' media", async () => {
    const t = await serviceTestApp();
    const { CategoryModel } = await import('@content/data/models/category/CategoryModel');
    const category = (name: string, order: number, medias: string[][], disable = false) =>
      CategoryModel.fromJson({
        name,
        order,
        'disable-search': disable,
        'category-contents': Object.fromEntries(
          medias.map((ids, i) => [`s${i}`, { name: `S${i}`, medias: Object.fromEntries(ids.map((id, n) => [id, n])) }]),
        ),
      });
    t.ClassSearchService.init({
      name: 'tags',
      enabled: true,
      tags: { style: { name: 'Style', flow: { name: 'Flow' } } },
    });
    const categories = [
      category('Morning', 2, [['m1', 'm2'], ['m3']]),
      category('Hidden', 0, [['m9']], true),
      category('Evening', 1, [['m4'], []]),
    ];
    t.ClassSearchService.setCategoryTags(categories);
    t.ClassSearchService.setCategoryTags(categories);

    const groups = t.ClassSearchService.searchCategoryModels;
    expect(groups.map((g) => [g.category, g.categoryName, g.order])).toEqual([
      ['style', 'Style', -1],
      ['category', 'Categories', 1000],
    ]);
    expect(groups[1]?.tags.map((tag) => [tag.tag, tag.tagName])).toEqual([
      ['category:Evening', 'Evening'],
      ['category:Morning', 'Morning'],
    ]);
    expect(Object.fromEntries(t.ClassSearchService.searchHash)).toEqual({
      'category:Morning': ['m1', 'm2', 'm3'],
      'category:Evening': ['m4'],
    });
  });
});
