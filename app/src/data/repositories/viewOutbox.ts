import type { UserSyncRepo } from '@content/domain/UserSyncRepo';
import type { PendingWrites } from '@platform/pending_writes';
import { pendingKeys } from './pendingKeys';

const memberPrefix = pendingKeys.views;

/** Keeps one view of the media by the member on the device until the backend has counted it. */
export function keepView(pending: PendingWrites, uid: string, mediaId: string): void {
  pending.put(`${memberPrefix(uid)}${crypto.randomUUID()}`, { mediaId });
}

/**
 * Counts the member's kept views, one after another, each going once the backend has it; it stops at the first the
 * backend is out of reach for. One tab at a time, each reading what is left, so no view is counted twice.
 */
export function sendKeptViews(repo: Pick<UserSyncRepo, 'updateMediaCount'>, pending: PendingWrites, uid: string) {
  return pending.exclusive(memberPrefix(uid), async () => {
    for (const { id, value } of pending.list(memberPrefix(uid))) {
      const mediaId = (value as { mediaId?: unknown } | null)?.mediaId;
      if (typeof mediaId === 'string' && !(await repo.updateMediaCount(mediaId, [uid]))) return;
      pending.remove(id);
    }
  });
}
