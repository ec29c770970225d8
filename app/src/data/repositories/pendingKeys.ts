import type { PendingWrites } from '@platform/pending_writes';

/** The ids under which the device keeps a member's writes until the backend has them, by kind. */
export const pendingKeys = Object.freeze({
  completions: (uid: string) => `completion:${uid}:`,
  completedClasses: (uid: string) => `completed-class:${uid}:`,
  views: (uid: string) => `view:${uid}:`,
});

/** Forgets every write the device keeps for the member: a deleted account's would wait on the device for good. */
export function forgetMemberWrites(pending: Pick<PendingWrites, 'list' | 'remove'>, uid: string): void {
  for (const prefix of Object.values(pendingKeys)) {
    for (const { id } of pending.list(prefix(uid))) pending.remove(id);
  }
}
