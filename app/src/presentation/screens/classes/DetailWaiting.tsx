import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactNode } from 'react';

/** A detail screen before its item is there: a spinner, or a notice once the load found none; the way back stays. */
export function DetailWaiting({ name, back, notFound }: { name: string; back: ReactNode; notFound: boolean }) {
  return (
    <ScreenFrame className="classes classes--waiting" name={name}>
      <div className="classes__back">{back}</div>
      {notFound ? (
        <p className="classes__not-found">{I18nService.i18n('Content not available')}</p>
      ) : (
        <div aria-busy="true" className="classes__spinner" role="progressbar">
          <div className="activity-spinner" />
        </div>
      )}
    </ScreenFrame>
  );
}
