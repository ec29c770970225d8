/*
 * Turns a downward touch drag on a list that is scrolled to its top into a refresh call, and draws
 * the spinner for a busy tab. The touch start records where the finger went down, moves turn the
 * distance into the indicator's height, and the touch end compares that height with the threshold.
 */
import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type ReactNode, useRef, useState } from 'react';

const pullToRefresh = 64;

/**
 * A list that a downward pull from its top refreshes: `onRefresh` starts the load and the indicator ends at once,
 * since the rows come back by themselves.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const end = () => {
    if (pulled >= pullToRefresh) onRefresh();
    start.current = null;
    setPulled(0);
  };
  return (
    <div
      className="admin-list"
      onTouchCancel={() => {
        start.current = null;
        setPulled(0);
      }}
      onTouchEnd={end}
      onTouchMove={(event) => {
        if (start.current === null) return;
        // Kept between 0 and 96: a pull of 40 gives height 40 and opacity 0.625, one of 200 stops
        // at 96, and an upward drag gives 0.
        setPulled(Math.max(0, Math.min(pullToRefresh * 1.5, (event.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchStart={(event) => {
        // Stays null when the list is scrolled down, so the moves that follow are ignored and
        // ordinary scrolling does not count as a pull.
        start.current = (list.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      ref={list}
    >
      {pulled > 0 ? (
        <div className="admin-list__pull" style={{ height: pulled }}>
          <div
            className="activity-spinner"
            style={{ borderTopColor: cssColor(PartnerConfig.ctaButtonColor), opacity: pulled / pullToRefresh }}
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}

/** The tab's busy state: only the spinner, centred. */
export function AdminSpinner() {
  return (
    <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="admin-spinner" role="progressbar">
      <div className="activity-spinner" style={{ borderTopColor: cssColor(PartnerConfig.ctaButtonColor) }} />
    </div>
  );
}
