import type { AppNavigator } from '@app/core/router/PageRoute';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactNode } from 'react';
import { askDownloadQuestion, downloadAlertMessages, selfClosingNotice } from '../classes/downloadDialogs';
import type { RowDownloads, RowDownloadView } from './RowDownloads';

/** The dialogs of a row list's downloads, on the given navigator. */
export function rowDownloadView(navigator: AppNavigator): RowDownloadView {
  return {
    downloadAlertMessages: (title, message) => downloadAlertMessages(navigator, title, message),
    downloadConfirmationAlert: (message) => askDownloadQuestion(navigator, 'Confirm Action', message, ['No', 'Yes']),
    deleteConfirmation: () =>
      askDownloadQuestion(navigator, 'Confirm Action', 'Are you sure you want to delete ?', ['No', 'Yes']),
    selfClosingNotice: (text) => selfClosingNotice(navigator, text),
    showError: (text) => showErrorMessage(I18nService.i18n(text)),
    close: () => navigator.pop(),
  };
}

/** The back button: it closes the screen, first asking while a row or a resource PDF downloads. */
export function LeavingBackButton({ navigator, downloads }: { navigator: AppNavigator; downloads: RowDownloads }) {
  const leave = async () => {
    if (!downloads.asksBeforeLeaving) {
      navigator.pop();
      return;
    }
    const cancel = await askDownloadQuestion(
      navigator,
      'Please wait until download gets completed.',
      'Click OK to continue download or CANCEL to stop download.',
      ['OK', 'CANCEL'],
    );
    if (!cancel) return;
    downloads.cancelOnLeave();
    navigator.pop();
  };
  return <RoundedBackButton onPressed={() => void leave()} />;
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
