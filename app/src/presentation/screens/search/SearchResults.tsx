import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { SearchResult } from '@app/domain/entities/SearchResult';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useReducer } from 'react';
import { CourseRow } from '../category_detail/CourseRow';
import { MediaTile } from '../category_detail/MediaTile';
import { categoryHeadingStyle } from '../category_detail/tileStyles';
import { NoResultsHint } from './NoResultsHint';
import { searchResultTitle } from './namedResults';
import { SearchBar } from './SearchBar';
import { type ResultEntry, type SearchResultView, searchResultViewModel } from './SearchResultViewModel';
import '../category_detail/CategoryDetail.css';
import './search.css';

/** Where an entry opens, by kind. */
const detailRoutes = new Map<MediaType, string>([
  [MediaType.CLASS, RouteNames.classes],
  [MediaType.CLASS_AUDIO, RouteNames.classes],
  [MediaType.ROUTINE, RouteNames.routineScreen],
  [MediaType.PROGRAM, RouteNames.program],
  [MediaType.COLLECTION, RouteNames.collections],
  [MediaType.COURSE, RouteNames.course],
]);

const view: SearchResultView = {};

/** The items of a search, in sections by kind; each opens its screen. */
export function SearchResults({ arg }: RouteScreenProps<SearchResult>) {
  const navigator = useNavigator();
  const viewModel = useViewModel(searchResultViewModel, view, { afterFirstFrame: (vm) => vm.initialize(arg) });
  // The entries stay as computed; a return from a detail screen only draws them again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const open = (entry: ResultEntry, event: string, parameters: Record<string, string>) => {
    logEvent(event, parameters);
    const route = detailRoutes.get(entry.media.type);
    if (route === undefined) return;
    navigator
      .pushNamed(route, new MediaArgs({ docId: entry.id }))
      .then(redraw, (error: unknown) => reportError(error, 'opening a search result'));
  };
  const name = (entry: ResultEntry) => I18nService.i18n(entry.media.name ?? '');

  return (
    <ScreenFrame
      className="search-results"
      header={<SearchBar sharedBack title={searchResultTitle(arg.results.length)} />}
      name="SearchResults"
    >
      <div className="category-detail__body" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.computed && viewModel.sections.length === 0 ? <NoResultsHint /> : null}
        {viewModel.sections.map((section) => (
          <section key={section.kind}>
            <h2 className="category-detail__heading" style={categoryHeadingStyle()}>
              {I18nService.i18n(section.title)}
            </h2>
            <div className={section.rows ? 'search-results__rows' : 'category-detail__grid'}>
              {section.entries.map((entry) =>
                section.rows ? (
                  <CourseRow
                    key={entry.id}
                    media={entry.media}
                    onTap={() => open(entry, 'selected_a_course', { course_name: name(entry) })}
                    progress={entry.progress}
                  />
                ) : (
                  <MediaTile
                    isCompleted={viewModel.isMediaCompleted(entry.id)}
                    isFavorite={false}
                    key={entry.id}
                    kind={entry.media.type}
                    media={entry.media}
                    onTap={() => open(entry, 'selected_a_class', { class_name: name(entry) })}
                  />
                ),
              )}
            </div>
          </section>
        ))}
      </div>
    </ScreenFrame>
  );
}
