/*
 * Answers the blocked members to a signed-in admin. `asAdmin` settles the refusal before a query
 * runs and turns a failed query into an `AppError`; the documents found then become `AppUser`
 * records one by one.
 */
import { asAdmin } from '@app/data/helper/adminOnly';
import { readEachDocument } from '@app/data/helper/readEachDocument';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import type { Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { AppUser } from '@content/data/models/user/AppUser';
import type { AdminRepo } from '@content/domain/AdminRepo';
import type { DocumentDb } from '@platform/document_db';

const listFailed = 'GetBlockedUserList failed';

/** The blocked members, each under its document id as "uID" unless it stores one. */
export class AdminRepoImpl implements AdminRepo {
  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  getBlockedUserList(): Promise<Result<AppUser[]>> {
    return asAdmin(this.session, listFailed, async () => {
      const blocked = await this.db.collection('user').where('isBlocked', '==', true).get();
      return readEachDocument(blocked.docs, 'user', (data) => {
        // `readEachDocument` has filled in docId before this runs, so document "u1" with a
        // missing, empty or non-string uID, and no docId of its own, gets the uID "u1".
        const uID = typeof data.uID === 'string' && data.uID !== '' ? data.uID : String(data.docId);
        return AppUser.fromJson({ ...data, uID });
      });
    });
  }
}

export const adminRepoProvider = provider(
  '_adminRepoProvider',
  (scope) => new AdminRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
