/*
 * Checks how the category records read stored documents, what they fill in for absent values and
 * which error path a malformed document gives. Most cases feed a plain map to a static reader and
 * compare fields or the written map. Failing reads are wrapped in a function, so that the matcher
 * can catch the throw, and are matched on part of the message.
 */
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './CategoryModel';
import { DailyContent } from './DailyContent';
import { GuideCategoryModel } from './GuideCategoryModel';
import { PoseMediaModel } from './PoseMediaModel';
import { RecipeCategory } from './RecipeCategory';
import { UpSellCategoryModel } from './UpSellCategoryModel';

describe('a category', () => {
  it('reads its sections in stored order, a section without a refKey taking its key', () => {
    // The map is kept in a variable because it is inspected again after the read. In the name, the
    // doubled backslash of the source is one backslash followed by n, as two characters.
    const data = {
      docId: 'start',
      name: 'Start\\nHere',
      'modified-date': new Timestamp(1_700_000_000, 0),
      'category-contents': {
        first: { name: 'First steps', order: 1, medias: { c1: 1, c2: 2 } },
        next: { refKey: 'kept', name: 'Next' },
      },
    };
    const category = CategoryModel.fromJson(data);
    // Each section is a pair of key and sub-category. 'first' has no refKey and takes its key,
    // while 'next' keeps its stored 'kept'.
    expect(category.subCategories.map(([key, sub]) => [key, sub.refKey])).toEqual([
      ['first', 'first'],
      ['next', 'kept'],
    ]);
    expect(category.name).toBe('Start\nHere');
    expect(category.modifiedDate).toEqual(new Timestamp(1_700_000_000, 0));
    expect(category.disableSearch).toBe(false);
    // The read also writes the missing refKey into the map it was given, so a caller that reuses
    // its data sees the added key.
    expect(data['category-contents'].first).toHaveProperty('refKey', 'first');
  });

  // Only the pair with a lower-case n becomes a line break, so the upper-case one comes back
  // unchanged. A number is turned into text instead of being rejected.
  it.each([
    ['a literal backslash-N', 'A\\NB', 'A\\NB'],
    ['no name', undefined, ''],
    ['a number', 2026, '2026'],
  ])('named with %s shows %j', (_, name, expected) => {
    expect(CategoryModel.fromJson({ name, 'category-contents': {} }).name).toBe(expected);
  });

  it('with empty contents has no sections, and without contents builds no record', () => {
    expect(CategoryModel.fromJson({ 'category-contents': {} }).subCategories).toEqual([]);
    // Contents that are absent differ from contents that are empty: the first throws, the second
    // is a valid category without sections.
    expect(() => CategoryModel.fromJson({})).toThrow('At category.category-contents: expected a map, got nothing');
    // The path goes down to the section key, which tells the bad section from its neighbours.
    expect(() => CategoryModel.fromJson({ 'category-contents': { a: 'x' } })).toThrow(
      'At category.category-contents.a: expected a map, got text',
    );
  });

  it('stands in for the playlist and offline tiles without a document', () => {
    const tile = CategoryModel.custom({
      documentId: 'playlist',
      imageUrl: 'i.jpg',
      overlayAlpha: 0.4,
      overlayHex: '000000',
      name: 'PLAYLISTS',
    });
    // The last three values are not part of the tile: `custom` supplies the empty sections, the
    // undefined order and the search switch.
    expect([tile.documentId, tile.name, tile.subCategories, tile.order, tile.disableSearch]).toEqual([
      'playlist',
      'PLAYLISTS',
      [],
      undefined,
      false,
    ]);
  });
});

describe('a guide category', () => {
  it('reads an integer opacity as the equal real, none as 0, and its date as a local date-time', () => {
    const at = new Timestamp(1_700_000_000, 0);
    const category = GuideCategoryModel.fromJson({ 'overlay-alpha': 1, 'modified-date': at, guides: ['g1'] });
    expect([category.overlayAlpha, category.guides]).toEqual([1, ['g1']]);
    // The expected date comes from the same conversion instead of a written-out local time, so the
    // check does not depend on the time zone it runs in.
    expect(category.modifiedDate).toEqual(CommonFunction.timestampToDateTime(at));
    expect(GuideCategoryModel.fromJson({}).overlayAlpha).toBe(0);
    expect(GuideCategoryModel.fromJson({}).guides).toEqual([]);
    // A text is not converted to a number, even when it looks like one.
    expect(() => GuideCategoryModel.fromJson({ 'overlay-alpha': '1' })).toThrow('At guideCategory.overlay-alpha');
    expect(() => GuideCategoryModel.fromJson({ guides: 'g1' })).toThrow('At guideCategory.guides');
  });

  it('of favourites always has its own id', () => {
    const favorites = GuideCategoryModel.favorites({
      imageUrl: undefined,
      overlayAlpha: 0.2,
      overlayHex: 'FFFFFF',
      name: 'Favourites',
      guides: ['g2'],
    });
    // The tile passes no id, so 'guide-favorites' can only come from `favorites` itself.
    expect([favorites.documentId, favorites.guides, favorites.name]).toEqual(['guide-favorites', ['g2'], 'Favourites']);
  });
});

describe('an add-on category', () => {
  it('lists its media by position, equal positions in stored order', () => {
    // The stored order c, a, b, d differs from the sorted one, and a and d share position 1, so
    // this one map tests both the sorting and its stability.
    const category = UpSellCategoryModel.fromJson({ 'category-medias': { c: 3, a: 1, b: 2, d: 1 } });
    expect(category.contentMedias.map((entry) => entry.toJson())).toEqual([
      { order: 1, mediaId: 'a' },
      { order: 1, mediaId: 'd' },
      { order: 2, mediaId: 'b' },
      { order: 3, mediaId: 'c' },
    ]);
    expect(UpSellCategoryModel.fromJson({}).contentMedias).toEqual([]);
    expect(UpSellCategoryModel.fromJson({}).name).toBe('');
  });

  // The first case fails on the map as a whole, the second on a single entry, whose media id then
  // ends the path.
  it.each([
    ['a list of media', { 'category-medias': ['a'] }, 'At upsellCategory.category-medias: expected a map'],
    ['a text position', { 'category-medias': { a: '1' } }, 'At upsellCategory.category-medias.a: expected an integer'],
  ])('with %s builds no record', (_, data, message) => {
    expect(() => UpSellCategoryModel.fromJson(data)).toThrow(message);
  });
});

describe('a recipe category', () => {
  it('writes its stored keys back and rejects a recipe id that is not text', () => {
    const category = RecipeCategory.fromJson({ docId: 'r', name: 'Bowls', order: 1, recipes: ['r1'] });
    // "image-url" is listed although the document had none: the writer emits every key and uses
    // null for an absent value.
    expect(Object.keys(category.toJson())).toEqual(['docId', 'image-url', 'name', 'order', 'recipes']);
    // A partial match, so the null image address does not have to be spelled out.
    expect(category.toJson()).toMatchObject({ docId: 'r', recipes: ['r1'] });
    expect(() => RecipeCategory.fromJson({ recipes: ['r1', 2] })).toThrow('At recipeCategory.recipes[1]');
  });
});

describe('a pose', () => {
  it('takes its id from its own field, not from the document id', () => {
    const pose = PoseMediaModel.fromJson({ docId: 'doc', name: 'Tree', 'section-content': ['Stand\\ntall'] });
    // The document id is present in the data, yet it must not stand in for the missing "id" field.
    expect(pose.documentId).toBeUndefined();
    expect(PoseMediaModel.fromJson({ docId: 'doc', id: 'tree' }).documentId).toBe('tree');
    // "docId" was read from but is absent here, so a pose does not carry the document id back out.
    expect(Object.keys(pose.toJson())).toEqual(['id', 'image-urls', 'name', 'order', 'section-content']);
    expect(() => PoseMediaModel.fromJson({ 'image-urls': 'a.jpg' })).toThrow('At pose.image-urls: expected a list');
  });
});

describe('a daily content entry', () => {
  const entry = { image: 'i.jpg', mediaID: 'c1', title: 'Today', docId: 'd1' };

  it('writes its four keys back', () => {
    // The reader gets a copy, so the entry compared against is still the untouched original.
    expect(DailyContent.fromJson({ ...entry }).toJson()).toEqual(entry);
  });

  // The names are stored keys, so the id is listed as 'docId' and not as `documentId`. Each run
  // replaces one valid value by null, leaving the other three intact, so the error must name that
  // key.
  it.each(['image', 'mediaID', 'title', 'docId'])('without %s builds no record', (key) => {
    expect(() => DailyContent.fromJson({ ...entry, [key]: null })).toThrow(`At dailyContent.${key}`);
  });
});
