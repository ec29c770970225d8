// Filing a member's report of a post. Members can neither read nor write `reported-posts` (the reports name
// who reported what), so this runs where they cannot: the callable function of the Firebase build, and the
// same handler as a trusted operation of the embedded backend. It takes no package, so both can import it.

import { type StoredData, sameValue } from './storedValues.ts';

export type { StoredData } from './storedValues.ts';

/** One atomic read-then-write over the database, outside the members' access rules. */
export interface ReportTransaction {
  get(path: string): Promise<StoredData | undefined>;
  /** Replaces the whole document. */
  set(path: string, data: StoredData): void;
}

export interface ReportStore {
  transaction<T>(run: (transaction: ReportTransaction) => Promise<T>): Promise<T>;
}

export type ReportRefusalCode = 'unauthenticated' | 'permission-denied' | 'invalid-argument' | 'not-found';

/** A report the handler refuses; its code is the callable's error code. */
export class ReportRefusal extends Error {
  constructor(
    readonly code: ReportRefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'ReportRefusal';
  }
}

/** The reasons a member chooses from, as stored. */
export const reportTypes: readonly string[] = [
  'Spam',
  'Inappropriate Content',
  'Misinformation',
  'Copyright Violation',
  'Off-topic Content',
  'Harassment',
  'Other',
];

/** The longest reason text kept. */
export const maxReasonLength = 2000;

export interface ReportInput {
  readonly postId: string;
  readonly reportType: string;
  readonly reason: string;
}

const reported = 'Reported';

/** A plain document id: one path segment, not reserved. */
function isPlainId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(id) && !/^__.*__$/.test(id);
}

/** What the caller sent, checked: a post id, one of the reasons and a text (needed for "Other"). */
export function reportInput(data: unknown): ReportInput {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ReportRefusal('invalid-argument', 'A report is a map of postId, reportType and reason');
  }
  const { postId, reportType, reason = '' } = data as Record<string, unknown>;
  if (typeof postId !== 'string' || !isPlainId(postId)) {
    throw new ReportRefusal('invalid-argument', 'postId must be a plain document id');
  }
  if (typeof reportType !== 'string' || !reportTypes.includes(reportType)) {
    throw new ReportRefusal('invalid-argument', `reportType must be one of ${reportTypes.join(', ')}`);
  }
  if (typeof reason !== 'string' || reason.length > maxReasonLength) {
    throw new ReportRefusal('invalid-argument', `reason must be a text of at most ${maxReasonLength} characters`);
  }
  if (reportType === 'Other' && reason === '') {
    throw new ReportRefusal('invalid-argument', 'A report for "Other" needs a reason');
  }
  return { postId, reportType, reason };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** As the database's array union: the stored list, then each new entry it does not hold yet. */
function union(stored: unknown, added: readonly unknown[]): unknown[] {
  const list = Array.isArray(stored) ? [...stored] : [];
  for (const entry of added) if (!list.some((kept) => sameValue(kept, entry))) list.push(entry);
  return list;
}

/**
 * Files the caller's report of a post into `reported-posts/<postId>`, in the stored format: the reporter's name
 * and id, "(" + id + ")" before each type and reason, the post's author as the reported member, status
 * "Reported". A member who reported the post before only sets the status back to "Reported"; another member's
 * report adds their entries. The reporter's name and the reported member come from the database, not the caller.
 */
export async function fileReport(store: ReportStore, callerUid: string | null, data: unknown): Promise<true> {
  if (callerUid === null || callerUid === '') throw new ReportRefusal('unauthenticated', 'Sign in to report a post');
  const input = reportInput(data);
  return store.transaction<true>(async (transaction) => {
    const caller = await transaction.get(`user/${callerUid}`);
    if (caller?.isBlocked === true) throw new ReportRefusal('permission-denied', 'A blocked member files no report');
    const post = await transaction.get(`community-post/${input.postId}`);
    if (post === undefined || post.isPost !== true) throw new ReportRefusal('not-found', 'No such post');
    const path = `reported-posts/${input.postId}`;
    const existing = await transaction.get(path);
    const reporter = { name: `${text(caller?.['first-name'])} ${text(caller?.['last-name'])}`, userId: callerUid };
    const type = `(${callerUid})${input.reportType}`;
    const reason = `(${callerUid})${input.reason}`;
    if (existing === undefined) {
      transaction.set(path, {
        reporterUsers: [reporter],
        postId: input.postId,
        reportTypes: [type],
        reportedUserId: text(post.userId),
        reasons: [reason],
        status: reported,
      });
      return true;
    }
    const reporters = Array.isArray(existing.reporterUsers) ? existing.reporterUsers : [];
    const again = reporters.some(
      (entry) => typeof entry === 'object' && entry !== null && (entry as StoredData).userId === callerUid,
    );
    transaction.set(
      path,
      again
        ? { ...existing, status: reported }
        : {
            ...existing,
            reporterUsers: union(existing.reporterUsers, [reporter]),
            reportTypes: union(existing.reportTypes, [type]),
            reasons: union(existing.reasons, [reason]),
            status: reported,
          },
    );
    return true;
  });
}
