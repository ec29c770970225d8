import { type ScreenViewModel, useViewModel, type ViewOf } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { useMemo } from 'react';
import type { ClassDownloadViewModel } from './ClassDownloadViewModel';
import { downloadFlowView, leaveAskingFirst } from './downloadDialogs';

/**
 * A detail screen's download flow: its view model bound to the flow's dialogs, and the way out that first asks
 * whether to cancel a running download.
 */
export function useDownloadFlow<VM extends ClassDownloadViewModel>(source: ScreenViewModel<VM>) {
  const navigator = useNavigator();
  const view = useMemo(() => downloadFlowView(navigator), [navigator]);
  const download = useViewModel(source, view as ViewOf<VM>);
  const leave = () => leaveAskingFirst(navigator, download);
  return { download, leave };
}
