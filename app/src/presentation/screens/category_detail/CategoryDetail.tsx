/*
 * Draws the page of one category and keeps it behind a loading overlay until this visit's own
 * lookup has finished. `CategoryDetail` binds a tile view to a view model shared by the whole
 * scope and starts the lookup after the first frame. `NavigationBar` and `Body` then only read the
 * result. Taps on tiles reach the navigator and the regrouping through a small mutable context,
 * which is filled when the view model is initialised.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { pseudoCategoryIds } from '@app/domain/providers/CategoryProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { NavigationBackButton } from '@app/presentation/shared_widgets/NavigationBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { SearchButton } from '@app/presentation/shared_widgets/SearchButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { ClassSearchService, categorySearchTagKey } from '@content/core/service/ClassSearchService';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { reportError } from '@content/core/utils/errorSink';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import { useState } from 'react';
import {
  type CategoryDetailView,
  type CategoryDetailViewModel,
  categoryDetailViewModelProvider,
} from './CategoryDetailViewModel';
import { createTileView, type ScreenContext, SectionBlock, SectionHeading } from './catalogueTileView';
import { newContentId, subCategoryBlockIsRows } from './groupCategory';
import { cssFamily, cssWeight } from './tileStyles';
import './CategoryDetail.css';

/**
 * Picks the layout from the id first, then from the view model's flags, and falls back to the
 * partner category's sub-categories. In all three layouts a group without tiles is left out
 * together with its heading.
 */
function Body({ viewModel, id }: { viewModel: CategoryDetailViewModel; id: string }) {
  // New content comes as ready-made sections. The grid section has no title, so the key joins the
  // rows flag with the title to tell the sections apart.
  if (id === newContentId) {
    return viewModel.tilesBySection
      .filter((section) => section.tiles.length > 0)
      .map((section) => (
        <section key={`${section.rows}:${section.title}`}>
          <SectionHeading text={I18nService.i18n(section.title)} />
          <SectionBlock rows={section.rows} tiles={section.tiles} />
        </section>
      ));
  }
  if (viewModel.favoritesSelected || viewModel.offlineSelected) {
    if (viewModel.gridTiles.length === 0) return null;
    return (
      <section>
        <SectionHeading text={I18nService.i18n('Classes').toUpperCase()} />
        <SectionBlock rows={false} tiles={viewModel.gridTiles} />
      </section>
    );
  }
  // The order comes from the sorted list, while tiles and names are looked up by `refKey`. A
  // sub-category whose media were all filtered out has no tiles and so gets no heading.
  return viewModel.sortedSubCategories.map((sub) => {
    const key = sub.refKey ?? '';
    const tiles = viewModel.tilesBySubCategory.get(key);
    if (tiles === undefined || tiles.length === 0) return null;
    return (
      <section key={key}>
        <SectionHeading text={I18nService.i18n(viewModel.subCategoryByKey.get(key)?.name ?? '')} />
        <SectionBlock rows={subCategoryBlockIsRows(sub, viewModel.catalogue)} tiles={tiles} />
      </section>
    );
  });
}

function NavigationBar({ category, onBack }: { category: CategoryModel | undefined; onBack: () => void }) {
  const navigator = useNavigator();
  // Search needs a found category, the app-wide switch on, and a category that does not turn it
  // off.
  const searchable = category !== undefined && ClassSearchService.searchEnabled && !category.disableSearch;
  const onSearch = () => {
    logEvent('tapped_search_button');
    // The tag uses the stored name, not the translated one shown in the title. Nothing awaits a
    // tap handler, so a failed push has to be caught and reported here.
    navigator.pushNamed(RouteNames.search, categorySearchTagKey(category?.name ?? '')).catch((error: unknown) => {
      reportError(error, 'opening the search');
    });
  };
  return (
    <header
      className="category-detail__bar"
      style={{ background: cssColor(PartnerConfig.navigationBarBackgroundColor) }}
    >
      <NavigationBackButton onPressed={onBack} />
      <h1
        className="category-detail__title"
        style={{
          color: cssColor(PartnerConfig.navigationBarFontColor),
          fontFamily: cssFamily(PartnerConfig.navigationBarFontFamily),
          fontWeight: cssWeight(PartnerConfig.navigationBarFontWeight),
        }}
      >
        {I18nService.i18n(category?.name ?? '')}
      </h1>
      <span className="category-detail__trailing">{searchable ? <SearchButton onPressed={onSearch} /> : null}</span>
    </header>
  );
}

/** One category picked on a categories tab: its sub-categories, or the favourites, downloads or new-content grid. */
export function CategoryDetail({ arg: id }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  // Worked out once per mount from the lower-cased id, so "Favorites" and "favorites" select the
  // same layout.
  const [favoritesSelected] = useState(() => id.toLowerCase() === pseudoCategoryIds.favorites);
  const [offlineSelected] = useState(() => id.toLowerCase() === pseudoCategoryIds.offline);
  // A holder that exists before the view model does: the tile view is created around it now, and
  // its content is filled in by `initialize`. Writing to it causes no render.
  const [context] = useState<{ current: ScreenContext | undefined }>(() => ({ current: undefined }));
  const [view] = useState<CategoryDetailView>(() => createTileView(context));
  // Shared by the first load and by `regroup`, so a return from a media screen repeats the same
  // lookup with fresh member state.
  const load = (viewModel: CategoryDetailViewModel) => viewModel.initAfterLoad(id, favoritesSelected, offlineSelected);
  const viewModel = useViewModel(categoryDetailViewModelProvider, view, {
    initialize: (vm) => {
      context.current = {
        navigator,
        viewModel: vm,
        regroup: () => void load(vm).catch((error: unknown) => reportError(error, 'regrouping the category')),
      };
    },
    afterFirstFrame: load,
  });

  // What an earlier visit left in the shared view model is not shown: this visit waits for its own lookup.
  const [lookupsBefore] = useState(() => viewModel.completedLookups);
  const background = { background: cssColor(PartnerConfig.mainBackgroundColor) };
  // The shared view model may still hold the category of an earlier visit, so it counts only when
  // its id is the one asked for.
  const category = viewModel.category?.documentId === id ? viewModel.category : undefined;
  // Both parts are needed. If earlier visits left the counter at 3, this one waits for 4, even
  // when the same category is already in the view model; the id check then rules out a result for
  // another category.
  const ready =
    viewModel.completedLookups > lookupsBefore && (category !== undefined || viewModel.missingCategoryId === id);
  // Before the first result only the overlay shows; during a regrouping it lies over the content.
  // `isLoading` alone would not do, because the view model turns it off while a slow lookup may
  // still be running, so `!ready` keeps the spinner up.
  return (
    <div className="category-detail">
      {ready ? (
        <ScreenFrame
          header={<NavigationBar category={category} onBack={() => navigator.pop()} />}
          name="CategoryDetail"
        >
          <div className="category-detail__body" style={background}>
            {category !== undefined ? (
              <Body id={id} viewModel={viewModel} />
            ) : viewModel.missingCategoryId === id ? (
              <p
                className="category-detail__not-found"
                style={{ color: cssColor(PartnerConfig.categoryDetailFontColor) }}
              >
                {I18nService.i18n('Content not available')}
              </p>
            ) : null}
          </div>
        </ScreenFrame>
      ) : null}
      {/* Over the content rather than instead of it, so a regrouping keeps the member's place in the list. */}
      {viewModel.isLoading || !ready ? (
        <div className="category-detail__loading" style={background}>
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="activity-spinner"
            role="progressbar"
          />
        </div>
      ) : null}
    </div>
  );
}
