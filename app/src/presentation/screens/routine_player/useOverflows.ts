import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the element's text needs more lines than its line clamp shows, measured after each layout of `text`
 * and whenever the element's size changes.
 */
export function useOverflows<E extends HTMLElement>(text: string): [RefObject<E | null>, boolean] {
  const ref = useRef<E>(null);
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is laid out anew and measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () =>
      setOverflows(element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return [ref, overflows];
}
