import { whenIdle } from '@app/presentation/helper/whenIdle';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the paragraph needs more than `lines` lines, at `width` pixels when given, else at its drawn width:
 * measured under that clamp and width, put back at once.
 */
export function runsPast(paragraph: HTMLElement, lines: number, width?: number): boolean {
  const style = paragraph.style;
  const kept = [style.display, style.webkitBoxOrient, style.webkitLineClamp, style.overflow] as const;
  const clamp = ['-webkit-box', 'vertical', String(lines), 'hidden'] as const;
  const past = () => paragraph.scrollHeight > paragraph.clientHeight + 1;
  // Drawn under that clamp already (a collapsed card): reading alone measures it, and a feed's cards then share one
  // layout instead of each forcing its own.
  if (width === undefined && kept.every((value, at) => value === clamp[at])) return past();
  const keptWidth = [style.width, style.maxWidth] as const;
  [style.display, style.webkitBoxOrient, style.webkitLineClamp, style.overflow] = clamp;
  if (width !== undefined) [style.width, style.maxWidth] = [`${width}px`, 'none'];
  const runs = past();
  [style.display, style.webkitBoxOrient, style.webkitLineClamp, style.overflow] = kept;
  [style.width, style.maxWidth] = keptWidth;
  return runs;
}

/** Whether the drawn text needs more than `lines` lines, at `width` when given, else at its width; expanded or not. */
export function useIsCut(text: string, lines: number, width?: number) {
  const box = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or limit is drawn anew, so it is measured again
  useLayoutEffect(() => {
    const paragraph = box.current?.querySelector('p');
    if (!paragraph) return;
    const measure = () => setCut(runsPast(paragraph, lines, width));
    // In a hidden tab nothing is laid out yet: measuring would lay the whole tab out in the task that made it, so
    // the card is measured once the browser is idle.
    const cancel = paragraph.checkVisibility?.() === false ? whenIdle(measure) : measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(paragraph);
    return () => {
      cancel?.();
      observer?.disconnect();
    };
  }, [text, lines, width]);
  return { box, cut };
}
