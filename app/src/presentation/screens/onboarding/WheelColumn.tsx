import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef } from 'react';
import './WheelColumn.css';

export interface WheelColumnProps {
  readonly items: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** Read out for the column (already translated). */
  readonly label: string;
  /** CSS pixels per row. */
  readonly itemHeight?: number;
  readonly className?: string;
}

/** How long the column waits after the last scroll movement before it takes the centred row. */
const settleMs = 120;

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

const keySteps: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  PageDown: (index) => index + 5,
  PageUp: (index) => index - 5,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * One column of a wheel picker: the rows scroll and snap to the centre line (CSS scroll snap), and the row
 * that comes to rest there is chosen. A tap on a row or the arrow keys choose too; the column then scrolls to it.
 */
export function WheelColumn({ items, selectedIndex, onSelect, label, itemHeight = 36, className }: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef({ selectedIndex, onSelect });
  useLayoutEffect(() => {
    latest.current = { selectedIndex, onSelect };
  });

  // The chosen row sits on the centre line, also when the choice came from outside (a shorter month): at once
  // when the column appears, gliding after that.
  const placed = useRef(false);
  // Where a glide of ours is heading: until the rows arrive there, a scroll that comes to rest is the glide's (on a
  // busy page it can pause on its way), not the member's, unless the member has since taken the rows themselves.
  const gliding = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const top = selectedIndex * itemHeight;
    const glide = placed.current;
    placed.current = true;
    if (Math.abs(element.scrollTop - top) < itemHeight / 2) return;
    if (glide && typeof element.scrollTo === 'function') {
      gliding.current = top;
      element.scrollTo({ top, behavior: 'smooth' });
    } else element.scrollTop = top;
  }, [selectedIndex, itemHeight]);

  // The timer belongs to the column: it goes with the column.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      timer = undefined;
      const target = gliding.current;
      if (target !== null) {
        if (Math.abs(element.scrollTop - target) >= itemHeight / 2) return;
        gliding.current = null;
      }
      const index = clamp(Math.round(element.scrollTop / itemHeight), items.length);
      if (index !== latest.current.selectedIndex) latest.current.onSelect(index);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, settleMs);
    };
    const taken = () => {
      gliding.current = null;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const type of ['pointerdown', 'wheel', 'touchstart'] as const)
      element.addEventListener(type, taken, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      for (const type of ['pointerdown', 'wheel', 'touchstart'] as const) element.removeEventListener(type, taken);
    };
  }, [itemHeight, items.length]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const index = clamp(step(selectedIndex, items.length), items.length);
    if (index !== selectedIndex) onSelect(index);
  };

  const style = { '--wheel-row': `${itemHeight}px` } as CSSProperties;
  return (
    <div className={className ? `wheel-column ${className}` : 'wheel-column'} style={style}>
      <div
        aria-label={label}
        className="wheel-column__rows"
        onKeyDown={onKeyDown}
        ref={scroller}
        role="listbox"
        tabIndex={0}
      >
        {items.map((item, index) => (
          <div
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? 'wheel-column__row wheel-column__row--chosen' : 'wheel-column__row'}
            key={item}
            onClick={() => index !== selectedIndex && onSelect(index)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              if (index !== selectedIndex) onSelect(index);
            }}
            role="option"
            tabIndex={-1}
          >
            {item}
          </div>
        ))}
      </div>
      <div aria-hidden="true" className="wheel-column__lens" />
    </div>
  );
}
