import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo } from 'react';
import { usePageChanged } from '../medias/article/usePageChanged';

/** Turns by itself every 4 seconds, and only with something to turn to. */
const autoPlayDelayMs = 4000;
/**
 * The page animation, in the library's own units (not milliseconds): 25 brings the next page into
 * place in about 800 ms, fast at first and slowing towards the end (measured in Chromium).
 */
const pageTurnDuration = 25;

export interface WelcomeCarouselSwipeProps {
  /** The carousel's viewport, whose first child is the track of pages. */
  readonly viewport: HTMLElement;
  readonly turnsByItself: boolean;
  readonly onPageChanged: (index: number) => void;
}

/** Makes the drawn pages swipe and turn, endless in both directions; draws nothing itself. */
export function WelcomeCarouselSwipe({ viewport, turnsByItself, onPageChanged }: WelcomeCarouselSwipeProps) {
  const plugins = useMemo(
    () => (turnsByItself ? [Autoplay({ delay: autoPlayDelayMs, stopOnInteraction: false })] : []),
    [turnsByItself],
  );
  const [viewportRef, carousel] = useEmblaCarousel(
    { loop: true, axis: 'x', startIndex: 0, duration: pageTurnDuration },
    plugins,
  );
  useEffect(() => {
    viewportRef(viewport);
    return () => viewportRef(null);
  }, [viewport, viewportRef]);
  usePageChanged(carousel, onPageChanged);
  return null;
}
