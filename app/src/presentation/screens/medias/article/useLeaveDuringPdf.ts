import { savedDownloadsKey } from '@app/data/services/DownloadService';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { cancelResourceDownloads } from '@app/presentation/screens/classes/ClassDownloadViewModel';
import { leaveAskingFirst } from '@app/presentation/screens/classes/downloadDialogs';
import { mediaServiceProvider } from '@content/core/service/ContentServices';

/**
 * The Back of a page with a resource list: while a resource PDF downloads it asks first, and "CANCEL" stops every
 * PDF download before the page closes.
 */
export function useLeaveDuringPdf(): () => Promise<void> {
  const navigator = useNavigator();
  const scope = useScope();
  return () => {
    const media = scope.read(mediaServiceProvider());
    const savedDownloads = scope.locator.isRegistered(savedDownloadsKey)
      ? scope.locator.get(savedDownloadsKey)
      : undefined;
    return leaveAskingFirst(navigator, {
      asksBeforeLeaving: media.resourceTaskId !== undefined,
      cancelOnLeave: () => cancelResourceDownloads({ media, savedDownloads }),
    });
  };
}
