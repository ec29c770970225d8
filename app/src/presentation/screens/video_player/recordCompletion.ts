import type { AuthProvider } from '@app/domain/providers/AuthProvider';
import { reportCompletionFailure } from '@app/domain/providers/pendingWritesSync';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { MediaRepo } from '@content/domain/MediaRepo';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { CrashReports } from '@platform/crash_reports';
import { skipProgress } from './completionRules';

/** What a player needs to record that its item was played to the end. */
export interface CompletionDeps {
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly completion: Pick<MediaRepo, 'classCompleted'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/**
 * Records a played item for the member, with a connection or without: it is done once the device keeps the record,
 * which the backend gets when it can. A failure then, or the backend's refusal later, is logged and reported; being
 * one batch it left nothing behind, so the player may try again.
 */
export async function recordCompletion(
  deps: CompletionDeps,
  args: PlayerArgs,
  failureMessage?: (error: AppError) => string,
): Promise<'recorded' | AppError> {
  const skip = skipProgress(deps.catalogue.mediaMap.get(args.mediaID), args.dayCompleted, deps.session.getUser());
  const result = await deps.completion.classCompleted(args.mediaID, args.dayCompleted, {
    skipProgress: skip,
    onRefused: (error) => reportCompletionFailure(deps.crashReports, error, failureMessage),
  });
  if (isAppError(result)) {
    reportCompletionFailure(deps.crashReports, result, failureMessage);
    return result;
  }
  logger.info(result);
  return 'recorded';
}
