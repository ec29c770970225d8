import { ProviderSeam } from '@app/domain/providers/ProviderSeam';
import { reportError } from '@content/core/utils/errorSink';
import type { StateScope } from '@content/core/utils/StateScope';

/** What the home screen asks of a tab's view model: reload the member's unread-inbox count for its badge. */
export interface UnreadCountRefresh {
  getUnReadNotificationCount(): Promise<void>;
}

/** The categories tab's view model; its screen wires it. */
export const categoriesTabViewModelSeam = new ProviderSeam<UnreadCountRefresh>('CategoriesTabViewModel');

/** The community tab's view model; its screen wires it. */
export const communityTabViewModelSeam = new ProviderSeam<UnreadCountRefresh>('CommunityTabViewModel');

/** The categories tab, then the community tab, reload their unread counts; neither is waited for. */
export function refreshUnreadCounts(scope: StateScope): void {
  for (const seam of [categoriesTabViewModelSeam, communityTabViewModelSeam]) {
    if (!seam.isWired) continue;
    scope
      .read(seam.provider)
      .getUnReadNotificationCount()
      .catch((error: unknown) => reportError(error, `${seam.name} unread count`));
  }
}
