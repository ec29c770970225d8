import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { SearchArg } from '@app/domain/entities/SearchArg';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { NavigationBackButton } from '@app/presentation/shared_widgets/NavigationBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { Fragment, type ReactNode, useState } from 'react';
import { CourseRow } from '../category_detail/CourseRow';
import { subCategoryBlockIsRows } from '../category_detail/groupCategory';
import { MediaTile } from '../category_detail/MediaTile';
import { cssFamily, cssWeight } from '../category_detail/tileStyles';
import { type CollectionView, type CollectionViewModel, collectionViewModel } from './CollectionViewModel';
import '../category_detail/CategoryDetail.css';
import './Collection.css';

const t = (text: string) => I18nService.i18n(text);

/** Where a tile opens its item, by kind. */
const tileRoutes = new Map<MediaType, string>([
  [MediaType.CLASS, RouteNames.classes],
  [MediaType.CLASS_AUDIO, RouteNames.classes],
  [MediaType.ROUTINE, RouteNames.routineScreen],
  [MediaType.PROGRAM, RouteNames.program],
]);

interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly viewModel: CollectionViewModel;
  readonly reload: () => void;
}

/** The view the view model builds entries through; each entry opens its item and reloads the screen after. */
function createView(context: { current: ScreenContext | undefined }): CollectionView {
  const current = () => {
    if (context.current === undefined) throw new Error('The collection screen built an entry before it was mounted');
    return context.current;
  };
  const open = async (route: string | undefined, id: string) => {
    if (route === undefined) return;
    const { navigator, reload } = current();
    await navigator.pushNamed(route, new MediaArgs({ docId: id }));
    reload();
  };
  const failed = (error: unknown) => reportError(error, 'opening a collection item');
  return {
    gridChildWidget: (media, kind, minutes) => {
      const id = media.documentId ?? '';
      const { viewModel } = current();
      const onTap = () => {
        logEvent('selected_a_class', { class_name: t(media.name ?? '') });
        open(tileRoutes.get(kind), id).catch(failed);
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
      const media = current().viewModel.mediaOf(id);
      if (media === undefined) return null;
      const onTap = () => {
        logEvent('selected_a_course', { course_name: t(media.name ?? '') });
        open(RouteNames.course, id).catch(failed);
      };
      return <CourseRow media={media} onTap={onTap} progress={progress} />;
    },
  };
}

function Sections({ viewModel }: { viewModel: CollectionViewModel }) {
  const headingStyle = {
    color: cssColor(PartnerConfig.categoryDetailFontColor),
    fontSize: PartnerConfig.categoryDetailFontSize,
    fontWeight: cssWeight(PartnerConfig.categoryDetailFontWeight),
    fontFamily: cssFamily(PartnerConfig.categoryDetailFontFamily),
  };
  return viewModel.sortedSubCategories.map((sub) => {
    const key = sub.refKey ?? '';
    const tiles: readonly ReactNode[] | undefined = viewModel.tilesBySubCategory.get(key);
    if (tiles === undefined || tiles.length === 0) return null;
    const rows = subCategoryBlockIsRows(sub, viewModel.catalogue);
    return (
      <section className="collection__section" key={key}>
        <h2 className="category-detail__heading" style={headingStyle}>
          {t(viewModel.subCategoryByKey.get(key)?.name ?? '')}
        </h2>
        <div className={rows ? 'category-detail__rows collection__rows' : 'category-detail__grid collection__grid'}>
          {tiles.map((tile, index) => (
            // Entries are rebuilt whole at each load, so their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={index}>{tile}</Fragment>
          ))}
        </div>
      </section>
    );
  });
}

/** A collection: its sections of course rows and tiles, with sharing and a search among its items. */
export function Collection({ arg: args }: RouteScreenProps<MediaArgs>) {
  const navigator = useNavigator();
  const scope = useScope();
  const [context] = useState<{ current: ScreenContext | undefined }>(() => ({ current: undefined }));
  const [view] = useState(() => createView(context));
  const load = (vm: CollectionViewModel) =>
    vm.initAfterLoad(args).catch((error: unknown) => reportError(error, 'loading the collection'));
  const viewModel = useViewModel(collectionViewModel, view, {
    initialize: (vm) => {
      context.current = { navigator, viewModel: vm, reload: () => void load(vm) };
    },
    afterFirstFrame: (vm) => {
      void load(vm);
      void SentryHelper.addBreadCrumb(
        `Collection Detail Page Opened | collectionDocId: ${args.docId}`,
        'init: Collection Detail',
      );
    },
  });
  const collection = viewModel.collection;
  const iconColor = cssColor(PartnerConfig.searchIconColor);
  const share = () => {
    if (collection === undefined) return;
    scope
      .read(deepLinkProvider)
      .createDeepLink(collection)
      .catch((error: unknown) => reportError(error, 'sharing a collection'));
  };
  const search = () => {
    navigator
      .pushNamed(RouteNames.collectionSearchScreen, new SearchArg({ mediaIds: viewModel.searchMediaIds }))
      .catch((error: unknown) => reportError(error, 'opening the collection search'));
  };
  const header = (
    <header
      className="category-detail__bar collection__bar"
      style={{ background: cssColor(PartnerConfig.navigationBarBackgroundColor) }}
    >
      <NavigationBackButton onPressed={() => navigator.pop()} />
      <h1
        className="category-detail__title"
        style={{
          color: cssColor(PartnerConfig.navigationBarFontColor),
          fontFamily: cssFamily(PartnerConfig.navigationBarFontFamily),
          fontWeight: cssWeight(PartnerConfig.navigationBarFontWeight),
        }}
      >
        {t(collection?.name ?? '')}
      </h1>
      <span className="category-detail__trailing">
        {collection === undefined ? null : (
          <>
            <button aria-label={t('Share')} className="collection__action" onClick={share} type="button">
              <MaterialIcon color={iconColor} icon="share" size={30} />
            </button>
            <button aria-label={t('Search')} className="collection__action" onClick={search} type="button">
              <MaterialIcon color={iconColor} icon="search" size={35} />
            </button>
          </>
        )}
      </span>
    </header>
  );
  const background = { background: cssColor(PartnerConfig.mainBackgroundColor) };
  return (
    <div className="category-detail collection">
      <ScreenFrame header={header} name="Collection">
        <div className="category-detail__body" style={background}>
          {!viewModel.loaded ? (
            <div className="collection__waiting">
              <div aria-busy="true" className="activity-spinner" role="progressbar" />
            </div>
          ) : viewModel.notFound ? (
            <p className="collection__not-found">{t('Content not available')}</p>
          ) : viewModel.hasEntries ? (
            <Sections viewModel={viewModel} />
          ) : null}
        </div>
      </ScreenFrame>
    </div>
  );
}
