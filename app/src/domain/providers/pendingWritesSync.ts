import { pendingKeys } from '@app/data/repositories/pendingKeys';
import type { AppError } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import type { Auth } from '@platform/auth';
import type { Connectivity } from '@platform/connectivity';
import type { CrashReports } from '@platform/crash_reports';
import type { DocumentDb } from '@platform/document_db';
import type { PendingWrites } from '@platform/pending_writes';
import { toConnectivityResult } from './NetworkProvider';

const playerFailure = (error: AppError) => `classComplete Failed: ${error.title}, ${error.description}`;

/** A completion that failed, or that the backend refused after the member moved on: logged and reported. */
export function reportCompletionFailure(
  crashReports: Pick<CrashReports, 'captureMessage'>,
  error: AppError,
  message: (error: AppError) => string = playerFailure,
): void {
  logger.severe(`${error.title}  ${error.description}`);
  void crashReports.captureMessage(message(error));
}

export interface PendingWritesSyncDeps {
  readonly db: DocumentDb;
  readonly pending: PendingWrites;
  readonly auth: Pick<Auth, 'onAccountChanged'>;
  readonly connectivity: Connectivity;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** The senders' code arrives with the first write the device kept, not with the start. */
async function sendKept(deps: PendingWritesSyncDeps, uid: string, online: boolean): Promise<void> {
  const { db, pending, crashReports } = deps;
  const completions = [pendingKeys.completions(uid), pendingKeys.completedClasses(uid)].some(
    (prefix) => pending.list(prefix).length > 0,
  );
  const views = online && pending.list(pendingKeys.views(uid)).length > 0;
  if (!completions && !views) return;
  const [{ resendCompletions }, { sendKeptViews }, { UserSyncRepoImpl }] = await Promise.all([
    import('@app/data/repositories/completionOutbox'),
    import('@app/data/repositories/viewOutbox'),
    import('@app/data/repositories/UserSyncRepoImpl'),
  ]);
  await Promise.all([
    completions && resendCompletions(db, pending, uid, (error) => reportCompletionFailure(crashReports, error)),
    views && sendKeptViews(new UserSyncRepoImpl(db), pending, uid),
  ]);
}

/**
 * Sends what the device kept for the signed-in member: completions when the account is known (a reload's too; the
 * backend's own client holds them until it can send), views with a connection; both again whenever the connection
 * returns. Returns the stop.
 */
export function pendingWritesSync(deps: PendingWritesSyncDeps): () => void {
  let uid: string | undefined;
  let online = false;
  let stopped = false;
  const send = () => {
    if (uid === undefined || stopped) return;
    sendKept(deps, uid, online).catch((error: unknown) => reportError(error, 'sending kept writes'));
  };
  const stopConnectivity = deps.connectivity.onConnectivityChanged((kind) => {
    const returned = !online && toConnectivityResult(kind) !== 'none';
    online = toConnectivityResult(kind) !== 'none';
    if (returned) send();
  });
  let stopAccount: (() => void) | undefined;
  void deps.connectivity
    .checkConnectivity()
    .catch(() => 'unknown')
    .then((kind) => {
      if (stopped) return;
      online = toConnectivityResult(kind) !== 'none';
      stopAccount = deps.auth.onAccountChanged((account) => {
        uid = account?.uid || undefined;
        send();
      });
    });
  return () => {
    stopped = true;
    stopConnectivity();
    stopAccount?.();
  };
}
