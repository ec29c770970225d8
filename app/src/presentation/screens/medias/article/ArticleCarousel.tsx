import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import useEmblaCarousel from 'embla-carousel-react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageChanged } from './usePageChanged';
import './article.css';

export interface ArticleCarouselProps {
  /** One page each, in order; none shows one empty page of the same height. */
  readonly pages: readonly ReactNode[];
  /** CSS height of the pages. */
  readonly height: string;
  /** Every page change, with the new page's index. */
  readonly onPageChanged: (index: number) => void;
  /** Laid over the pages' bottom edge (the pose swiper's dots). */
  readonly overlay?: ReactNode;
  /** Previous and next arrows over the pages' sides. */
  readonly arrows?: boolean;
  /** The page animation in the library's units; 25 is about 800 ms, 10 about 300 ms. */
  readonly duration?: number;
}

/**
 * The pictures (and header video) of a guide, plan, recipe or pose: one page per screen width, turned by swiping
 * only, endless in both directions.
 */
export function ArticleCarousel({
  pages,
  height,
  onPageChanged,
  overlay,
  arrows = false,
  duration = 25,
}: ArticleCarouselProps) {
  const [viewportRef, carousel] = useEmblaCarousel({ loop: true, axis: 'x', startIndex: 0, duration });

  usePageChanged(carousel, onPageChanged);

  const shown = pages.length === 0 ? [null] : pages;
  return (
    <div className="article-carousel" style={{ '--article-carousel-height': height } as CSSProperties}>
      <div className="article-carousel__viewport" ref={viewportRef}>
        <div className="article-carousel__track">
          {shown.map((page, index) => (
            // A page is its place in the list, fixed while the screen shows.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div className="article-carousel__page" key={index}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {arrows && shown.length > 1 ? (
        <>
          <button
            aria-label={I18nService.i18n('Previous')}
            className="article-carousel__arrow article-carousel__arrow--previous"
            onClick={() => carousel?.scrollPrev()}
            type="button"
          >
            <MaterialIcon icon="chevron_left" size={30} />
          </button>
          <button
            aria-label={I18nService.i18n('Next')}
            className="article-carousel__arrow article-carousel__arrow--next"
            onClick={() => carousel?.scrollNext()}
            type="button"
          >
            <MaterialIcon icon="chevron_right" size={30} />
          </button>
        </>
      ) : null}
      {overlay}
    </div>
  );
}

/** The row of page dots: dark ones under a carousel, or the swiper's white and grey ones over it. */
export function PageDots({ lit, light = false }: { lit: readonly boolean[]; light?: boolean }) {
  if (lit.length === 0) return null;
  return (
    <div aria-hidden="true" className={light ? 'page-dots page-dots--light' : 'page-dots'}>
      {lit.map((on, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, by place
        <span className={on ? 'page-dots__dot page-dots__dot--lit' : 'page-dots__dot'} key={index} />
      ))}
    </div>
  );
}
