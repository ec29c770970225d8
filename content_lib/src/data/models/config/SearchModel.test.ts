/*
 * Checks how a raw search document becomes sorted, frozen categories and tags, mainly through
 * SearchModel.fromJson and once through the category reader on its own. The accepted cases compare
 * whole records, so labels, keys and orders are covered together. The rejected cases pin the exact
 * path and the kinds named in the error, since that text is what leads to the faulty entry in a
 * nested document.
 */
import { RecordReadError } from '@content/core/utils/DocReader';
import { describe, expect, it } from 'vitest';
import { SearchCategoryModel } from './SearchCategoryModel';
import { SearchModel } from './SearchModel';
import { SearchTagModel } from './SearchTagModel';

type Doc = Record<string, unknown>;

const read = (tags: unknown, extra: Doc = {}): SearchModel =>
  SearchModel.fromJson({ name: 'tags', enabled: true, tags, ...extra });

describe('a search document', () => {
  it('sorts categories and tags by order, unordered ones first, an own "key" winning over the entry key', () => {
    // Without an order, "extra" reads as -1 and comes before style (0) and focus (2), though it is
    // written last. Its own key makes it "props". Inside style, yin (-1) likewise precedes flow
    // (3), and the text under "colour" is ignored because a tag reads just its key, name and
    // order.
    const model = read({
      focus: { name: 'Focus', order: 2, sleep: { name: 'Sleep', order: 1 }, breath: { order: 0, key: 'breathwork' } },
      style: { name: 'Style', order: 0, flow: { name: 'Flow', order: 3, colour: 'sage' }, yin: { name: 'Yin' } },
      extra: { key: 'props' },
    });
    expect(model.enabled).toBe(true);
    expect(model.tags).toEqual([
      new SearchCategoryModel('', 'props', -1, []),
      new SearchCategoryModel('Style', 'style', 0, [
        new SearchTagModel('yin', 'Yin', -1),
        new SearchTagModel('flow', 'Flow', 3),
      ]),
      new SearchCategoryModel('Focus', 'focus', 2, [
        new SearchTagModel('breathwork', '', 0),
        new SearchTagModel('sleep', 'Sleep', 1),
      ]),
    ]);
    // Equality says nothing about freezing, so it is checked separately.
    // Object.isFrozen(undefined) is true, so the optional chain proves something only because the
    // comparison above has shown that tags[1] exists.
    expect(Object.isFrozen(model.tags) && Object.isFrozen(model.tags[1]?.tags)).toBe(true);
  });

  it('with an empty "tags" map has no categories', () => {
    expect(read({}).tags).toEqual([]);
  });

  it('has a category reader that takes a map naming its own key, as the category state holder builds one', () => {
    const category = SearchCategoryModel.fromJson({
      key: 'category',
      name: 'Categories',
      order: 1000,
      'Wind Down': { name: 'Wind Down', order: 2 },
      'Start Here': { name: 'Start Here', order: 1 },
    });
    // The tags are given as 2 then 1 and print as 1 then 2, so the sort does not depend on the
    // order of the entries.
    expect(category.toString()).toBe(
      'SearchCategoryModel(categoryName: Categories, category: category, order: 1000, tags: [SearchTagModel(tag: Start Here, tagName: Start Here, order: 1), SearchTagModel(tag: Wind Down, tagName: Wind Down, order: 2)])',
    );
  });

  it.each<[string, Doc, string]>([
    ['without "enabled"', { enabled: undefined }, 'At tags.enabled: expected a switch, got nothing'],
    ['with "tags" as a list', { tags: [] }, 'At tags.tags: expected a map, got a list'],
    [
      'with a fractional order',
      { tags: { style: { order: 2.5 } } },
      'At tags.tags.style.order: expected an integer, got a real',
    ],
    ['with a category given as text', { tags: { style: 'Style' } }, 'At tags.tags.style: expected a map, got text'],
    [
      'with a tag given as text',
      { tags: { style: { name: 'Style', flow: 'Flow' } } },
      'At tags.tags.style.flow: expected a map, got text',
    ],
    [
      'with a tag name that is not text',
      { tags: { style: { flow: { name: 1 } } } },
      'At tags.tags.style.flow.name: expected text, got an integer',
    ],
  ])('is rejected %s', (_case, extra, message) => {
    // The case's entries are spread last, so they replace the valid ones: `enabled: undefined`
    // overrides true and is reported as "got nothing".
    const document = { name: 'tags', enabled: true, tags: {}, ...extra };
    expect(() => SearchModel.fromJson(document)).toThrow(RecordReadError);
    expect(() => SearchModel.fromJson(document)).toThrow(message);
  });
});
