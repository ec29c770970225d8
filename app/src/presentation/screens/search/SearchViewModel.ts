import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { ClassSearchService, shownSearchTagKey } from '@content/core/service/ClassSearchService';
import { contentServicesKey } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { type SearchView, type TagTextSearchDeps, TagTextSearchViewModel } from './TagTextSearchViewModel';

/** The class search screen as its view model sees it. */
export type { SearchView };

/** The texts of a candidate a class search compares, by kind: collections have no description, programs and collections no props. */
function classSearchFields(media: MediaModel): readonly (string | undefined)[] {
  const { description, propsNeeded } = media as { readonly description?: string; readonly propsNeeded?: string };
  if (media.type === MediaType.COLLECTION) return [media.name];
  if (media.type === MediaType.PROGRAM) return [media.name, description];
  return [media.name, description, propsNeeded];
}

/**
 * The class search of one visit: tags of the "tags" document (and the partner's categories) find released
 * classes, class audios and routines; a text finds those and programs, collections and courses too.
 */
export class SearchViewModel extends TagTextSearchViewModel<ClassSearchService> {
  constructor(deps: TagTextSearchDeps<ClassSearchService>) {
    super(deps, {
      textKinds: new Set([
        MediaType.CLASS,
        MediaType.CLASS_AUDIO,
        MediaType.ROUTINE,
        MediaType.PROGRAM,
        MediaType.COLLECTION,
        MediaType.COURSE,
      ]),
      textFields: classSearchFields,
      releasedOnly: true,
      buttonLabel: (count) =>
        count === 1 ? `1 ${I18nService.i18n('Search Result')}` : `${count} ${I18nService.i18n('Search Results')}`,
      shownKey: shownSearchTagKey,
    });
  }

  /**
   * The init step: starts the shared listener of findable media, selects the route's tag (any text, also an
   * empty one) and takes the text candidates. A selection made before the listener's first event is computed
   * again once it has arrived.
   */
  initialize(tag: string | undefined): void {
    const search = this.deps.search;
    search.getSearchTagMedia();
    if (tag !== undefined) search.addTagToSearch(tag);
    this.fillTextCandidates();
    search.whenLoaded().then(
      () => {
        if (this.disposed || search.selectedTags.size === 0) return;
        search.refresh();
        this.notifyListeners();
      },
      () => {},
    );
  }
}

export const searchViewModel = screenViewModel(
  '_searchViewModel',
  (scope) =>
    new SearchViewModel({
      search: new ClassSearchService(scope.locator.get(contentServicesKey).classSearch),
      media: scope.locator.get(contentServicesKey).media,
      events: scope.read(cleverTapProvider),
    }),
);
