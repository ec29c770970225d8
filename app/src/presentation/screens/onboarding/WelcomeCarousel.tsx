import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useMemo } from 'react';
import { usePageChanged } from '../medias/article/usePageChanged';
import './OnBoardingScreen.css';

/** Turns by itself every 4 seconds, and only with something to turn to. */
const autoPlayDelayMs = 4000;
/**
 * The page animation, in the library's own units (not milliseconds): 25 brings the next page into
 * place in about 800 ms, fast at first and slowing towards the end (measured in Chromium).
 */
const pageTurnDuration = 25;

export interface WelcomeCarouselProps {
  readonly images: readonly string[];
  /** Every page change, by hand or by itself. */
  readonly onPageChanged: (index: number) => void;
}

/** The partner's welcome pictures, one per screen width, endless in both directions. */
export function WelcomeCarousel({ images, onPageChanged }: WelcomeCarouselProps) {
  const turnsByItself = images.length >= 2;
  const plugins = useMemo(
    () => (turnsByItself ? [Autoplay({ delay: autoPlayDelayMs, stopOnInteraction: false })] : []),
    [turnsByItself],
  );
  const [viewportRef, carousel] = useEmblaCarousel(
    { loop: true, axis: 'x', startIndex: 0, duration: pageTurnDuration },
    plugins,
  );

  usePageChanged(carousel, onPageChanged);

  const decodeWidth = ImageCacheManager.cacheWidth;
  return (
    <div className="welcome-carousel" ref={viewportRef}>
      <div className="welcome-carousel__track">
        {images.map((url, index) => (
          // Addresses may repeat: a page is its place in the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the partner's, fixed while shown
          <div className="welcome-carousel__page" key={index}>
            <CachedNetworkImage className="welcome-carousel__image" decodeWidth={decodeWidth} fit="cover" url={url} />
          </div>
        ))}
      </div>
    </div>
  );
}
