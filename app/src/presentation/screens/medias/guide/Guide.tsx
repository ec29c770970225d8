import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { type ClassOption, showClassOptionsSheet } from '@app/presentation/screens/classes/ClassOptionsSheet';
import { commentBottomSheetDialog } from '@app/presentation/screens/classes/CommunityComments';
import { ResourceLists } from '@app/presentation/screens/classes/ResourceLists';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { MoreButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { FavoritesButton } from '@app/presentation/shared_widgets/FavoritesButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { GuidePropertiesModel } from '@content/data/models/media/GuidePropertiesModel';
import { useState } from 'react';
import { ArticleCarousel, PageDots } from '../article/ArticleCarousel';
import {
  ArticlePage,
  ArticleSections,
  ArticleSpinner,
  ArticleTitle,
  ContentNotAvailable,
  carouselPages,
} from '../article/ArticleParts';
import { useLeaveDuringPdf } from '../article/useLeaveDuringPdf';
import { type GuideView, type GuideViewModel, guideViewModel } from './GuideViewModel';
import '../article/article.css';

const t = (text: string) => I18nService.i18n(text);

function colourOf(hex: string | undefined): string | undefined {
  if (hex === undefined) return undefined;
  try {
    return `#${(CommonFunction.hexToColor(hex) & 0xffffff).toString(16).padStart(6, '0')}`;
  } catch {
    return undefined;
  }
}

function Badge({ badge }: { badge: GuidePropertiesModel }) {
  const colour = colourOf(badge.color);
  const icon = badge.icon.startsWith('http') ? (
    <CachedNetworkImage decodeWidth={ImageCacheManager.getDynamicWidth(30)} height={30} url={badge.icon} width={30} />
  ) : (
    <MaterialIcon {...(colour === undefined ? {} : { color: colour })} icon={badge.icon} size={30} />
  );
  return (
    <span className="article-badge">
      {icon}
      <span className="article-badge__value">{t(badge.value)}</span>
    </span>
  );
}

function guideOptions(viewModel: GuideViewModel, leaveComment: () => void): ClassOption[] {
  return [
    {
      label: 'Favorite',
      icon: viewModel.isFavorite ? 'favorite' : 'favorite_border',
      onPressed: (close) => {
        close();
        viewModel.updateFavorite();
      },
    },
    {
      label: 'Share',
      icon: 'share',
      onPressed: (close) => {
        close();
        viewModel.share().catch((error: unknown) => reportError(error, 'sharing a guide'));
      },
    },
    {
      label: 'Leave a comment',
      icon: 'add_comment',
      onPressed: (close) => {
        close();
        leaveComment();
      },
    },
  ];
}

/** One guide ("/guide"): carousel with its muted header video, badges, title, resources and sections. */
export function Guide({ arg: args }: RouteScreenProps<MediaArgs>) {
  const navigator = useNavigator();
  const [view] = useState<GuideView>(() => ({}));
  const viewModel = useViewModel(guideViewModel, view, {
    afterFirstFrame: async (vm) => {
      await vm.initAfterLoad(args.docId);
      const commentArgs = args.commentArgs;
      if (commentArgs !== null && commentArgs.commentId !== '' && vm.guide !== undefined) {
        commentBottomSheetDialog(navigator, args.docId, () => {}, commentArgs);
      }
    },
  });
  const leave = useLeaveDuringPdf();
  const back = () => void leave().catch((error: unknown) => reportError(error, 'leaving a guide'));
  const guide = viewModel.guide;
  if (!viewModel.isLoaded || viewModel.isLoading) return <ArticleSpinner name="Guide" />;
  if (guide === undefined) return <ContentNotAvailable name="Guide" onBack={back} />;

  const pages = carouselPages(viewModel);
  const openOptions = () =>
    showClassOptionsSheet(
      navigator,
      guideOptions(viewModel, () => commentBottomSheetDialog(navigator, guide.documentId ?? '', () => {})),
    );
  const heading = viewModel.resourcesHeading;
  return (
    <ArticlePage
      className="guide-page"
      name="Guide"
      onBack={back}
      overlay={
        <div className="article-page__actions">
          <button
            aria-label={t('Favorite')}
            aria-pressed={viewModel.isFavorite}
            className="article-page__action"
            onClick={() => viewModel.updateFavorite()}
            type="button"
          >
            <FavoritesButton isFavorite={viewModel.isFavorite} mediaType={MediaType.GUIDE} />
          </button>
          <button aria-label={t('OPTIONS')} className="article-page__action" onClick={openOptions} type="button">
            <MoreButton mediaType={MediaType.GUIDE} />
          </button>
        </div>
      }
    >
      <ArticleCarousel height="75vw" onPageChanged={(index) => viewModel.updateCarouselIndex(index)} pages={pages} />
      <PageDots lit={viewModel.dots} />
      {guide.properties.length > 0 ? (
        <div className="article-badges">
          {guide.properties.map((badge, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: up to three badges, by place
            <Badge badge={badge} key={index} />
          ))}
        </div>
      ) : null}
      <ArticleTitle>{t(guide.name ?? '')}</ArticleTitle>
      {heading === undefined ? null : (
        <h2
          className="article-resources__heading"
          style={textStyle({
            size: PartnerConfig.courseDetailPropsNeededFontSize,
            color: PartnerConfig.courseDetailPropsNeededFontColor,
          })}
        >
          {heading}
        </h2>
      )}
      <ResourceLists resources={guide.resources} />
      <ArticleSections sections={guide.content} />
    </ArticlePage>
  );
}
