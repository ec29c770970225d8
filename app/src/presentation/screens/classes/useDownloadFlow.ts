import { type ScreenViewModel, useViewModel, type ViewOf } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { I18nService } from '@content/core/service/I18nService';
import { useMemo } from 'react';
import type { ClassDownloadView, ClassDownloadViewModel } from './ClassDownloadViewModel';
import { askStopDownloadOnLeaving, classDownloadView } from './downloadDialogs';

/**
 * A detail screen's download flow: its view model bound to the flow's dialogs, and the way out that first asks
 * whether to cancel a running download.
 */
export function useDownloadFlow<VM extends ClassDownloadViewModel>(source: ScreenViewModel<VM>) {
  const navigator = useNavigator();
  const view = useMemo<ClassDownloadView>(
    () =>
      classDownloadView(
        navigator,
        (text) => showErrorMessage(I18nService.i18n(text)),
        () => navigator.pop(),
      ),
    [navigator],
  );
  const download = useViewModel(source, view as ViewOf<VM>);
  const leave = async () => {
    if (!download.asksBeforeLeaving) {
      navigator.pop();
      return;
    }
    const cancel = await askStopDownloadOnLeaving(navigator);
    if (!cancel) return;
    download.cancelOnLeave();
    navigator.pop();
  };
  return { download, leave };
}
