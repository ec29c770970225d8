import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

/** How far a pull from the top must go before letting go refreshes. */
const threshold = 64;

/**
 * A list that refreshes when pulled down from its top: the indicator follows the finger, and after the pull it
 * turns until `onRefresh` has settled.
 */
export function PullToRefresh({
  onRefresh,
  color,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** The indicator's colour, any CSS colour. */
  color: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(threshold * 1.5, (event.touches[0]?.clientY ?? start.current) - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull >= threshold;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? threshold / 2 : pull / 2;
  return (
    <div
      className="pull-to-refresh"
      onTouchCancel={onTouchEnd}
      onTouchEnd={onTouchEnd}
      onTouchMove={onTouchMove}
      onTouchStart={onTouchStart}
      ref={scroller}
    >
      {shown > 0 ? (
        <div className="pull-to-refresh__indicator" style={{ height: shown }}>
          <div
            aria-busy={refreshing}
            className={refreshing ? 'activity-spinner pull-to-refresh__spinner' : 'pull-to-refresh__arrow'}
            role="progressbar"
            style={{ borderTopColor: color, color }}
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}
