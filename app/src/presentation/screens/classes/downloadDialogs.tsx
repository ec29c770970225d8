import type { AppNavigator } from '@app/core/router/PageRoute';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialAlert } from '@app/presentation/shared_widgets/dialogs';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { I18nService } from '@content/core/service/I18nService';
import { useEffect } from 'react';
import type { ClassDownloadView } from './ClassDownloadViewModel';

const t = (text: string) => I18nService.i18n(text);
/** The download dialogs' answers are bold; their "Close" is plain. */
const bold = 700;
const plain = 400;

/** A title, a message and "Close". */
export function downloadAlertMessages(navigator: AppNavigator, title: string, message: string): void {
  const [shownTitle, content, closeLabel] = [t(title), t(message), t('Close')];
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[{ label: closeLabel, onPressed: close, weight: plain }]}
        content={content}
        title={shownTitle}
      />
    ),
  });
}

/** Two buttons under a title and a message; the answer is which one closed it. */
export function askDownloadQuestion(
  navigator: AppNavigator,
  title: string,
  message: string,
  [no, yes]: readonly [string, string],
): Promise<boolean> {
  const [shownTitle, content, noLabel, yesLabel] = [t(title), t(message), t(no), t(yes)];
  return new Promise((resolve) => {
    showDialogRoute(navigator, {
      dismissible: false,
      build: (close) => (
        <MaterialAlert
          actions={[
            {
              label: noLabel,
              weight: bold,
              onPressed: () => {
                close();
                resolve(false);
              },
            },
            {
              label: yesLabel,
              weight: bold,
              onPressed: () => {
                close();
                resolve(true);
              },
            },
          ]}
          content={content}
          title={shownTitle}
        />
      ),
    });
  });
}

function SelfClosingNotice({ text, close }: { text: string; close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, 1000);
    return () => clearTimeout(timer);
  }, [close]);
  return <MaterialAlert actions={[]} content={text} />;
}

/** A notice without buttons that closes itself after a second. */
export function selfClosingNotice(navigator: AppNavigator, text: string): void {
  const shown = t(text);
  showDialogRoute(navigator, { dismissible: true, build: (close) => <SelfClosingNotice close={close} text={shown} /> });
}

/** Asked on leaving a detail page while a download runs; true when the member chose to stop it. */
export function askStopDownloadOnLeaving(navigator: AppNavigator): Promise<boolean> {
  return askDownloadQuestion(
    navigator,
    'Please wait until download gets completed.',
    'Click OK to continue download or CANCEL to stop download.',
    ['OK', 'CANCEL'],
  );
}

/** The way out of a detail page: while its download runs, it first asks whether to stop it. */
export async function leaveAskingFirst(
  navigator: AppNavigator,
  download: { readonly asksBeforeLeaving: boolean; cancelOnLeave(): void },
): Promise<void> {
  if (!download.asksBeforeLeaving) {
    navigator.pop();
    return;
  }
  if (!(await askStopDownloadOnLeaving(navigator))) return;
  download.cancelOnLeave();
  navigator.pop();
}

/** The download flow's dialogs and notices on the given navigator. */
export function downloadFlowView(navigator: AppNavigator): ClassDownloadView {
  return {
    downloadAlertMessages: (title, message) => downloadAlertMessages(navigator, title, message),
    downloadConfirmationAlert: (message) => askDownloadQuestion(navigator, 'Confirm Action', message, ['No', 'Yes']),
    deleteConfirmation: () =>
      askDownloadQuestion(navigator, 'Confirm Action', 'Are you sure you want to delete ?', ['No', 'Yes']),
    selfClosingNotice: (text) => selfClosingNotice(navigator, text),
    showError: (text) => showErrorMessage(t(text)),
    close: () => navigator.pop(),
  };
}
