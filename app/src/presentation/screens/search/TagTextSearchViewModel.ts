import { SearchResult } from '@app/domain/entities/SearchResult';
import type { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { I18nService } from '@content/core/service/I18nService';
import type { MediaService } from '@content/core/service/MediaService';
import type { TagSearch } from '@content/core/service/TagSearch';
import { logEvent } from '@content/core/utils/analytics';
import { DateTime } from '@content/core/utils/DateTime';
import type { MediaType } from '@content/core/utils/enums';
import type { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** What a search screen does for its view model: open its results screen. */
export interface SearchView {
  /** Pushes the search's results route with the result; settles when that screen is pushed. */
  openResults(result: SearchResult): Promise<unknown>;
}

export interface TagTextSearchDeps<S extends TagSearch> {
  /** The visit's own selection over the search's index. */
  readonly search: S;
  readonly media: Pick<MediaService, 'mediaMap' | 'onceApplied'>;
  readonly events: Pick<CleverTapProvider, 'recordEvent'>;
}

/** How one of the searches differs from the others. */
export interface SearchRules {
  /** The kinds a text can find. */
  readonly textKinds: ReadonlySet<MediaType>;
  /** The texts of a candidate compared with the typed text, in order. */
  readonly textFields: (media: MediaModel) => readonly (string | undefined)[];
  /** Whether the text search leaves out what is released later than the moment of the search. */
  readonly releasedOnly: boolean;
  /** The floating button's label for a tag result of `count` items (the button translates it once more). */
  readonly buttonLabel: (count: number) => string;
  /** A selected tag key as the "Searched" event lists it. */
  readonly shownKey: (key: string) => string;
}

/** Lower-cased through the translation, as both sides of a text match are compared. */
const comparable = (text: string): string => text.toLowerCase();

/**
 * One visit of a search screen: a tag selection whose result a floating button opens, and a text search run on
 * submit. The two never combine: the text search ignores the tags and the tags ignore the text.
 */
export abstract class TagTextSearchViewModel<
  S extends TagSearch,
  V extends SearchView = SearchView,
> extends BaseViewModel<V> {
  /** What the last submitted text found, each id once, in catalogue order. */
  readonly textMatches = new Set<string>();
  /** The catalogue's items of the searchable kinds, as they were when the screen opened. */
  textCandidates: readonly MediaModel[] = [];
  /** Each candidate's compared texts, translated and lower-cased once, so a submit only compares. */
  private comparableTexts: readonly (readonly string[])[] | undefined;

  protected constructor(
    protected readonly deps: TagTextSearchDeps<S>,
    private readonly rules: SearchRules,
  ) {
    super();
  }

  get searchService(): S {
    return this.deps.search;
  }

  get searchCategoryModels(): readonly SearchCategoryModel[] {
    return this.deps.search.tagCategories;
  }

  isSelected(key: string): boolean {
    return this.deps.search.selectedTags.has(key);
  }

  /** The number of items the selected tags find. */
  get tagResultCount(): number {
    return this.deps.search.searchResult.size;
  }

  /** The floating button's label, or none while the tags find nothing (the button is then hidden). */
  get searchButtonLabel(): string | undefined {
    const count = this.tagResultCount;
    return count === 0 ? undefined : this.rules.buttonLabel(count);
  }

  /** A pill tap: selects or deselects the tag and computes the result at once. */
  toggleTag(key: string): void {
    if (this.isSelected(key)) this.deps.search.removeTagFromSearch(key);
    else this.deps.search.addTagToSearch(key);
    this.notifyListeners();
  }

  /**
   * Fills the text candidates from the catalogue as it is now. A screen opened before the catalogue was first
   * applied (a link or push right at start) takes it again once it is, and computes a tag selection made meanwhile
   * again, since the catalogue also brings the tags' items.
   */
  protected fillTextCandidates(): void {
    this.takeCandidates();
    this.stopWaiting = this.deps.media.onceApplied(() => {
      if (this.disposed) return;
      this.takeCandidates();
      if (this.deps.search.selectedTags.size > 0) this.deps.search.refresh();
      this.notifyListeners();
    });
  }

  private stopWaiting: (() => void) | undefined;

  private takeCandidates(): void {
    const { textKinds } = this.rules;
    const candidates: MediaModel[] = [];
    for (const media of this.deps.media.mediaMap.values()) if (textKinds.has(media.type)) candidates.push(media);
    this.textCandidates = candidates;
    this.comparableTexts = undefined;
  }

  override dispose(): void {
    this.stopWaiting?.();
    super.dispose();
  }

  /**
   * Translates and lower-cases the candidates' texts ahead of the first submit; the screen calls it after its
   * first frame. The language cannot change while a screen shows: a new language restarts the app's screens.
   */
  prepareTextSearch(): readonly (readonly string[])[] {
    this.comparableTexts ??= this.textCandidates.map((media) =>
      this.rules
        .textFields(media)
        .flatMap((field) => (field === undefined ? [] : [comparable(I18nService.i18n(field))])),
    );
    return this.comparableTexts;
  }

  /** Adds the media to the text matches when one of its fields, translated, contains the text, letter case aside. */
  filterMedias(media: MediaModel, text: string): void {
    const lowered = comparable(text);
    const texts = this.rules.textFields(media).map((field) => comparable(I18nService.i18n(field ?? '')));
    if (media.documentId !== undefined && texts.some((field) => field.includes(lowered))) {
      this.textMatches.add(media.documentId);
    }
  }

  /**
   * The floating button's tap, with the count it showed when drawn: sends the events and opens the results of
   * the selected tags. A count of 0 does nothing.
   */
  async searchByTags(shownCount: number): Promise<void> {
    if (shownCount <= 0) return;
    const { search, events } = this.deps;
    logEvent('executed_search');
    const details = `[${[...search.selectedTags].map(this.rules.shownKey).join(', ')}]`;
    await events.recordEvent('Searched', {
      Type: 'Filter',
      Details: details,
      'Number Of Search Results': search.searchResult.size,
    });
    await this.view.openResults(new SearchResult({ results: search.searchResult }));
  }

  /** The field's submit: finds the text among the candidates and opens the results, also when none match. */
  async searchByText(text: string): Promise<void> {
    this.textMatches.clear();
    if (text === '') return;
    const lowered = comparable(text);
    const now = DateTime.now();
    const texts = this.prepareTextSearch();
    this.textCandidates.forEach((media, at) => {
      const release = media.releaseDateTimestamp;
      if (this.rules.releasedOnly && release !== undefined && !release.isBefore(now)) return;
      const id = media.documentId;
      if (id !== undefined && texts[at]?.some((field) => field.includes(lowered))) this.textMatches.add(id);
    });
    await this.deps.events.recordEvent('Searched', {
      Type: 'Text',
      Details: text,
      'Number Of Search Results': this.textMatches.size,
    });
    await this.view.openResults(new SearchResult({ results: this.textMatches }));
  }
}
