/*
 * Bridges a tapped push to the shared payload handler, gathering the state holders and services it
 * needs from the given scope.
 */
import { handleNotificationPayload } from '@app/core/utils/handleNotificationPayload';
import { deviceKey } from '@app/core/utils/platformKeys';
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { deepLinkProvider, type NavigateTo } from '@app/domain/providers/FirebaseDeepLinkProvider';
import type { StateScope } from '@content/core/utils/StateScope';
import type { PushMessage } from '@platform/messaging';

/** Opens what a tapped push names, with the scope's state holders. */
export function handleOpenedPush(scope: StateScope, message: PushMessage, navigateTo: NavigateTo): Promise<void> {
  // Everything is looked up at the moment of the call, so the caller must pass the scope currently
  // in use.
  return handleNotificationPayload(message, {
    deepLinks: scope.read(deepLinkProvider),
    navigateTo,
    urls: scope.locator.get(deviceKey).urls,
    community: scope.read(communityRepoProvider),
  });
}
