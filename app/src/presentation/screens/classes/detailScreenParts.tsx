import { useNavigator } from '@app/presentation/router/useNavigator';
import { MoreButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { I18nService } from '@content/core/service/I18nService';
import type { MediaType } from '@content/core/utils/enums';
import type { ReactNode } from 'react';
import { leaveAskingFirst } from './downloadDialogs';

/** The back button of a detail page: it closes the page, first asking while its download or a resource PDF runs. */
export function LeavingBackButton({
  download,
}: {
  download: { readonly asksBeforeLeaving: boolean; cancelOnLeave(): void };
}) {
  const navigator = useNavigator();
  return <RoundedBackButton onPressed={() => void leaveAskingFirst(navigator, download)} />;
}

/** A detail screen before its item is there: a spinner, or a notice once the load found none; the way back stays. */
export function DetailWaiting({
  name,
  back,
  notFound,
  className,
}: {
  name: string;
  back: ReactNode;
  notFound: boolean;
  /** The screen's own class beside the shared ones. */
  className?: string;
}) {
  return (
    <ScreenFrame className={`classes classes--waiting${className === undefined ? '' : ` ${className}`}`} name={name}>
      <div className="classes__back">{back}</div>
      {notFound ? (
        <p className="classes__not-found">{I18nService.i18n('Content not available')}</p>
      ) : (
        <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="classes__spinner" role="progressbar">
          <div className="activity-spinner" />
        </div>
      )}
    </ScreenFrame>
  );
}

/** The bar over a detail page's picture: the way back on one side, the page's actions on the other. */
export function DetailBar({ back, children }: { back: ReactNode; children: ReactNode }) {
  return (
    <>
      <div className="classes__back">{back}</div>
      <div className="classes__actions">{children}</div>
    </>
  );
}

/** The bar's button that opens the options sheet. */
export function OptionsAction({ kind, onPressed }: { kind: MediaType; onPressed: () => void }) {
  return (
    <button aria-label={I18nService.i18n('OPTIONS')} className="classes__action" onClick={onPressed} type="button">
      <MoreButton mediaType={kind} />
    </button>
  );
}
