import type { AppNavigator } from '@app/core/router/PageRoute';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactNode } from 'react';
import { leaveAskingFirst } from '../classes/downloadDialogs';
import type { RowDownloads } from './RowDownloads';

/** The back button: it closes the screen, first asking while a row or a resource PDF downloads. */
export function LeavingBackButton({ navigator, downloads }: { navigator: AppNavigator; downloads: RowDownloads }) {
  return <RoundedBackButton onPressed={() => void leaveAskingFirst(navigator, downloads)} />;
}

/** A detail screen before its item shows: the back button over a spinner, or "Content not available". */
export function DetailWaiting({
  back,
  missing,
  className,
  name,
}: {
  back: ReactNode;
  missing: boolean;
  className: string;
  name: string;
}) {
  return (
    <ScreenFrame className={`classes classes--waiting ${className}`} name={name}>
      <div className="classes__back">{back}</div>
      {missing ? (
        <p className="classes__not-found">{I18nService.i18n('Content not available')}</p>
      ) : (
        <div aria-busy="true" className="classes__spinner" role="progressbar">
          <div className="activity-spinner" />
        </div>
      )}
    </ScreenFrame>
  );
}
