/*
 * Asks for confirmation in a dialog and starts the given cancel action only on "Yes"; "No" just
 * closes it and the upload carries on.
 */
import type { AppNavigator } from '@app/core/router/PageRoute';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { CupertinoAlert } from '@app/presentation/shared_widgets/dialogs';
import { I18nService } from '@content/core/service/I18nService';

const t = (text: string) => I18nService.i18n(text);

/** The iOS-style question before a video post's upload is given up; "Yes" closes the dialog, then runs `onCancel`. */
export function showCancelUploadDialog(navigator: AppNavigator, onCancel: () => Promise<void>): void {
  const [title, content] = [
    t('Cancel video upload'),
    t('Are you sure you want to cancel the video upload? Any progress made will be lost.'),
  ];
  // It cannot be dismissed, so the member has to choose one of the two answers.
  void showDialogRoute(navigator, {
    dismissible: false,
    build: (close) => (
      <CupertinoAlert
        actions={[
          { label: t('No'), onPressed: close },
          {
            label: t('Yes'),
            onPressed: () => {
              // Closing comes first, so the dialog does not stay open while the cancel is still
              // running.
              close();
              startAction(onCancel, 'cancel video upload');
            },
          },
        ]}
        content={content}
        title={title}
      />
    ),
  });
}
