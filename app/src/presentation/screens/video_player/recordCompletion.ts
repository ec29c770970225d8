import type { AuthProvider } from '@app/domain/providers/AuthProvider';
import type { NetworkProvider } from '@app/domain/providers/NetworkProvider';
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
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

const playerFailure = (error: AppError) => `classComplete Failed: ${error.title}, ${error.description}`;

/**
 * Records a played item for the member: nothing offline; a failure is logged and reported (in the caller's
 * `failureMessage`), and being one batch it left nothing behind, so the player may try again.
 */
export async function recordCompletion(
  deps: CompletionDeps,
  args: PlayerArgs,
  failureMessage: (error: AppError) => string = playerFailure,
): Promise<'offline' | 'recorded' | AppError> {
  if (deps.network.connectionStatus === 'none') return 'offline';
  const skip = skipProgress(deps.catalogue.mediaMap.get(args.mediaID), args.dayCompleted, deps.session.getUser());
  const result = await deps.completion.classCompleted(args.mediaID, args.dayCompleted, { skipProgress: skip });
  if (isAppError(result)) {
    logger.severe(`${result.title}  ${result.description}`);
    void deps.crashReports.captureMessage(failureMessage(result));
    return result;
  }
  logger.info(result);
  return 'recorded';
}
