import { SearchResult } from '@app/domain/entities/SearchResult';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { DateTime } from '@content/core/utils/DateTime';
import type { MediaModel } from '@content/data/models/media/MediaModel';

export interface CollectionSearchView {
  /** Opens the results screen with what the search found. */
  showResults(result: SearchResult): Promise<unknown>;
}

export interface CollectionSearchDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly engagement: Pick<CleverTapProvider, 'recordEvent'>;
  readonly now?: () => DateTime;
}

/** The texts a media is searched by, in the order they are tried; a kind without one has none. */
function searchedTexts(media: MediaModel): string[] {
  const { name, description, propsNeeded } = media as {
    readonly name?: unknown;
    readonly description?: unknown;
    readonly propsNeeded?: unknown;
  };
  return [name, description, propsNeeded].filter((text): text is string => typeof text === 'string');
}

/** A text search among one collection's items: their translated name, description or props, in any case. */
export class CollectionSearchViewModel extends BaseViewModel<CollectionSearchView> {
  searchableMedias: MediaModel[] = [];
  /** The ids found, in the order found; one set for the screen's life, emptied by every search. */
  readonly searchResult = new Set<string>();
  searchController = '';

  constructor(private readonly deps: CollectionSearchDeps) {
    super();
  }

  /** The argument's items the catalogue still holds, in its order; one listed twice is searched twice. */
  initialize(mediaIds: readonly string[]): void {
    this.searchableMedias = mediaIds.flatMap((id) => this.deps.catalogue.mediaMap.get(id) ?? []);
  }

  filterMedias(media: MediaModel, query: string): void {
    const wanted = query.toLowerCase();
    if (searchedTexts(media).some((text) => I18nService.i18n(text).toLowerCase().includes(wanted))) {
      this.searchResult.add(media.documentId ?? '');
    }
  }

  setText(text: string): void {
    this.searchController = text;
  }

  /** A submitted text: every item released by now is tested, then the results screen opens, even empty. */
  async search(query: string): Promise<void> {
    if (query === '') return;
    const now = (this.deps.now ?? DateTime.now)();
    this.searchResult.clear();
    for (const media of this.searchableMedias) {
      const release = media.releaseDateTimestamp;
      if (release === undefined || release.isBefore(now)) this.filterMedias(media, query);
    }
    // The result button shows the new count at once.
    this.notifyListeners();
    await this.showResults(query);
  }

  /** The result button: the same results screen for the field's current text. */
  async showResults(query = this.searchController): Promise<void> {
    await this.deps.engagement.recordEvent('Searched', {
      Type: 'Text',
      Details: query,
      'Number Of Search Results': this.searchResult.size,
    });
    await this.view.showResults(new SearchResult({ results: this.searchResult }));
  }

  /** "1 Search Result", "3 Search Results"; none while nothing was found. */
  get resultButtonText(): string | undefined {
    const count = this.searchResult.size;
    if (count === 0) return undefined;
    return `${count} ${I18nService.i18n(count === 1 ? 'Search Result' : 'Search Results')}`;
  }
}

/** One per search screen, released with it. */
export const collectionSearchViewModel = screenViewModel(
  'CollectionSearchViewModel',
  (scope) =>
    new CollectionSearchViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      engagement: { recordEvent: (name, properties) => scope.read(cleverTapProvider).recordEvent(name, properties) },
    }),
);
