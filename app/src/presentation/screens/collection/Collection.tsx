import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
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
import { reportError } from '@content/core/utils/errorSink';
import { type ReactNode, useState } from 'react';
import { createTileView, type ScreenContext, SectionBlock, SectionHeading } from '../category_detail/catalogueTileView';
import { subCategoryBlockIsRows } from '../category_detail/groupCategory';
import { cssFamily, cssWeight } from '../category_detail/tileStyles';
import { type CollectionView, type CollectionViewModel, collectionViewModel } from './CollectionViewModel';
import '../category_detail/CategoryDetail.css';
import './Collection.css';

const t = (text: string) => I18nService.i18n(text);

function Sections({ viewModel }: { viewModel: CollectionViewModel }) {
  return viewModel.sortedSubCategories.map((sub) => {
    const key = sub.refKey ?? '';
    const tiles: readonly ReactNode[] | undefined = viewModel.tilesBySubCategory.get(key);
    if (tiles === undefined || tiles.length === 0) return null;
    return (
      <section key={key}>
        <SectionHeading text={t(viewModel.subCategoryByKey.get(key)?.name ?? '')} />
        <SectionBlock rows={subCategoryBlockIsRows(sub, viewModel.catalogue)} tiles={tiles} />
      </section>
    );
  });
}

/** A collection: its sections of course rows and tiles, with sharing and a search among its items. */
export function Collection({ arg: args }: RouteScreenProps<MediaArgs>) {
  const navigator = useNavigator();
  const scope = useScope();
  const [context] = useState<{ current: ScreenContext | undefined }>(() => ({ current: undefined }));
  const [view] = useState<CollectionView>(() => createTileView(context));
  const load = (vm: CollectionViewModel) =>
    vm.initAfterLoad(args).catch((error: unknown) => reportError(error, 'loading the collection'));
  const viewModel = useViewModel(collectionViewModel, view, {
    initialize: (vm) => {
      context.current = { navigator, viewModel: vm, regroup: () => void load(vm) };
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
              <div
                aria-busy="true"
                aria-label={I18nService.i18n('Loading')}
                className="activity-spinner"
                role="progressbar"
              />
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
