import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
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
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { Fragment, type ReactNode, useState } from 'react';
import {
  type CategoryDetailView,
  type CategoryDetailViewModel,
  categoryDetailViewModelProvider,
} from './CategoryDetailViewModel';
import { CourseRow } from './CourseRow';
import { newContentId, subCategoryBlockIsRows } from './groupCategory';
import { MediaTile } from './MediaTile';
import { breadcrumbPairs, categoryHeadingStyle, cssFamily, cssWeight } from './tileStyles';
import './CategoryDetail.css';

interface Opening {
  readonly route: string;
  readonly category: string;
  readonly pairs: (id: string) => Record<string, string | boolean>;
}

/** Where a tile opens its item, by kind; kinds not listed open nothing. */
const tileOpenings = new Map<MediaType, Opening>([
  [
    MediaType.COLLECTION,
    {
      route: RouteNames.collections,
      category: 'Open Collection',
      pairs: (id) => ({ goto: RouteNames.collections, docId: id, upsell: false }),
    },
  ],
  ...[MediaType.CLASS, MediaType.CLASS_AUDIO].map((kind): [MediaType, Opening] => [
    kind,
    {
      route: RouteNames.classes,
      category: 'Open CLASS / CLASS AUDIO',
      pairs: (id) => ({ goto: RouteNames.classes, arguments: id }),
    },
  ]),
  [
    MediaType.ROUTINE,
    {
      route: RouteNames.routineScreen,
      category: 'Open ROUTINE',
      pairs: (id) => ({ goto: RouteNames.routineScreen, arguments: id }),
    },
  ],
  [
    MediaType.PROGRAM,
    {
      route: RouteNames.program,
      category: 'Open Program',
      pairs: (id) => ({ goto: RouteNames.program, arguments: id }),
    },
  ],
]);

const rowOpenings = new Map<MediaType, Opening>([
  [
    MediaType.COLLECTION,
    {
      route: RouteNames.collections,
      category: 'Open Collection',
      pairs: (id) => ({ goto: RouteNames.collections, docId: id }),
    },
  ],
  [
    MediaType.COURSE,
    { route: RouteNames.course, category: 'Open Course', pairs: (id) => ({ goto: RouteNames.course, docId: id }) },
  ],
]);

/** What the view's tiles need of the mounted screen; set before the first grouping. */
interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly viewModel: CategoryDetailViewModel;
  readonly regroup: () => void;
}

/** The screen seen by its view model: it builds the tiles and rows, each opening its item and regrouping after. */
function createView(context: { current: ScreenContext | undefined }): CategoryDetailView {
  const current = () => {
    if (context.current === undefined) throw new Error('The category screen built a tile before it was mounted');
    return context.current;
  };
  const open = async (opening: Opening | undefined, id: string) => {
    if (opening === undefined) return;
    const { navigator, regroup } = current();
    void SentryHelper.addBreadCrumb(breadcrumbPairs(opening.pairs(id)), opening.category);
    await navigator.pushNamed(opening.route, new MediaArgs({ docId: id }));
    regroup();
  };
  const failed = (error: unknown) => reportError(error, 'opening a category item');
  return {
    gridChildWidget: (media, kind, minutes) => {
      const id = media.documentId ?? '';
      const { viewModel } = current();
      const onTap = () => {
        logEvent('selected_a_class', { class_name: I18nService.i18n(media.name ?? '') });
        open(tileOpenings.get(kind), id).catch(failed);
      };
      return (
        <MediaTile
          isCompleted={viewModel.isMediaCompleted(id)}
          isFavorite={viewModel.isMediaFav(id)}
          kind={kind}
          media={media}
          minutes={minutes}
          onTap={onTap}
        />
      );
    },
    courseSession: (id, progress) => {
      const media: MediaModel | undefined = current().viewModel.catalogue.get(id);
      if (media === undefined) return null;
      const onTap = () => {
        logEvent('selected_a_course', { course_name: I18nService.i18n(media.name ?? '') });
        open(rowOpenings.get(media.type), id).catch(failed);
      };
      return <CourseRow media={media} onTap={onTap} progress={progress} />;
    },
  };
}

function Heading({ text }: { text: string }) {
  return (
    <h2 className="category-detail__heading" style={categoryHeadingStyle()}>
      {text}
    </h2>
  );
}

function Block({ tiles, rows }: { tiles: readonly ReactNode[]; rows: boolean }) {
  return (
    <div className={rows ? 'category-detail__rows' : 'category-detail__grid'}>
      {tiles.map((tile, index) => (
        // Tiles are rebuilt whole at each grouping, so their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>{tile}</Fragment>
      ))}
    </div>
  );
}

function Body({ viewModel, id }: { viewModel: CategoryDetailViewModel; id: string }) {
  if (id === newContentId) {
    return viewModel.tilesBySection
      .filter((section) => section.tiles.length > 0)
      .map((section) => (
        <section key={`${section.rows}:${section.title}`}>
          <Heading text={I18nService.i18n(section.title)} />
          <Block rows={section.rows} tiles={section.tiles} />
        </section>
      ));
  }
  if (viewModel.favoritesSelected || viewModel.offlineSelected) {
    if (viewModel.gridTiles.length === 0) return null;
    return (
      <section>
        <Heading text={I18nService.i18n('Classes').toUpperCase()} />
        <Block rows={false} tiles={viewModel.gridTiles} />
      </section>
    );
  }
  return viewModel.sortedSubCategories.map((sub) => {
    const key = sub.refKey ?? '';
    const tiles = viewModel.tilesBySubCategory.get(key);
    if (tiles === undefined || tiles.length === 0) return null;
    return (
      <section key={key}>
        <Heading text={I18nService.i18n(viewModel.subCategoryByKey.get(key)?.name ?? '')} />
        <Block rows={subCategoryBlockIsRows(sub, viewModel.catalogue)} tiles={tiles} />
      </section>
    );
  });
}

function NavigationBar({ category, onBack }: { category: CategoryModel | undefined; onBack: () => void }) {
  const navigator = useNavigator();
  const searchable = category !== undefined && ClassSearchService.searchEnabled && !category.disableSearch;
  const onSearch = () => {
    logEvent('tapped_search_button');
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
  const [favoritesSelected] = useState(() => id.toLowerCase() === pseudoCategoryIds.favorites);
  const [offlineSelected] = useState(() => id.toLowerCase() === pseudoCategoryIds.offline);
  const [context] = useState<{ current: ScreenContext | undefined }>(() => ({ current: undefined }));
  const [view] = useState(() => createView(context));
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
  const category = viewModel.category?.documentId === id ? viewModel.category : undefined;
  const ready =
    viewModel.completedLookups > lookupsBefore && (category !== undefined || viewModel.missingCategoryId === id);
  return (
    <div className="category-detail">
      {ready ? (
        <ScreenFrame
          header={<NavigationBar category={category} onBack={() => navigator.pop()} />}
          name="CategoryDetail"
        >
          <div className="category-detail__body" style={background}>
            {category === undefined ? null : <Body id={id} viewModel={viewModel} />}
          </div>
        </ScreenFrame>
      ) : null}
      {/* Over the content rather than instead of it, so a regrouping keeps the member's place in the list. */}
      {viewModel.isLoading || !ready ? (
        <div className="category-detail__loading" style={background}>
          <div aria-busy="true" className="activity-spinner" role="progressbar" />
        </div>
      ) : null}
    </div>
  );
}
