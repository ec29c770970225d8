import { asAdmin } from '@app/data/helper/adminOnly';
import { isPlainDocumentId } from '@app/data/helper/isPlainDocumentId';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import type { Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import type { ReportStatus } from '@content/core/utils/featureEnums';
import { provider } from '@content/core/utils/StateScope';
import { ReportModel } from '@content/data/models/community/ReportModel';
import { AppUser } from '@content/data/models/user/AppUser';
import type { ReportRepo } from '@content/domain/ReportRepo';
import type { DocumentDb, QueryDocumentSnapshot } from '@platform/document_db';

const reports = 'reported-posts';
const listFailed = 'Get Report failed';
const statusFailed = 'Change Report Status failed';

/**
 * The open reports (status "Reported") with their reported members, and the admins' decisions. A report whose
 * member's document is gone shows with an empty member; one that does not read is left out and reported, so
 * neither empties the queue.
 */
export class ReportRepoImpl implements ReportRepo {
  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  getReports(): Promise<Result<ReportModel[]>> {
    return asAdmin(this.session, listFailed, async () => {
      const open = await this.db.collection(reports).where('status', '==', 'Reported').get();
      const list: ReportModel[] = [];
      for (const doc of open.docs) {
        const report = await this.readReport(doc);
        if (report) list.push(report);
      }
      return list;
    });
  }

  changeReportStatus(reportId: string, status: ReportStatus): Promise<Result<true>> {
    return asAdmin(this.session, statusFailed, async () => {
      if (!isPlainDocumentId(reportId)) throw new Error(`Not a report id: ${JSON.stringify(reportId)}`);
      await this.db.collection(reports).doc(reportId).set({ status: status.value }, { merge: true });
      return true as const;
    });
  }

  private async readReport(doc: QueryDocumentSnapshot): Promise<ReportModel | undefined> {
    const data = doc.data();
    try {
      return ReportModel.fromJson(
        { ...data, docId: data.docId ?? doc.id },
        await this.reportedMember(data.reportedUserId),
      );
    } catch (error) {
      reportError(error, `${reports} document "${doc.id}"`);
      return undefined;
    }
  }

  /** The reported member, or an empty member under the stored id when the document is gone or does not read. */
  private async reportedMember(userId: unknown): Promise<AppUser> {
    const empty = new AppUser({ uID: typeof userId === 'string' ? userId : undefined });
    if (typeof userId !== 'string' || !isPlainDocumentId(userId)) return empty;
    const stored = (await this.db.collection('user').doc(userId).get()).data();
    if (stored === undefined) return empty;
    try {
      return AppUser.fromJson({ ...stored, uID: userId });
    } catch (error) {
      reportError(error, `user document "${userId}"`);
      return empty;
    }
  }
}

export const reportRepoProvider = provider(
  '_reportRepoProvider',
  (scope) => new ReportRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
