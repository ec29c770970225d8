import type { AppNavigator } from '@app/core/router/PageRoute';
import { showErrorDialog } from '@app/presentation/shared_widgets/dialogs';
import type { AppError } from '@content/core/error/AppError';

/** The account screens' failure dialog: the error's title, its description, and "Close". */
export function showAccountError(navigator: AppNavigator, error: AppError): void {
  // Errors from outside the app's own code may come without a description.
  showErrorDialog(navigator, error.title, error.description ?? 'Please Try Again Later', 'Close');
}
