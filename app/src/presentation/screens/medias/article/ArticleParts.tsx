import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { PlayerView } from '@app/presentation/screens/video_player/PlayerView';
import type { PlayerViewController } from '@app/presentation/screens/video_player/PlayerViewController';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { NavigationBackButton } from '@app/presentation/shared_widgets/NavigationBackButton';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactNode } from 'react';
import { formatSectionText } from './sectionText';
import './article.css';

const t = (text: string) => I18nService.i18n(text);

/** A carousel page of one picture, scaled to cover the page. */
export function PicturePage({ url }: { url: string }) {
  return (
    <CachedNetworkImage
      className="article-carousel__picture"
      decodeWidth={ImageCacheManager.cacheWidth}
      fit="cover"
      url={url}
    />
  );
}

/** The carousel page of the header video: the player view with its standard controls. */
export function VideoPage({ player }: { player: PlayerViewController }) {
  return (
    <div className="article-carousel__video">
      <PlayerView playerView={player} />
    </div>
  );
}

/** The carousel's pages: the header video first when it shows, then one per picture (each page is keyed by place). */
export function carouselPages(viewModel: {
  readonly hasVideoPage: boolean;
  readonly playerController: PlayerViewController | undefined;
  readonly pictures: readonly string[];
}): ReactNode[] {
  const player = viewModel.hasVideoPage ? viewModel.playerController : undefined;
  return [
    ...(player === undefined ? [] : [<VideoPage key="video" player={player} />]),
    ...viewModel.pictures.map((url, place) => <PicturePage key={`picture ${String(place)}`} url={url} />),
  ];
}

export interface ArticleSection {
  readonly heading: string | undefined;
  readonly text: string | undefined;
}

/**
 * The headed text sections of a guide or recipe: a divider, the heading, the formatted text. A section whose text
 * has nothing to show is left out.
 */
export function ArticleSections({ sections }: { sections: readonly ArticleSection[] }) {
  const headingStyle = textStyle({ color: PartnerConfig.categoryDetailFontColor });
  return (
    <>
      {sections.map((section, index) => {
        const text = formatSectionText(t(section.text ?? ''));
        if (text === undefined) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sections are the stored list, fixed while shown
          <section className="article-section" key={index}>
            <div aria-hidden="true" className="article-section__divider" />
            <h2 className="article-section__heading" style={headingStyle}>
              {t(section.heading ?? '')}
            </h2>
            <p className="article-section__text">{text}</p>
          </section>
        );
      })}
    </>
  );
}

/** The title under the carousel. */
export function ArticleTitle({ children }: { children: ReactNode }) {
  return (
    <h1 className="article-title" style={textStyle({ color: PartnerConfig.categoryDetailFontColor })}>
      {children}
    </h1>
  );
}

export interface DetailBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
  readonly titleSize?: number;
}

/** The bar of a list or missing detail page: Back, the title in the navigation bar's type, an optional trailing control. */
export function DetailBar({ title, onBack, trailing, titleSize }: DetailBarProps) {
  return (
    <header className="detail-bar" style={{ background: cssColor(PartnerConfig.navigationBarBackgroundColor) }}>
      <NavigationBackButton onPressed={onBack} />
      <h1
        className="detail-bar__title"
        style={{
          ...textStyle({
            color: PartnerConfig.navigationBarFontColor,
            weight: PartnerConfig.navigationBarFontWeight,
            family: PartnerConfig.navigationBarFontFamily,
          }),
          ...(titleSize === undefined ? {} : { fontSize: titleSize }),
        }}
      >
        {title}
      </h1>
      <span className="detail-bar__trailing">{trailing}</span>
    </header>
  );
}

/** A detail page whose item cannot be found: the bar with Back, and "Content not available". */
export function ContentNotAvailable({ name, onBack }: { name: string; onBack: () => void }) {
  return (
    <ScreenFrame className="content-not-available" header={<DetailBar onBack={onBack} title="" />} name={name}>
      <p className="content-not-available__text" style={textStyle({ color: PartnerConfig.categoryDetailFontColor })}>
        {t('Content not available')}
      </p>
    </ScreenFrame>
  );
}

/** The activity spinner in the middle of a page. */
export function CenteredSpinner() {
  return (
    <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="article-spinner" role="progressbar">
      <div className="activity-spinner" />
    </div>
  );
}

/** The spinner a detail page shows while it loads. */
export function ArticleSpinner({ name }: { name: string }) {
  return (
    <ScreenFrame className="article-page" name={name}>
      <CenteredSpinner />
    </ScreenFrame>
  );
}

/** A guide, plan, recipe or pose page: the scrolling content with the back button over its corner. */
export function ArticlePage({
  name,
  className,
  onBack,
  children,
  overlay,
}: {
  name: string;
  className: string;
  onBack: () => void;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  return (
    <ScreenFrame className={`article-page ${className}`} name={name}>
      <div className="article-page__scroll">{children}</div>
      <div className="article-page__back">
        <RoundedBackButton onPressed={onBack} />
      </div>
      {overlay}
    </ScreenFrame>
  );
}
