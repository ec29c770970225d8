import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { contentServicesKey } from '@content/core/service/ContentServices';
import { GuideSearchService } from '@content/core/service/GuideSearchService';
import { MediaType } from '@content/core/utils/enums';
import { type SearchView, type TagTextSearchDeps, TagTextSearchViewModel } from './TagTextSearchViewModel';

export type GuideSearchView = SearchView;

/** The guide and recipe searches' label, which the button translates whole, count included. */
export const wholeLabel = (count: number): string => (count === 1 ? '1 Search Result' : `${count} Search Results`);

/** The guide search of one visit: the "guide-tags" tags, or a text found in guide names. */
export class GuideSearchViewModel extends TagTextSearchViewModel<GuideSearchService, GuideSearchView> {
  constructor(deps: TagTextSearchDeps<GuideSearchService>) {
    super(deps, {
      textKinds: new Set([MediaType.GUIDE]),
      textFields: (media) => [media.name],
      releasedOnly: false,
      buttonLabel: wholeLabel,
      shownKey: (key) => key,
    });
  }

  /** The init step: selects the route's tag, if any, and takes the text candidates. */
  initialize(tag: string | undefined): void {
    if (tag !== undefined) this.deps.search.addTagToSearch(tag);
    this.fillTextCandidates();
  }
}

export const guideSearchViewModel = screenViewModel(
  '_guideSearchViewModel',
  (scope) =>
    new GuideSearchViewModel({
      search: new GuideSearchService(scope.locator.get(contentServicesKey).guideSearch),
      media: scope.locator.get(contentServicesKey).media,
      events: scope.read(cleverTapProvider),
    }),
);
