import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { addDocIdToData } from '@content/core/utils/extensions';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import { SearchTagModel } from '@content/data/models/config/SearchTagModel';
import { byOrder } from '@content/data/models/config/withOwnKey';
import { ClassAudioModel } from '@content/data/models/media/ClassAudioModel';
import { ClassModel } from '@content/data/models/media/ClassModel';
import { CollectionModel } from '@content/data/models/media/CollectionModel';
import { CourseModel } from '@content/data/models/media/CourseModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ProgramModel } from '@content/data/models/media/ProgramModel';
import { RoutineModel } from '@content/data/models/media/RoutineModel';
import type { Unsubscribe } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';
import { readSearchDocument } from './readSearchDocument';
import { TagSearch } from './TagSearch';

const MEDIA = 'media';

/** The key, name and order of the group the partner's categories form among the tag categories. */
const CATEGORY_GROUP = { key: 'category', name: 'Categories', order: 1000 } as const;

/** The tag key a category is offered under in the class search; the category detail preselects it. */
export const categorySearchTagKey = (name: string): string => `category:${name}`;

type Reader = (data: Record<string, unknown>) => MediaModel;

/** The kinds a class search can find, by their "type" text, with their readers. */
const searchableKinds: ReadonlyMap<string, Reader> = new Map<string, Reader>([
  ['class', (data) => ClassModel.fromJson(data)],
  ['class-audio', (data) => ClassAudioModel.fromJson(data)],
  ['routine', (data) => RoutineModel.fromJson(data)],
  ['program', (data) => ProgramModel.fromJson(data)],
  ['collection', (data) => CollectionModel.fromJson(data)],
  ['course', (data) => CourseModel.fromJson(data)],
]);

/**
 * The class search (classes, class audios, routines and the programs, collections and courses that hold them). Its
 * tag categories, switch and index are shared by every instance for the app's lifetime; the configuration service
 * feeds it the "tags" document, the catalogue the tags of classes, class audios and routines, and the category state
 * holder the partner's categories. Each search screen makes its own instance for the member's selection.
 */
export class ClassSearchService extends TagSearch {
  /** The tag categories with their tags, in the configured order. */
  static searchCategoryModels: SearchCategoryModel[] = [];
  /** The document's "enabled": screens show their search button only while it is on. */
  static searchEnabled = false;
  /** Tag key (or category name) to the ids of the media that carry it. */
  static searchHash = new Map<string, string[]>();

  /** The latest record of every findable document by id, kept by one listener shared by all search screens. */
  private static _searchableMedia = new Map<string, MediaModel>();
  private static _searchableMediaSubscription: Unsubscribe | undefined;

  /** Takes the "tags" document; a malformed one is logged and changes nothing. Never throws. */
  static init(data: unknown): void {
    const model = readSearchDocument(data, 'tags');
    if (model === undefined) return;
    ClassSearchService.searchCategoryModels = [...model.tags];
    ClassSearchService.searchEnabled = model.enabled;
  }

  /**
   * Offers the partner's categories as one more tag group, "Categories" (order 1000), after the configured ones:
   * each category whose search is not disabled becomes a tag that finds the media of all its sub-categories.
   * Its key (`categorySearchTagKey`) is kept apart from the configured tag keys, which share the index, so a
   * category named like a tag never replaces that tag's media. Equal names make one tag, the later one winning.
   * A new "tags" document drops the group until the category state holder sets it again.
   */
  static setCategoryTags(categories: readonly CategoryModel[]): void {
    const tags = new Map<string, SearchTagModel>();
    for (const category of categories) {
      if (category.disableSearch) continue;
      const key = categorySearchTagKey(category.name);
      const ids: string[] = [];
      for (const [, subCategory] of category.subCategories) ids.push(...Object.keys(subCategory.medias ?? {}));
      ClassSearchService.searchHash.set(key, ids);
      tags.set(key, new SearchTagModel(key, category.name, category.order ?? Number.MAX_SAFE_INTEGER));
    }
    const group = new SearchCategoryModel(
      CATEGORY_GROUP.name,
      CATEGORY_GROUP.key,
      CATEGORY_GROUP.order,
      byOrder([...tags.values()]),
    );
    ClassSearchService.searchCategoryModels = [
      ...ClassSearchService.searchCategoryModels.filter((c) => c.category !== CATEGORY_GROUP.key),
      group,
    ];
  }

  /**
   * Starts following the default backend app's `media` collection for the kinds the class search can find; one
   * listener serves every search screen for the app's lifetime. Until its first event a search finds nothing.
   */
  getSearchTagMedia(): void {
    if (ClassSearchService._searchableMediaSubscription !== undefined) return;
    const media = ClassSearchService._searchableMedia;
    ClassSearchService._searchableMediaSubscription = FirebaseFirestoreConfig.instance()
      .collection(MEDIA)
      .onSnapshot(
        (event) =>
          applyEachChange(event.docChanges(), MEDIA, (change) => {
            const id = change.doc.id;
            const data = change.doc.data();
            const read = typeof data.type === 'string' ? searchableKinds.get(data.type) : undefined;
            if (change.type === 'removed' || read === undefined) {
              media.delete(id);
              return;
            }
            media.set(id, read(addDocIdToData(change.doc, data)));
          }),
        (error) => reportError(error, `${MEDIA} listener of the class search`),
      );
  }

  protected categories(): readonly SearchCategoryModel[] {
    return ClassSearchService.searchCategoryModels;
  }

  protected taggedIds(tag: string): readonly string[] | undefined {
    return ClassSearchService.searchHash.get(tag);
  }

  /** Only media of a findable kind that are released by the time the search starts. */
  protected override findable(): (id: string) => boolean {
    const now = DateTime.now();
    return (id) => {
      const record = ClassSearchService._searchableMedia.get(id);
      if (record === undefined) return false;
      const release = record.releaseDateTimestamp;
      return release === undefined || release.isBefore(now);
    };
  }
}
