import type { MediaType } from '@content/core/utils/enums';
import { useEffect, useRef, useState } from 'react';
import { ProgressWidget } from './ProgressWidget';
import './sharedWidgets.css';

/** From 99 % on the ring waits this long before it shows its new value. */
const lastStretchDelayMs = 1;

interface Face {
  readonly mediaType: MediaType;
  /** A fraction from 0 to 1; in percent for routines. */
  readonly progress: number;
  /** The whole number shown in the middle. */
  readonly percentage: number;
}

/**
 * A download control's progress face: the ring at once up to 98 %, a millisecond later from 99 %. While a face
 * is on its way the last one stays; an empty box of the button's size stands in until there is one.
 */
export function DownloadProgressFace({ mediaType, progress, percentage }: Face) {
  const delayed = Math.trunc(percentage) > 98;
  const ready = useRef<Face | undefined>(undefined);
  const [, shown] = useState(0);
  useEffect(() => {
    const face = { mediaType, progress, percentage };
    if (!delayed) {
      ready.current = face;
      return;
    }
    const timer = setTimeout(() => {
      ready.current = face;
      shown((count) => count + 1);
    }, lastStretchDelayMs);
    return () => clearTimeout(timer);
  }, [delayed, mediaType, progress, percentage]);
  const face = delayed ? ready.current : { mediaType, progress, percentage };
  return face === undefined ? <div aria-hidden="true" className="circular-action" /> : <ProgressWidget {...face} />;
}
