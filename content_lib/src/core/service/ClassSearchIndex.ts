import { reportError } from '@content/core/utils/errorSink';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import { SearchTagModel } from '@content/data/models/config/SearchTagModel';
import { byOrder } from '@content/data/models/config/withOwnKey';
import type { DocumentDb } from '@platform/document_db';
import { SearchTagIndex } from './SearchTagIndex';
import type { SearchableMedia } from './searchableMedia';

const MEDIA = 'media';

/** The key, name and order of the group the partner's categories form among the tag categories. */
const CATEGORY_GROUP = { key: 'category', name: 'Categories', order: 1000 } as const;

const CATEGORY_TAG_PREFIX = 'category:';

/** The tag key a category is offered under in the class search; the category detail preselects it. */
export const categorySearchTagKey = (name: string): string => `${CATEGORY_TAG_PREFIX}${name}`;

/** A tag key as the member knows it: a category's tag is its category's name. */
export const shownSearchTagKey = (key: string): string =>
  key.startsWith(CATEGORY_TAG_PREFIX) ? key.slice(CATEGORY_TAG_PREFIX.length) : key;

/**
 * What the class search keeps for the app's lifetime (classes, class audios, routines and the programs, collections
 * and courses that hold them): the "tags" document, the index the catalogue fills with the tags of classes, class
 * audios and routines, the partner's categories as one more group, and the latest record of every findable document.
 */
export class ClassSearchIndex extends SearchTagIndex {
  /** The listener and the records it keeps, once its code has arrived. */
  private _searchable: SearchableMedia | undefined;
  private _opening = false;
  private _loaded: Promise<void> | undefined;
  private _markLoaded: (() => void) | undefined;

  constructor(private readonly _firebaseFirestore: DocumentDb) {
    super('tags');
  }

  /**
   * Offers the partner's categories as one more tag group, "Categories" (order 1000), after the configured ones:
   * each category whose search is not disabled becomes a tag that finds the media of all its sub-categories.
   * Its key (`categorySearchTagKey`) is kept apart from the configured tag keys, which share the index, so a
   * category named like a tag never replaces that tag's media. Equal names make one tag, the later one winning.
   * A new "tags" document drops the group until the category state holder sets it again.
   */
  setCategoryTags(categories: readonly CategoryModel[]): void {
    const tags = new Map<string, SearchTagModel>();
    for (const category of categories) {
      if (category.disableSearch) continue;
      const key = categorySearchTagKey(category.name);
      const ids: string[] = [];
      for (const [, subCategory] of category.subCategories) ids.push(...Object.keys(subCategory.medias ?? {}));
      this.searchHash.set(key, ids);
      tags.set(key, new SearchTagModel(key, category.name, category.order ?? Number.MAX_SAFE_INTEGER));
    }
    const group = new SearchCategoryModel(
      CATEGORY_GROUP.name,
      CATEGORY_GROUP.key,
      CATEGORY_GROUP.order,
      byOrder([...tags.values()]),
    );
    this.searchCategoryModels = [...this.searchCategoryModels.filter((c) => c.category !== CATEGORY_GROUP.key), group];
  }

  /**
   * Starts following the `media` collection for the kinds the class search can find; one listener serves every
   * search screen for the app's lifetime. Until its first event a search finds nothing.
   */
  getSearchTagMedia(): void {
    if (this._opening) return;
    this._opening = true;
    void this.whenLoaded();
    import('./searchableMedia').then(
      ({ SearchableMedia }) => {
        if (!this._opening) return;
        this._searchable = new SearchableMedia(
          this._firebaseFirestore,
          () => this._markLoaded?.(),
          () => !this._opening,
        );
      },
      (error: unknown) => {
        this._opening = false;
        reportError(error, `${MEDIA} listener of the class search`);
      },
    );
  }

  /**
   * Resolves once the listener's first event has been applied: a selection made before then (a category's
   * preselected tag) is computed again to find what the listener brought. Waits for `getSearchTagMedia`.
   */
  whenLoaded(): Promise<void> {
    this._loaded ??= new Promise<void>((resolve) => {
      this._markLoaded = resolve;
    });
    return this._loaded;
  }

  /** Only media of a findable kind that are released by the time the search starts; none before the listener. */
  override findable(): (id: string) => boolean {
    return this._searchable?.findable() ?? (() => false);
  }

  /** Stops the listener; for an app that is being thrown away. */
  dispose(): void {
    this._opening = false;
    this._searchable?.dispose();
  }
}
