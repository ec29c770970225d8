import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ClassSearchService } from './ClassSearchService';
import { GuideSearchService } from './GuideSearchService';
import { RecipeSearchService } from './RecipeSearchService';

/** The search whose index a record's tags feed; courses, exercises, programs, plans and collections feed none. */
type SearchIndex = typeof ClassSearchService | typeof GuideSearchService | typeof RecipeSearchService;

function searchOf(record: MediaModel): SearchIndex | undefined {
  switch (record.type) {
    case MediaType.RECIPE:
      return RecipeSearchService;
    case MediaType.GUIDE:
      return GuideSearchService;
    case MediaType.CLASS:
    case MediaType.CLASS_AUDIO:
    case MediaType.ROUTINE:
      return ClassSearchService;
    default:
      return undefined;
  }
}

/** What a document last gave the index: its search and its distinct tags. */
interface Indexed {
  readonly search: SearchIndex;
  readonly tags: readonly string[];
}

const indexed = new Map<string, Indexed>();

const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((t, i) => t === b[i]);

function unlist(id: string, entry: Indexed): void {
  // The search's current map is looked up each time: the search owns it.
  const hash = entry.search.searchHash;
  for (const tag of entry.tags) {
    const ids = hash.get(tag);
    if (ids === undefined) continue;
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
  }
}

/**
 * The catalogue's side of the tag indexes of the searches: each document is listed under the tags it has now,
 * once, and under no tag it lost. A tag list stays in the index when it becomes empty.
 */
export const mediaTagIndex = Object.freeze({
  /** The record's tag keys, distinct and in order; a tag that is not a text rejects the document. */
  tagsOf(record: MediaModel, path = 'media'): readonly string[] | undefined {
    if (searchOf(record) === undefined) return undefined;
    const stored = (record as MediaModel & { readonly tags?: readonly unknown[] }).tags ?? [];
    const tags = new Set<string>();
    stored.forEach((tag, i) => {
      if (typeof tag !== 'string') throw new RecordReadError(`${path}.tags[${i}]`, 'text', kindOf(tag));
      tags.add(tag);
    });
    return [...tags];
  },

  /** Lists the document under its current tags, first taking it off those it had. */
  index(id: string, record: MediaModel, tags: readonly string[] | undefined): void {
    const search = searchOf(record);
    const before = indexed.get(id);
    if (before !== undefined && search === before.search && tags !== undefined && sameTags(tags, before.tags)) return;
    if (before !== undefined) unlist(id, before);
    if (search === undefined || tags === undefined) {
      indexed.delete(id);
      return;
    }
    const hash = search.searchHash;
    for (const tag of tags) {
      const ids = hash.get(tag);
      if (ids === undefined) hash.set(tag, [id]);
      else if (!ids.includes(id)) ids.push(id);
    }
    indexed.set(id, { search, tags });
  },

  /** Takes a document off every tag it was listed under. */
  drop(id: string): void {
    const before = indexed.get(id);
    if (before === undefined) return;
    unlist(id, before);
    indexed.delete(id);
  },

  /** Takes every document the catalogue listed off the indexes. */
  clear(): void {
    for (const [id, entry] of indexed) unlist(id, entry);
    indexed.clear();
  },
});
