import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { cssFamily, cssWeight } from '@app/presentation/screens/category_detail/tileStyles';
import type { TabScreenProps } from '@app/presentation/screens/home/TabScreenProps';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { SearchButton } from '@app/presentation/shared_widgets/SearchButton';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { searchEnabled } from '@content/core/service/searchIndexes';
import { logEvent } from '@content/core/utils/analytics';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { reportError } from '@content/core/utils/errorSink';
import type { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import { Fragment, useState } from 'react';
import { GuideRow } from './GuideRow';
import { type GuideTabView, guideTabViewModel } from './GuideTabViewModel';
import { TabTopBar } from './TabTopBar';
import './guideTabs.css';
import { PictureCard } from './PictureCard';

/** The guide search button of the guide and meal tabs, shown while the partner's guide search is on. */
export function GuideSearchLeading({ logs }: { logs: boolean }) {
  const navigator = useNavigator();
  if (!searchEnabled('guideSearch')) return null;
  const onSearch = () => {
    if (logs) logEvent('tapped_guide_search_button');
    navigator
      .pushNamed(RouteNames.guideSearch)
      .catch((error: unknown) => reportError(error, 'opening the guide search'));
  };
  return <SearchButton onPressed={onSearch} />;
}

function CategoryTile({ category }: { category: GuideCategoryModel }) {
  const navigator = useNavigator();
  const name = category.name;
  const title = I18nService.i18n(CommonFunction.replaceAllNewLine(name ?? '') ?? '').toUpperCase();
  const open = () => {
    if (name) logEvent(name, { guideCategory: name });
    navigator
      .pushNamed(RouteNames.guideDetail, category.documentId ?? '')
      .catch((error: unknown) => reportError(error, 'opening a guide category'));
  };
  return (
    <PictureCard
      className="guide-category-tile"
      nameClassName="guide-category-tile__title"
      nameStyle={{
        color: cssColor(PartnerConfig.classTileFontColor),
        fontSize: PartnerConfig.classTileFontSize,
        fontWeight: cssWeight(PartnerConfig.classTileFontWeight),
        letterSpacing: PartnerConfig.classTileFontSpacing,
        fontFamily: cssFamily(PartnerConfig.classTileFontFamily),
      }}
      onTap={open}
      overlay={{ hex: category.overlayHex, alpha: category.overlayAlpha }}
      picture={category.imageUrl}
    >
      {title}
    </PictureCard>
  );
}

/**
 * The guides tab (tab key "guide"), or the guides page of the meal tab: every guide as a list, or the guide
 * categories as a grid. Standing alone it has the bar with the search button and the logo.
 */
export function GuideTab({ isStandalone = true }: { isStandalone?: boolean } & Partial<TabScreenProps>) {
  const navigator = useNavigator();
  const [view] = useState<GuideTabView>(() => ({ showErrorDialog: (error) => showErrorMessage(error.title) }));
  const viewModel = useViewModel(guideTabViewModel, view, { afterFirstFrame: (vm) => vm.loadAfterInit() });
  useNotifier(viewModel.categories);
  useNotifier(viewModel.favorites);

  const openGuide = async (id: string) => {
    await navigator.pushNamed(RouteNames.guide, new MediaArgs({ docId: id }));
    await viewModel.favorites.getFavorites();
    await viewModel.loadAfterInit();
  };
  const background = { background: cssColor(PartnerConfig.mainBackgroundColor) };
  const body = viewModel.isListMode ? (
    <div className="guide-tab__list" style={background}>
      {viewModel.guides.map((guide, index) => {
        const id = guide.documentId ?? '';
        return (
          <Fragment key={id || index}>
            {index > 0 ? <hr className="guide-tab__divider" /> : null}
            <GuideRow
              guide={guide}
              isFavorite={viewModel.isFavorite(id)}
              onTap={() => void openGuide(id).catch((error: unknown) => reportError(error, 'opening a guide'))}
            />
          </Fragment>
        );
      })}
    </div>
  ) : (
    <div className="guide-tab__grid" style={background}>
      {viewModel.guideCategories.map((category, index) => (
        <CategoryTile category={category} key={category.documentId ?? index} />
      ))}
    </div>
  );
  if (!isStandalone) return <div className="guide-tab guide-tab--embedded">{body}</div>;
  return (
    <ScreenFrame className="guide-tab" header={<TabTopBar leading={<GuideSearchLeading logs />} />} name="GuideTab">
      {body}
    </ScreenFrame>
  );
}
