import { I18nService } from '@content/core/service/I18nService';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface ExpandableTextProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly centered: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /** Lines shown while not expanded. */
  readonly lines?: number;
}

/**
 * A long text cut at its line limit, with "Show More" / "Show Less" under it whenever the cut hides something,
 * as measured on the laid-out text.
 */
export function ExpandableText({ text, style, centered, expanded, onToggle, lines = 5 }: ExpandableTextProps) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || expanded) return;
    const measure = () => setCut(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);
  return (
    <div className="expandable-text">
      <p
        className={expanded ? 'expandable-text__text' : 'expandable-text__text expandable-text__text--cut'}
        ref={ref}
        style={{ ...style, textAlign: centered ? 'center' : 'start', WebkitLineClamp: expanded ? 'none' : lines }}
      >
        {text}
      </p>
      {cut ? (
        <button className="expandable-text__toggle" onClick={onToggle} type="button">
          {I18nService.i18n(expanded ? 'Show Less' : 'Show More')}
        </button>
      ) : null}
    </div>
  );
}
