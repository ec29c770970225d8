import type { SearchResult } from '@app/domain/entities/SearchResult';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { contentServicesKey } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** The results screen asks nothing of its screen: it draws the sections it is given. */
export type SearchResultView = Record<never, never>;

export type SectionKind = 'courses' | 'programs' | 'classesAndRoutines' | 'collections';

export interface ResultEntry {
  readonly id: string;
  readonly media: MediaModel;
  /** The member's done items of a course; none without a user, a progress map or an entry. */
  readonly progress?: number | undefined;
}

export interface ResultSection {
  readonly kind: SectionKind;
  readonly title: string;
  /** Courses and collections are full-width rows, the rest square tiles. */
  readonly rows: boolean;
  readonly entries: readonly ResultEntry[];
}

const sectionOfKind = new Map<MediaType, SectionKind>([
  [MediaType.COURSE, 'courses'],
  [MediaType.CLASS, 'classesAndRoutines'],
  [MediaType.CLASS_AUDIO, 'classesAndRoutines'],
  [MediaType.ROUTINE, 'classesAndRoutines'],
  [MediaType.PROGRAM, 'programs'],
  [MediaType.COLLECTION, 'collections'],
]);

/** The sections in the order they show. */
const sectionOrder: readonly SectionKind[] = ['courses', 'programs', 'classesAndRoutines', 'collections'];

export interface SearchResultDeps {
  readonly media: Pick<MediaService, 'mediaMap' | 'isContentAvailable'>;
  readonly auth: Pick<AuthProvider, 'getUser'>;
}

/**
 * The results of a class search or a collection's search, grouped by kind, as they are when the screen opens:
 * what the catalogue lacks, what the current language hides and what is released later are left out.
 */
export class SearchResultViewModel extends BaseViewModel<SearchResultView> {
  readonly openedAt = DateTime.now();
  private readonly titles: Readonly<Record<SectionKind, string>>;
  private readonly entries = new Map<SectionKind, ResultEntry[]>();
  /** The number of ids the search gave, before any was left out. */
  count = 0;
  /** The member's completed items when the results opened. */
  private completed: ReadonlySet<unknown> = new Set();

  constructor(private readonly deps: SearchResultDeps) {
    super();
    this.titles = {
      courses: PartnerConfig.pluralCourseTypeText.toUpperCase(),
      classesAndRoutines: `${PartnerConfig.pluralClassTypeText} & ${PartnerConfig.pluralRoutineTypeText}`.toUpperCase(),
      collections: PartnerConfig.pluralCollectionTypeText.toUpperCase(),
      programs: PartnerConfig.pluralProgramTypeText.toUpperCase(),
    };
  }

  /** After the first frame: files each id into its section. */
  initialize(searchResult: SearchResult): void {
    this.entries.clear();
    for (const kind of sectionOrder) this.entries.set(kind, []);
    this.count = searchResult.results.length;
    this.completed = new Set(this.deps.auth.getUser()?.completedClasses ?? []);
    for (const id of searchResult.results) if (this.deps.media.isContentAvailable(id)) this._addToSearchResult(id);
    this.notifyListeners();
  }

  _addToSearchResult(id: string): void {
    const media = this.deps.media.mediaMap.get(id);
    if (media === undefined) return;
    const release = media.releaseDateTimestamp;
    if (release !== undefined && !this.openedAt.isAfter(release)) return;
    const kind = sectionOfKind.get(media.type);
    if (kind === undefined) return;
    const progress = media.type === MediaType.COURSE ? this.deps.auth.getUser()?.courseProgress?.[id] : undefined;
    this.entries.get(kind)?.push({ id, media, progress });
  }

  /** Whether the entries have been filed: until then an empty list means nothing yet. */
  get computed(): boolean {
    return this.entries.size > 0;
  }

  /** The sections that have entries, in their order. */
  get sections(): readonly ResultSection[] {
    return sectionOrder.flatMap((kind) => {
      const entries = this.entries.get(kind) ?? [];
      if (entries.length === 0) return [];
      return [{ kind, title: this.titles[kind], rows: kind === 'courses' || kind === 'collections', entries }];
    });
  }

  isMediaCompleted(id: string): boolean {
    return this.completed.has(id);
  }
}

export const searchResultViewModel = screenViewModel(
  'SearchResultViewModel',
  (scope) =>
    new SearchResultViewModel({
      media: scope.locator.get(contentServicesKey).media,
      auth: scope.read(authProvider),
    }),
);
