import { RouteNames } from '@app/core/router/RouteNames';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { pseudoCategoryIds } from '@app/domain/providers/CategoryProvider';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import {
  breadcrumbPairs,
  cssFamily,
  cssWeight,
  fillLayer,
  overlayStyle,
} from '@app/presentation/screens/category_detail/tileStyles';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { reportError } from '@content/core/utils/errorSink';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import '@app/presentation/screens/category_detail/catalogueShadow.css';
import './CategoriesTab.css';

export interface CategoryCardProps {
  readonly category: CategoryModel;
  /** Runs once the screen the card opened has closed. */
  readonly onReturn: () => void;
  /** In the tablet grid: rounded, and as large as its cell. */
  readonly inGrid?: boolean;
}

function nameStyle() {
  return {
    fontSize: PartnerConfig.categoryTileFontSize,
    fontWeight: cssWeight(PartnerConfig.categoryTileFontWeight),
    fontFamily: cssFamily(PartnerConfig.categoryTileFontFamily),
  };
}

/** One large picture card of a categories tab; it opens the category, or the member's playlists. */
export function CategoryCard({ category, onReturn, inGrid = false }: CategoryCardProps) {
  const navigator = useNavigator();
  const scope = useScope();
  const id = category.documentId ?? '';

  const open = async () => {
    // The engagement code arrives with the first tap, not with the tab; the two events keep their order.
    void Promise.all([
      import('@app/domain/providers/CleverTapProvider'),
      import('@app/domain/providers/EngagementEvent'),
    ])
      .then(([{ cleverTapProvider }, { EngagementEvent }]) => {
        scope
          .read(cleverTapProvider)
          .record(EngagementEvent.categoryViewed(category.name))
          .catch((error: unknown) => reportError(error, 'recording "Category Viewed"'));
      })
      .catch((error: unknown) => reportError(error, 'recording "Category Viewed"'))
      // The parameter carries the id, as the analytics reports expect.
      .finally(() => logEvent('selected_a_category', { category_name: id }));
    if (id === pseudoCategoryIds.playlist) {
      void SentryHelper.addBreadCrumb(
        breadcrumbPairs({ goto: RouteNames.playlistDetail, categoryId: id }),
        'Open PlayList',
      );
      await navigator.pushNamed(RouteNames.playlistDetail);
    } else {
      void SentryHelper.addBreadCrumb(
        breadcrumbPairs({ goto: RouteNames.categoryDetail, categoryId: id }),
        'Open Category',
      );
      await navigator.pushNamed(RouteNames.categoryDetail, id);
    }
    onReturn();
  };

  return (
    <button
      className={`category-card catalogue-shadow${inGrid ? ' category-card--grid' : ''}`}
      data-key={`category:${id}`}
      onClick={() => void open().catch((error: unknown) => reportError(error, `opening the category "${id}"`))}
      type="button"
    >
      <CachedNetworkImage
        className="category-card__picture"
        decodeWidth={ImageCacheManager.cacheWidth}
        fit="cover"
        style={fillLayer}
        url={category.imageUrl ?? ''}
      />
      <span className="category-card__layer" style={overlayStyle(category.overlayHex, category.overlayAlpha)} />
      <span className="category-card__name" style={nameStyle()}>
        {I18nService.i18n(category.name)}
      </span>
    </button>
  );
}
