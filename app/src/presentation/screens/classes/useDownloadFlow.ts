import { type ScreenViewModel, useViewModel, type ViewOf } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { useMemo } from 'react';
import type { ClassDownloadViewModel } from './ClassDownloadViewModel';
import { downloadFlowView } from './downloadDialogs';

/** A detail screen's download flow: its view model bound to the flow's dialogs. */
export function useDownloadFlow<VM extends ClassDownloadViewModel>(source: ScreenViewModel<VM>): VM {
  const navigator = useNavigator();
  const view = useMemo(() => downloadFlowView(navigator), [navigator]);
  return useViewModel(source, view as ViewOf<VM>);
}
