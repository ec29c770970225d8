import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import './PagedList.css';

/** The call-to-action colour's spinner, large for a whole list or small for the loader row. */
export function ListSpinner({ small = false }: { small?: boolean }) {
  return (
    <div
      aria-busy="true"
      aria-label={I18nService.i18n('Loading')}
      className={small ? 'paged-list__loader' : 'paged-list__spinner'}
      role="progressbar"
    >
      <div
        className="activity-spinner"
        style={{
          borderTopColor: cssColor(PartnerConfig.ctaButtonColor),
          ...(small ? { width: 20, height: 20, borderWidth: 3 } : {}),
        }}
      />
    </div>
  );
}

/**
 * The row after the last one while another page may exist: once it comes within reach of the list's end it asks
 * for the next page. Keyed by the rows shown, it asks again after each page that leaves it in reach.
 */
export function LoaderRow({ onReach }: { onReach: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const reach = useRef(onReach);
  reach.current = onReach;
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    if (typeof IntersectionObserver !== 'function') {
      reach.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reach.current();
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={row}>
      <ListSpinner small />
    </div>
  );
}

/** How far a pull must go before letting go refreshes, in CSS pixels. */
const pullToRefresh = 64;

/**
 * A scrolling list that refreshes when pulled down from its top (touch or mouse), showing the call-to-action
 * colour's spinner until `onRefresh` settles.
 */
export function PullToRefreshList({
  onRefresh,
  onScroll,
  children,
  className,
  label,
  scroller,
}: {
  onRefresh: () => Promise<void>;
  onScroll?: () => void;
  children: ReactNode;
  className?: string;
  label: string;
  scroller?: RefObject<HTMLElement | null>;
}) {
  const own = useRef<HTMLElement>(null);
  const list = scroller ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => reportError(error, 'pull to refresh'))
      .finally(() => setRefreshing(false));
  };

  return (
    <section
      aria-label={I18nService.i18n(label)}
      className={className ? `paged-list ${className}` : 'paged-list'}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
      onPointerDown={(event) => {
        if (!refreshing && (list.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min((event.clientY - start.current) / 2, pullToRefresh * 1.5)));
      }}
      onPointerUp={() => {
        if (start.current !== null && pull >= pullToRefresh) refresh();
        start.current = null;
        setPull(0);
      }}
      onScroll={onScroll}
      ref={list}
    >
      {refreshing || pull > 0 ? (
        <div className="paged-list__pull" style={{ height: refreshing ? pullToRefresh : pull }}>
          <ListSpinner small />
        </div>
      ) : null}
      {children}
    </section>
  );
}
