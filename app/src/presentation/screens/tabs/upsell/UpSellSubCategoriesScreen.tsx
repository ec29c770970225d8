import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { fillLayer, mediaImageUrl, mediaOverlayStyle } from '@app/presentation/screens/category_detail/tileStyles';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { useState } from 'react';
import { ArticleSpinner, ContentNotAvailable, DetailBar } from '../../medias/article/ArticleParts';
import {
  mediaRouteOf,
  type UpSellSubCategoriesView,
  upSellSubCategoriesViewModelProvider,
} from './UpSellSubCategoriesViewModel';
import './upSell.css';

function MediaTile({ media }: { media: MediaModel }) {
  const navigator = useNavigator();
  const target = mediaRouteOf(media);
  const open = () => {
    if (target === undefined) return;
    navigator
      .pushNamed(target.route, target.argument)
      .catch((error: unknown) => reportError(error, 'opening an add-on item'));
  };
  return (
    <button className="upsell-tile" disabled={target === undefined} onClick={open} type="button">
      <span className="upsell-tile__picture">
        <CachedNetworkImage
          decodeWidth={ImageCacheManager.cacheWidth}
          fit="cover"
          style={fillLayer}
          url={mediaImageUrl(media)}
        />
        <span className="upsell-tile__layer" style={mediaOverlayStyle(media)} />
      </span>
      <span
        className="upsell-tile__name"
        style={textStyle({
          color: PartnerConfig.upsellCategoryTitleFontColor,
          size: PartnerConfig.upsellCategoryTitleFontSize,
          family: PartnerConfig.upsellCategoryTitleFontFamily,
          weight: PartnerConfig.upsellCategoryTitleFontWeight,
        })}
      >
        {I18nService.i18n(media.name ?? '')}
      </span>
    </button>
  );
}

/** One add-on category's media as a grid ("/upSellSubCategories", argument the category's id). */
export function UpSellSubCategoriesScreen({ arg: id }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  const [view] = useState<UpSellSubCategoriesView>(() => ({}));
  const viewModel = useViewModel(upSellSubCategoriesViewModelProvider, view, {
    afterFirstFrame: (vm) => vm.initAfterLoad(id),
  });
  const back = () => navigator.pop();
  // What an earlier opening left in the shared view model is not shown.
  const category = viewModel.selectedCategory?.documentId === id ? viewModel.selectedCategory : undefined;
  if (category === undefined) {
    return viewModel.missingId === id ? (
      <ContentNotAvailable name="UpSellSubCategoriesScreen" onBack={back} />
    ) : (
      <ArticleSpinner name="UpSellSubCategoriesScreen" />
    );
  }
  return (
    <ScreenFrame
      className="upsell-sub-categories"
      header={<DetailBar onBack={back} title={I18nService.i18n(category.name ?? '')} />}
      name="UpSellSubCategoriesScreen"
    >
      <div className="upsell-grid" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.getContentMedias.map((media, index) => (
          <MediaTile key={media.documentId ?? index} media={media} />
        ))}
      </div>
    </ScreenFrame>
  );
}
