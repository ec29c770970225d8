import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialAlert } from '@app/presentation/shared_widgets/dialogs';
import { I18nService } from '@content/core/service/I18nService';
import type { VersionStatus } from '@platform/device';
import type { PushMessage } from '@platform/messaging';

const t = (text: string) => I18nService.i18n(text);

/** Asks a member without a name to add one; "Update Profile" opens profile editing. */
export function showNamePrompt(navigator: AppNavigator): void {
  const title = t('Hi there! Your profile is missing a name. To personalize your experience, please enter your name');
  const update = t('Update Profile');
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[
          {
            label: update,
            onPressed: () => {
              close();
              startAction(() => navigator.pushNamed(RouteNames.editProfile), 'Update Profile');
            },
          },
        ]}
        title={title}
      />
    ),
  });
}

/** The store's update dialog: "Update Now" opens the app's store page. */
export function showUpdateDialog(
  navigator: AppNavigator,
  update: Extract<VersionStatus, { kind: 'updateAvailable' }>,
  openStorePage: () => Promise<unknown>,
): void {
  const intro = t('There is an important update available');
  // Without release notes the details part has nothing to say.
  const content = update.releaseNotes.trim() === '' ? intro : `${intro}\n\n${t('Details')}:\n\n${update.releaseNotes}`;
  const [title, later, now] = [t('Update Available'), t('Maybe Later'), t('Update Now')];
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[
          { label: later, onPressed: close },
          {
            label: now,
            onPressed: () => {
              close();
              startAction(openStorePage, 'Update Now');
            },
          },
        ]}
        content={content}
        contentClassName="home-dialog__content"
        title={title}
      />
    ),
  });
}

/** A message that arrived while the app is in front, its title and body shown as received. */
export function showPushAlert(
  navigator: AppNavigator,
  message: PushMessage,
  actions: { onShow: () => void; onClose: () => void },
): void {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body;
  const [closeLabel, showLabel] = [t('CLOSE'), t('SHOW')];
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[
          {
            label: closeLabel,
            onPressed: () => {
              close();
              actions.onClose();
            },
          },
          {
            label: showLabel,
            onPressed: () => {
              close();
              actions.onShow();
            },
          },
        ]}
        {...(body === undefined ? {} : { content: body })}
        contentClassName="home-dialog__content"
        title={title}
      />
    ),
  });
}
