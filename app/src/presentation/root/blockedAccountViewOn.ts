import type { AppNavigator } from '@app/core/router/PageRoute';
import type { BlockedAccountView } from '@app/domain/providers/AuthProvider';
import { blockErrorDialog, showAlert } from '@app/presentation/shared_widgets/dialogs';

/** The session's blocked-account dialogs, shown on the navigator the getter gives at that moment. */
export function blockedAccountViewOn(navigator: () => AppNavigator): BlockedAccountView {
  return {
    blockErrorDialog: (onContactSupport, onLeave) => blockErrorDialog(navigator(), onContactSupport, onLeave),
    showAlert: (title, message) => showAlert(navigator(), title, message),
  };
}
