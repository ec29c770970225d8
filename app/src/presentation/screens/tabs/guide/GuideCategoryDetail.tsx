import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { SearchButton } from '@app/presentation/shared_widgets/SearchButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { GuideSearchService } from '@content/core/service/GuideSearchService';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { Fragment, useState } from 'react';
import { ArticleSpinner, ContentNotAvailable, DetailBar } from '../../medias/article/ArticleParts';
import { type GuideCategoryDetailView, guideCategoryDetailViewModelProvider } from './GuideCategoryDetailViewModel';
import { GuideRow } from './GuideRow';
import './guideTabs.css';

/** The guides of one guide category ("/guideDetail", argument the category's id). */
export function GuideCategoryDetail({ arg: id }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  const [view] = useState<GuideCategoryDetailView>(() => ({}));
  const viewModel = useViewModel(guideCategoryDetailViewModelProvider, view, {
    initialize: (vm) => vm.initialize(),
    afterFirstFrame: (vm) => vm.getModel(id),
  });
  const back = () => navigator.pop();
  // What an earlier visit left in the shared view model is not shown.
  const category = viewModel.model?.documentId === id ? viewModel.model : undefined;
  if (category === undefined) {
    return viewModel.missingId === id ? (
      <ContentNotAvailable name="GuideCategoryDetail" onBack={back} />
    ) : (
      <ArticleSpinner name="GuideCategoryDetail" />
    );
  }
  const openGuide = async (guideId: string) => {
    await navigator.pushNamed(RouteNames.guide, new MediaArgs({ docId: guideId }));
    await viewModel.favorites.getFavorites();
    viewModel.getModel(id);
  };
  const onSearch = () =>
    navigator
      .pushNamed(RouteNames.guideSearch)
      .catch((error: unknown) => reportError(error, 'opening the guide search'));
  return (
    <ScreenFrame
      className="guide-category-detail"
      header={
        <DetailBar
          onBack={back}
          title={I18nService.i18n((category.name ?? '').toUpperCase())}
          titleSize={14}
          trailing={GuideSearchService.searchEnabled ? <SearchButton onPressed={onSearch} /> : null}
        />
      }
      name="GuideCategoryDetail"
    >
      <div className="guide-tab__list" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.guides.map((guide, index) => (
          // A category may list one guide twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>
            {index > 0 ? <hr className="guide-tab__divider" /> : null}
            <GuideRow
              guide={guide}
              isFavorite={viewModel.favorites.checkGuideFavorite(guide.documentId ?? '')}
              onTap={() =>
                void openGuide(guide.documentId ?? '').catch((error: unknown) => reportError(error, 'opening a guide'))
              }
            />
          </Fragment>
        ))}
      </div>
    </ScreenFrame>
  );
}
