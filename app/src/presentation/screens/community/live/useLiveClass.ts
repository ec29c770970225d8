import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { singleButtonDialog } from '@app/presentation/shared_widgets/dialogs';
import { showCustomToast } from '@app/presentation/shared_widgets/ToastController';
import { useMemo } from 'react';
import { type LiveClassView, type LiveClassViewModel, liveClassViewModelProvider } from './LiveClassViewModel';

/**
 * The live class's view model bound to the page it shows on. The banner and the section share the one scope-long
 * view model; the banner loads the session when it first shows (the page's load), the page's refresh calls
 * `getLiveSession` again.
 */
export function useLiveClass(options: { load?: boolean } = {}): LiveClassViewModel {
  const navigator = useNavigator();
  const view = useMemo<LiveClassView>(
    () => ({
      showSuccessAddAttendee: () =>
        singleButtonDialog(
          navigator,
          "Great, you're in! 🎉 Your spot in the live class is confirmed. We look forward to seeing you there!",
          'Got It!',
          () => {},
          { isDirectClose: true },
        ),
      showNoSeatLeft: () =>
        singleButtonDialog(
          navigator,
          'Oops! All seats are filled. 🌟 Stay tuned for our next class.',
          'Stay Updated',
          () => {},
          { isDirectClose: true },
        ),
      showToast: showCustomToast,
    }),
    [navigator],
  );
  return useViewModel(liveClassViewModelProvider, view, {
    afterFirstFrame: options.load ? (viewModel) => viewModel.getLiveSession() : undefined,
  });
}
