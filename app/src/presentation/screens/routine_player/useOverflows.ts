import { useLayoutEffect, useState } from 'react';

/**
 * Whether the element's text needs more room than its clamp shows. Measured when the element appears, after each
 * layout of a new `text`, and whenever the element's size changes; the returned ref is the element's.
 */
export function useOverflows<E extends HTMLElement>(text: string): [(element: E | null) => void, boolean] {
  const [element, setElement] = useState<E | null>(null);
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is laid out anew and measured again
  useLayoutEffect(() => {
    if (element === null) {
      setOverflows(false);
      return;
    }
    const measure = () =>
      setOverflows(element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, text]);
  return [setElement, overflows];
}
