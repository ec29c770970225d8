import type { AppNavigator } from '@app/core/router/PageRoute';
import type { BlockedAccountView } from '@app/domain/providers/AuthProvider';
import { reportError } from '@content/core/utils/errorSink';

// The dialogs arrive with the first one shown; a member who is not blocked never needs them.
const dialogs = () => import('@app/presentation/shared_widgets/dialogs');

/** The session's blocked-account dialogs, shown on the navigator the getter gives at that moment. */
export function blockedAccountViewOn(navigator: () => AppNavigator): BlockedAccountView {
  const show = (open: (kit: Awaited<ReturnType<typeof dialogs>>) => void) =>
    void dialogs()
      .then(open)
      .catch((error: unknown) => reportError(error, 'blocked-account dialog'));
  return {
    blockErrorDialog: (onContactSupport, onLeave) =>
      show((kit) => kit.blockErrorDialog(navigator(), onContactSupport, onLeave)),
    showAlert: (title, message) => show((kit) => kit.showAlert(navigator(), title, message)),
  };
}
