import { I18nService } from '@content/core/service/I18nService';
import type { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import {
  ClassAudioModel,
  ClassModel,
  CollectionModel,
  downloadedMediaFromJson,
  RoutineModel,
  SubCategoryModel,
} from '@content/data/models/media/records';

/** The id of the new-content tile (also a category tab's pseudo-category). */
export const newContentId = 'New Content';

/** Builds the screen's pieces while the grouping runs: a square tile, or a wide course or collection row. */
export interface TileBuilder<V> {
  /** `minutes` left out: the tile shows the media's own. */
  gridChildWidget(media: MediaModel, kind: MediaType, minutes?: number): V;
  /** `progress` left out: no progress is shown. */
  courseSession(id: string, progress?: number): V;
}

export type GroupingMode = 'newContent' | 'favorites' | 'downloads' | 'category';

export interface GroupingInput {
  readonly category: CategoryModel;
  readonly favoritesSelected: boolean;
  readonly offlineSelected: boolean;
  readonly catalogue: ReadonlyMap<string, MediaModel>;
  /** Whether the item may be shown in the member's language. */
  readonly isAvailable: (id: string) => boolean;
  /** The release cut of partner categories, favourites and downloads. */
  readonly referenceTime: DateTime;
  /** The release cut of new content. */
  readonly now: DateTime;
  readonly recentIds: readonly string[];
  readonly favoriteIds: readonly string[];
  /** The ids of the downloads box. */
  readonly downloadIds: readonly string[];
  /** One download's stored map with its paths rebased; may throw for a damaged entry. */
  readonly readDownload: (id: string) => Record<string, unknown> | undefined;
  readonly courseProgress: (courseId: string) => number | undefined;
  /** The title of the new-content course section. */
  readonly courseSectionTitle: string;
  /** Hears of each entry left out because it does not fit; the rest groups on. */
  readonly report: (problem: Error) => void;
}

export interface Section<V> {
  /** The empty text for the untitled grid section. */
  readonly title: string;
  /** Laid out as a column of rows rather than a grid. */
  readonly rows: boolean;
  readonly tiles: readonly V[];
}

export interface Grouping<V> {
  readonly mode: GroupingMode;
  /** The favourites and downloads grid. */
  readonly gridTiles: readonly V[];
  /** New content: the grid section, then the course section. */
  readonly sections: readonly Section<V>[];
  /** Partner categories: every sub-category by its order, its refKey being its key in the category. */
  readonly sortedSubCategories: readonly SubCategoryModel[];
  /** The sub-categories that name at least one media, in display order. */
  readonly subCategoryByKey: ReadonlyMap<string, SubCategoryModel>;
  readonly tilesBySubCategory: ReadonlyMap<string, readonly V[]>;
}

export function groupingMode(
  category: CategoryModel,
  favoritesSelected: boolean,
  offlineSelected: boolean,
): GroupingMode {
  if (category.documentId === newContentId) return 'newContent';
  if (favoritesSelected) return 'favorites';
  if (offlineSelected) return 'downloads';
  return 'category';
}

/** The minutes a tile shows; an audio without a stored length counts as one minute. */
export function mediaMinutes(media: MediaModel): number | undefined {
  if (media instanceof ClassModel || media instanceof RoutineModel) return media.minutes;
  if (media instanceof ClassAudioModel) return media.minutes ?? 1;
  return undefined;
}

/** A tile's length: "1 Minute", "20 Minutes". */
export const minutesText = (minutes: number): string =>
  `${minutes} ${I18nService.i18n(minutes > 1 ? 'Minutes' : 'Minute')}`;

const isReleased = (media: MediaModel, cut: DateTime) =>
  media.releaseDateTimestamp === undefined || media.releaseDateTimestamp.isBefore(cut);

/** Code-unit order of the lower-cased names, a missing name counting as "". */
function byName(a: MediaModel, b: MediaModel): number {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

const hasMedias = (sub: SubCategoryModel) => sub.medias !== undefined && Object.keys(sub.medias).length > 0;

/** The sub-category's media ids by their order numbers; an id without a number is reported and left out. */
function orderedIds(sub: SubCategoryModel, where: string, report: (problem: Error) => void): string[] {
  const numbered: [string, number][] = [];
  for (const [id, order] of Object.entries(sub.medias ?? {})) {
    if (typeof order === 'number' && Number.isFinite(order)) numbered.push([id, order]);
    else report(new Error(`${where}: media "${id}" has no order number`));
  }
  return numbered.sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/**
 * Whether the collections of one sub-category show as rows: the first other item decides (a course: rows);
 * with collections only, rows when any of them asks for rectangles.
 */
function collectionsAsRows(medias: readonly MediaModel[]): boolean {
  const other = medias.find((media) => media.type !== MediaType.COLLECTION);
  if (other !== undefined) return other.type === MediaType.COURSE;
  return medias.some((media) => media instanceof CollectionModel && media.isShowAsRectangle);
}

/**
 * How a sub-category's block is laid out: by the first of its ids (in stored order) that the catalogue holds;
 * a course gives rows, a collection looks on to the first other item, anything else gives a grid.
 */
export function subCategoryBlockIsRows(sub: SubCategoryModel, catalogue: ReadonlyMap<string, MediaModel>): boolean {
  const medias = Object.keys(sub.medias ?? {}).flatMap((id) => catalogue.get(id) ?? []);
  const first = medias[0];
  if (first?.type === MediaType.COURSE) return true;
  if (first?.type === MediaType.COLLECTION) return collectionsAsRows(medias);
  return false;
}

function groupNewContent<V>(input: GroupingInput, view: TileBuilder<V>): Section<V>[] {
  const grid: V[] = [];
  const courses: V[] = [];
  const recent = input.recentIds.flatMap((id) => {
    const media = input.catalogue.get(id);
    return media !== undefined && input.isAvailable(id) ? [media] : [];
  });
  const time = (media: MediaModel) => media.releaseDateTimestamp?.microsecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  recent.sort((a, b) => time(b) - time(a));
  for (const media of recent) {
    if (!isReleased(media, input.now) || media.documentId === undefined) continue;
    switch (media.type) {
      case MediaType.COURSE:
        courses.push(view.courseSession(media.documentId, input.courseProgress(media.documentId)));
        break;
      case MediaType.CLASS_AUDIO:
      case MediaType.ROUTINE:
        grid.push(view.gridChildWidget(media, media.type, mediaMinutes(media)));
        break;
      case MediaType.CLASS:
      case MediaType.PROGRAM:
      case MediaType.COLLECTION:
        grid.push(view.gridChildWidget(media, media.type));
        break;
    }
  }
  return [
    { title: '', rows: false, tiles: grid },
    { title: input.courseSectionTitle, rows: true, tiles: courses },
  ];
}

const favoriteKinds = new Set<MediaType>([MediaType.CLASS, MediaType.CLASS_AUDIO, MediaType.ROUTINE]);

function groupFavorites<V>(input: GroupingInput, view: TileBuilder<V>): V[] {
  const favorites: MediaModel[] = [];
  for (const id of input.favoriteIds) {
    const media = input.catalogue.get(id);
    if (media === undefined) {
      input.report(new Error(`favourite "${id}" is not in the catalogue`));
      continue;
    }
    if (!isReleased(media, input.referenceTime) || !input.isAvailable(id)) continue;
    if (!favoriteKinds.has(media.type)) {
      input.report(new Error(`favourite "${id}" is a ${media.type.name}, which has no favourite tile`));
      continue;
    }
    favorites.push(media);
  }
  return favorites.sort(byName).map((media) => view.gridChildWidget(media, media.type, mediaMinutes(media)));
}

function groupDownloads<V>(input: GroupingInput, view: TileBuilder<V>): V[] {
  const downloads: MediaModel[] = [];
  for (const id of input.downloadIds) {
    try {
      const stored = input.readDownload(id);
      if (stored === undefined) continue;
      // The tile opens the item by its id, which is the entry's key whatever the stored map says.
      const media = downloadedMediaFromJson({ ...stored, docId: id });
      // Exercises are stored with their routines and never shown on their own.
      if (media === undefined) continue;
      if (isReleased(media, input.referenceTime)) downloads.push(media);
    } catch (error) {
      input.report(new Error(`download "${id}" does not read`, { cause: error }));
    }
  }
  return downloads.sort(byName).map((media) => view.gridChildWidget(media, media.type));
}

interface SubCategoryGroups<V> {
  sorted: SubCategoryModel[];
  byKey: Map<string, SubCategoryModel>;
  tiles: Map<string, V[]>;
}

function groupSubCategories<V>(input: GroupingInput, view: TileBuilder<V>): SubCategoryGroups<V> {
  const { category, catalogue, referenceTime, report } = input;
  // The grouping keys each sub-category by its refKey, which must be its key in the category.
  const subs = category.subCategories.flatMap(([key, map]) => {
    const stored = map.refKey;
    if (stored === null || stored === undefined || stored === key)
      return [SubCategoryModel.fromJson({ ...map, refKey: key })];
    report(
      new Error(`category "${category.documentId}", sub-category "${key}": its refKey "${String(stored)}" differs`),
    );
    return [];
  });
  // Stable: sub-categories of equal order keep their stored order.
  const sorted = [...subs].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const byKey = new Map<string, SubCategoryModel>();
  const tiles = new Map<string, V[]>();
  for (const sub of sorted) {
    if (!hasMedias(sub) || sub.refKey === undefined) continue;
    byKey.set(sub.refKey, sub);
    tiles.set(sub.refKey, []);
  }
  for (const sub of subs) {
    const list = sub.refKey === undefined ? undefined : tiles.get(sub.refKey);
    if (list === undefined) continue;
    const where = `category "${category.documentId}", sub-category "${sub.refKey}"`;
    const ids = orderedIds(sub, where, report);
    const medias = ids.flatMap((id) => catalogue.get(id) ?? []);
    const collectionRows = collectionsAsRows(medias);
    for (const id of ids) {
      const media = catalogue.get(id);
      if (media === undefined) {
        report(new Error(`${where}: media "${id}" is not in the catalogue`));
        continue;
      }
      if (!input.isAvailable(id)) continue;
      const released = isReleased(media, referenceTime);
      switch (media.type) {
        case MediaType.COURSE:
          if (released) list.push(view.courseSession(id, input.courseProgress(id)));
          break;
        case MediaType.CLASS:
        case MediaType.CLASS_AUDIO:
          if (released) list.push(view.gridChildWidget(media, media.type));
          break;
        case MediaType.COLLECTION:
          if (released) list.push(collectionRows ? view.courseSession(id) : view.gridChildWidget(media, media.type));
          break;
        // Programs show before their release date.
        case MediaType.PROGRAM:
          list.push(view.gridChildWidget(media, media.type));
          break;
        case MediaType.ROUTINE:
          if (released) list.push(view.gridChildWidget(media, media.type, mediaMinutes(media)));
          break;
        default:
          report(new Error(`${where}: media "${id}" is a ${media.type.name}, which a category does not show`));
      }
    }
  }
  return { sorted, byKey, tiles };
}

/**
 * Sorts the media a category names into what its screen shows, building each tile and row through `view`.
 * New content and partner categories leave out what the member's language does not offer; downloads show every
 * stored item. Nothing released after the cut shows, programs in partner categories aside.
 */
export function groupCategory<V>(input: GroupingInput, view: TileBuilder<V>): Grouping<V> {
  const mode = groupingMode(input.category, input.favoritesSelected, input.offlineSelected);
  const empty = {
    gridTiles: [] as V[],
    sections: [] as Section<V>[],
    sortedSubCategories: [] as SubCategoryModel[],
    subCategoryByKey: new Map<string, SubCategoryModel>(),
    tilesBySubCategory: new Map<string, V[]>(),
  };
  switch (mode) {
    case 'newContent':
      return { ...empty, mode, sections: groupNewContent(input, view) };
    case 'favorites':
      return { ...empty, mode, gridTiles: groupFavorites(input, view) };
    case 'downloads':
      return { ...empty, mode, gridTiles: groupDownloads(input, view) };
    case 'category': {
      const groups = groupSubCategories(input, view);
      return {
        ...empty,
        mode,
        sortedSubCategories: groups.sorted,
        subCategoryByKey: groups.byKey,
        tilesBySubCategory: groups.tiles,
      };
    }
  }
}
