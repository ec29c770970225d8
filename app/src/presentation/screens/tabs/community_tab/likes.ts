import type { CommunityRepoImpl } from '@app/data/repositories/CommunityRepoImpl';
import { isAppError } from '@content/core/error/AppError';
import { logger } from '@content/core/utils/logger';
import type { CrashReports } from '@platform/crash_reports';

export interface LikeWriter {
  readonly repo: Pick<CommunityRepoImpl, 'addLikeOnPostAndComment' | 'removeLikeOnPostAndComment'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** The like list with the member's id added, or taken out when `remove`. */
export function toggledLikes(ids: readonly string[], memberId: string, remove: boolean): string[] {
  return remove ? ids.filter((entry) => entry !== memberId) : [...ids, memberId];
}

/**
 * Writes a like or its removal for a post or a comment the screen already shows changed; a failure is reported,
 * not rolled back.
 */
export async function writeLike({ repo, crashReports }: LikeWriter, docId: string, remove: boolean): Promise<void> {
  const written = remove ? await repo.removeLikeOnPostAndComment(docId) : await repo.addLikeOnPostAndComment(docId);
  if (isAppError(written)) {
    logger.severe(`${written.title}, ${written.description}`);
    void crashReports.captureMessage(`${written.title}, ${written.description}`);
  } else logger.info('Add/Remove Like Successfully');
}
