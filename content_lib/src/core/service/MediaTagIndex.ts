import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { Listed } from './CatalogueRecords';
import type { SearchTagIndex } from './SearchTagIndex';

/** The indexes of the three searches that the catalogue's tags feed. */
export interface SearchIndexes {
  readonly classSearch: SearchTagIndex;
  readonly guideSearch: SearchTagIndex;
  readonly recipeSearch: SearchTagIndex;
}

/** The search whose index a record's tags feed; courses, exercises, programs, plans and collections feed none. */
function searchOf(record: Pick<Listed, 'type'>, searches: SearchIndexes): SearchTagIndex | undefined {
  switch (record.type) {
    case MediaType.RECIPE:
      return searches.recipeSearch;
    case MediaType.GUIDE:
      return searches.guideSearch;
    case MediaType.CLASS:
    case MediaType.CLASS_AUDIO:
    case MediaType.ROUTINE:
      return searches.classSearch;
    default:
      return undefined;
  }
}

const noTags: readonly string[] = Object.freeze([]);

const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((t, i) => t === b[i]);

/** A record's tags as the index lists them: distinct, in order (the record's own list when none repeats). */
function distinctTags(stored: readonly string[]): readonly string[] {
  for (let i = 1; i < stored.length; i++) {
    if (stored.indexOf(stored[i] as string) < i) return [...new Set(stored)];
  }
  return stored;
}

const tagsHeld = (record: Listed): readonly string[] => distinctTags((record.tags ?? []) as readonly string[]);

function unlist(id: string, search: SearchTagIndex, tags: readonly string[]): void {
  const hash = search.searchHash;
  for (const tag of tags) {
    const ids = hash.get(tag);
    if (ids === undefined) continue;
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
  }
}

/**
 * The catalogue's side of the tag indexes of the searches: each document is listed under the tags it has now,
 * once, and under no tag it lost. A tag list stays in the index when it becomes empty. The catalogue hands in the
 * record each document was last listed with (its own map holds it), so the index keeps no map of its own.
 */
export class MediaTagIndex {
  constructor(private readonly searches: SearchIndexes) {}

  /** The record's tag keys, distinct and in order; a tag that is not a text rejects the document. */
  tagsOf(record: MediaModel, path = 'media'): readonly string[] | undefined {
    if (searchOf(record, this.searches) === undefined) return undefined;
    const stored = (record as MediaModel & { readonly tags?: readonly unknown[] }).tags ?? [];
    for (let i = 0; i < stored.length; i++) {
      const tag = stored[i];
      if (typeof tag !== 'string') throw new RecordReadError(`${path}.tags[${i}]`, 'text', kindOf(tag));
    }
    // The record's own list (frozen) when no tag repeats, as with nearly every document.
    return distinctTags(stored as readonly string[]);
  }

  /**
   * As `tagsOf` the record a stored document of the kind would read to, from its stored "tags": undefined for a kind
   * that feeds no search, null when only reading the record tells (the list is malformed, and the record or its tags
   * are rejected).
   */
  tagsOfStored(type: MediaType, stored: unknown): readonly string[] | undefined | null {
    if (searchOf({ type }, this.searches) === undefined) return undefined;
    if (stored === undefined || stored === null) return noTags;
    if (!Array.isArray(stored)) return null;
    for (const tag of stored) if (typeof tag !== 'string') return null;
    return distinctTags(stored as readonly string[]);
  }

  /**
   * Lists the document under its current tags (`tagsOf` the record), first taking it off those it had with
   * `before`, the record it was last listed with (undefined for a document not listed yet).
   */
  index(id: string, record: Listed, tags: readonly string[] | undefined, before: Listed | undefined): void {
    const search = searchOf(record, this.searches);
    const searchBefore = before === undefined ? undefined : searchOf(before, this.searches);
    const tagsBefore = searchBefore === undefined ? undefined : tagsHeld(before as Listed);
    const listedAlready =
      searchBefore !== undefined && search === searchBefore && tags !== undefined && sameTags(tags, tagsBefore ?? []);
    if (listedAlready) return;
    if (searchBefore !== undefined) unlist(id, searchBefore, tagsBefore ?? []);
    if (search === undefined || tags === undefined) return;
    const hash = search.searchHash;
    for (const tag of tags) {
      const ids = hash.get(tag);
      // A document the catalogue had not listed stands under none of its tags: no need to search the list.
      if (ids === undefined) hash.set(tag, [id]);
      else if (searchBefore === undefined || !ids.includes(id)) ids.push(id);
    }
  }

  /** Listings made aside (`TagListingsAside`), over the same searches. */
  aside(): TagListingsAside {
    return new TagListingsAside(this.searches);
  }

  /** Takes a document off every tag it was listed under with `before`. */
  drop(id: string, before: Listed | undefined): void {
    const search = before === undefined ? undefined : searchOf(before, this.searches);
    if (search !== undefined) unlist(id, search, tagsHeld(before as Listed));
  }

  /** Takes every document the catalogue listed (`listed`: id to the record it was listed with) off the indexes. */
  clear(listed: ReadonlyMap<string, Listed>): void {
    // Each list once, not once per document: a tag of many documents would cost their count squared.
    const lists = new Set<string[]>();
    for (const record of listed.values()) {
      const search = searchOf(record, this.searches);
      if (search === undefined) continue;
      for (const tag of tagsHeld(record)) {
        const ids = search.searchHash.get(tag);
        if (ids !== undefined) lists.add(ids);
      }
    }
    for (const ids of lists) {
      let kept = 0;
      for (const id of ids) {
        const record = listed.get(id);
        if (record === undefined || searchOf(record, this.searches) === undefined) ids[kept++] = id;
      }
      ids.length = kept;
    }
  }
}

/**
 * Listings made aside, for documents the catalogue has not listed: none shows in the searches until `commit` adds
 * them all at once, as `MediaTagIndex.index` would have one by one.
 */
export class TagListingsAside {
  private readonly lists = new Map<SearchTagIndex, Map<string, string[]>>();

  constructor(private readonly searches: SearchIndexes) {}

  index(id: string, record: Listed, tags: readonly string[] | undefined): void {
    const search = searchOf(record, this.searches);
    if (search === undefined || tags === undefined) return;
    let byTag = this.lists.get(search);
    if (byTag === undefined) {
      byTag = new Map();
      this.lists.set(search, byTag);
    }
    for (const tag of tags) {
      const ids = byTag.get(tag);
      if (ids === undefined) byTag.set(tag, [id]);
      else ids.push(id);
    }
  }

  commit(): void {
    for (const [search, byTag] of this.lists) {
      const hash = search.searchHash;
      for (const [tag, ids] of byTag) {
        const listed = hash.get(tag);
        if (listed === undefined) hash.set(tag, ids);
        else for (const id of ids) listed.push(id);
      }
    }
  }
}
