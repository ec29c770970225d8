import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { afterNextPaint } from '@app/presentation/helper/afterNextPaint';
import { contentPainted } from '@app/presentation/helper/contentPainted';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { reportError } from '@content/core/utils/errorSink';
import { Arrival } from '@platform/arrival';
import { useEffect, useState } from 'react';
import type { WelcomeCarouselSwipe } from './WelcomeCarouselSwipe';
import './OnBoardingScreen.css';

// The carousel's library arrives once the pictures have been shown, so it is not part of the download they wait for.
const swipe = new Arrival(async () => (await import('./WelcomeCarouselSwipe')).WelcomeCarouselSwipe);

export interface WelcomeCarouselProps {
  readonly images: readonly string[];
  /** Every page change, by hand or by itself. */
  readonly onPageChanged: (index: number) => void;
}

/** The swiping, once its code has arrived after the carousel's first frame; a failed arrival is tried on the next visit. */
function useSwipe(): typeof WelcomeCarouselSwipe | undefined {
  const [arrived, setArrived] = useState<typeof WelcomeCarouselSwipe>();
  useEffect(() => {
    let live = true;
    const cancel = afterNextPaint(() => {
      contentPainted(document)
        .then(() => swipe.get())
        .then(
          (component) => {
            if (live) setArrived(() => component);
          },
          (error: unknown) => reportError(error, 'welcome carousel'),
        );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return arrived;
}

/** The partner's welcome pictures, one per screen width; the first shows at once, the swiping follows. */
export function WelcomeCarousel({ images, onPageChanged }: WelcomeCarouselProps) {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const Swipe = useSwipe();
  const decodeWidth = ImageCacheManager.cacheWidth;
  return (
    <div className="welcome-carousel" ref={setViewport}>
      <div className="welcome-carousel__track">
        {images.map((url, index) => (
          // Addresses may repeat: a page is its place in the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the partner's, fixed while shown
          <div className="welcome-carousel__page" key={index}>
            <CachedNetworkImage className="welcome-carousel__image" decodeWidth={decodeWidth} fit="cover" url={url} />
          </div>
        ))}
      </div>
      {Swipe && viewport ? (
        <Swipe onPageChanged={onPageChanged} turnsByItself={images.length >= 2} viewport={viewport} />
      ) : null}
    </div>
  );
}
