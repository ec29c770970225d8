import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

/** Calls `onPageChanged` with the new page's index on every page change of an Embla carousel, by hand or by itself. */
export function usePageChanged(carousel: UseEmblaCarouselType[1], onPageChanged: (index: number) => void): void {
  useEffect(() => {
    if (!carousel) return;
    const changed = () => onPageChanged(carousel.selectedScrollSnap());
    carousel.on('select', changed);
    return () => {
      carousel.off('select', changed);
    };
  }, [carousel, onPageChanged]);
}
