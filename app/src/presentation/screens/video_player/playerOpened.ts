import { SentryHelper } from '@app/core/utils/SentryHelper';
import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { reportError } from '@content/core/utils/errorSink';
import type { StateScope } from '@content/core/utils/StateScope';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { playerArgsEntries } from './playerArgsEntries';

/** Once a player has loaded: one view of the media is counted, and the opening breadcrumb is left. */
export function playerOpened(scope: StateScope, args: PlayerArgs, message: string, category: string): void {
  scope
    .read(syncUserAnalyticsProvider)
    .incrementSingleMediaCount(args.mediaID)
    .catch((error: unknown) => reportError(error, 'counting a view'));
  void SentryHelper.addBreadCrumb(`${message} | ${playerArgsEntries(args)}`, category);
}
