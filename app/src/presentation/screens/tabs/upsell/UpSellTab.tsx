import { RouteNames } from '@app/core/router/RouteNames';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { cssFamily, cssWeight } from '@app/presentation/screens/category_detail/tileStyles';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';
import { useState } from 'react';
import { CenteredSpinner } from '../../medias/article/ArticleParts';
import { TabTitleBar } from '../guide/TabTopBar';
import { type UpSellTabView, upSellTabViewModelProvider } from './UpSellTabViewModel';
import './upSell.css';
import { PictureCard } from '../guide/PictureCard';

const refuseBack = () => false;

function UpSellCard({ category }: { category: UpSellCategoryModel }) {
  const navigator = useNavigator();
  const open = () =>
    navigator
      .pushNamed(RouteNames.upSellSubCategories, category.documentId ?? '')
      .catch((error: unknown) => reportError(error, 'opening an add-on category'));
  return (
    <PictureCard
      className="upsell-card"
      nameClassName="upsell-card__name"
      nameStyle={{
        fontFamily: cssFamily(PartnerConfig.upsellCategoryTileFontFamily),
        fontSize: PartnerConfig.upsellCategoryTileFontSize,
        fontWeight: cssWeight(PartnerConfig.upsellCategoryTileFontWeight),
      }}
      onTap={open}
      overlay={{ hex: category.overlayHex, alpha: category.overlayAlpha }}
      picture={category.imageUrl}
    >
      {I18nService.i18n(category.name ?? '')}
    </PictureCard>
  );
}

/** The add-on catalogue tab (tab key "upSell"): one large card per category, live. */
export function UpSellTab() {
  const [view] = useState<UpSellTabView>(() => ({}));
  const viewModel = useViewModel(upSellTabViewModelProvider, view, { afterFirstFrame: (vm) => vm.loadAfterInit() });
  useNotifier(viewModel.categories);
  useWillPop(refuseBack);
  return (
    <ScreenFrame
      className="upsell-tab"
      header={<TabTitleBar title={I18nService.i18n(PartnerConfig.upSellTabName.toUpperCase())} />}
      name="UpSellTab"
    >
      <div className="upsell-tab__list" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.isLoading ? (
          <CenteredSpinner />
        ) : (
          viewModel.getCategories.map((category, index) => (
            <UpSellCard category={category} key={category.documentId ?? index} />
          ))
        )}
      </div>
    </ScreenFrame>
  );
}
