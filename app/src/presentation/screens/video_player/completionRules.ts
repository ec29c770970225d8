import { type AppError, isAppError } from '@content/core/error/AppError';
import { MediaType } from '@content/core/utils/enums';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { MediaRepo } from '@content/domain/MediaRepo';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { CrashReports } from '@platform/crash_reports';
import type { VideoValue } from '@platform/media';

const wholeSeconds = (milliseconds: number) => Math.trunc(milliseconds / 1000);

/**
 * The end of a video: loaded, past its first millisecond, and within its last whole second
 * (so a 10.4 s video ends at 10 s, a video shorter than a second at 1 ms).
 */
export function hasEnded(value: Pick<VideoValue, 'isInitialized' | 'position' | 'duration'>): boolean {
  return value.isInitialized && value.position >= 1 && wholeSeconds(value.position) === wholeSeconds(value.duration);
}

/** The watched share in percent, over whole seconds; NaN while the length is unknown (0 of 0). */
export function watchedShare(positionMs: number, durationMs: number): number {
  return (wholeSeconds(positionMs) / wholeSeconds(durationMs)) * 100;
}

/**
 * What leaving the player does: a class (or course session) watched to 80 % or more is
 * recorded; anything less, a share that cannot be told (no whole second of length known yet),
 * and program items only close.
 */
export function exitDecision(positionMs: number, durationMs: number, isProgram: boolean): 'record' | 'leave' {
  const share = watchedShare(positionMs, durationMs);
  return Number.isFinite(share) && share >= 80 && !isProgram ? 'record' : 'leave';
}

/** A replayed course session (below the stored progress) does not move the course on. */
export function skipProgress(media: MediaModel | undefined, dayCompleted: number, user: AppUser | undefined): boolean {
  if (media?.type !== MediaType.COURSE || media.documentId === undefined) return false;
  return dayCompleted < (user?.courseProgress?.[media.documentId] ?? 0);
}

export interface CompletionDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly session: { getUser(): AppUser | undefined };
  readonly completion: Pick<MediaRepo, 'classCompleted'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** Records a player's completion (a replayed course session leaves the course's progress); a failure is logged and reported. */
export async function recordCompletion(deps: CompletionDeps, args: PlayerArgs): Promise<AppError | undefined> {
  const skip = skipProgress(deps.catalogue.mediaMap.get(args.mediaID), args.dayCompleted, deps.session.getUser());
  const result = await deps.completion.classCompleted(args.mediaID, args.dayCompleted, { skipProgress: skip });
  if (isAppError(result)) {
    logger.severe(`${result.title}  ${result.description}`);
    void deps.crashReports.captureMessage(`classComplete Failed: ${result.title}, ${result.description}`);
    return result;
  }
  logger.info(result);
  return undefined;
}
