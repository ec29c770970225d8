import { readEachDocument } from '@app/data/helper/readEachDocument';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { AppInboxModel } from '@content/data/models/inbox/AppInboxModel';
import type { NotificationRepo } from '@content/domain/NotificationRepo';
import type { DocumentDb, Query } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

const broadcast = 'notification';
const personal = 'personal-notification';

const fetchFailed = 'Failed to Fetch Notification';
const countFailed = 'Failed to Get Notification Count';
const updateFailed = 'Failed to Update Notification';

const failure = (title: string, error: unknown) =>
  new AppError(title, error instanceof Error ? error.message : String(error), error);

/**
 * The member's inbox: messages for everyone (`notification`) and the member's own
 * (`personal-notification`, by "receiverUserId"). It only ever marks the member's own messages
 * read; without a member id the personal queries match nothing. A message that does not read is
 * left out and reported, so one bad document does not empty the inbox.
 */
export class NotificationRepoImpl implements NotificationRepo {
  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  async getNotifications(): Promise<Result<AppInboxModel[]>> {
    try {
      const everyone = await this.db.collection(broadcast).get();
      const own = await this.personal()?.get();
      return [
        ...readEachDocument(everyone.docs, broadcast, (data) => AppInboxModel.fromJson(data)),
        ...readEachDocument(own?.docs ?? [], personal, (data) => AppInboxModel.fromJson(data)),
      ];
    } catch (error) {
      return failure(fetchFailed, error);
    }
  }

  async getUnReadNotificationCount(): Promise<Result<number>> {
    try {
      return (await this.unread()?.get())?.size ?? 0;
    } catch (error) {
      return failure(countFailed, error);
    }
  }

  /** Marks the message read when it is the member's own; another member's, or none, is a failure. */
  async setSingleNotificationAsRead(id: string): Promise<Result<true>> {
    try {
      const uid = this.memberId();
      if (!isPlainDocumentId(id)) throw new Error(`Not a message id: "${id}"`);
      await this.db.runTransaction(async (transaction) => {
        const ref = this.db.collection(personal).doc(id);
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new Error(`No message "${id}"`);
        if (uid === undefined || snapshot.data()?.receiverUserId !== uid) {
          throw new Error(`Message "${id}" is not the member's`);
        }
        transaction.update(ref, { isRead: true });
      });
      return true;
    } catch (error) {
      return failure(updateFailed, error);
    }
  }

  async setAllNotificationAsRead(): Promise<Result<true>> {
    try {
      const batch = this.db.batch();
      const unread = await this.unread()?.get();
      for (const doc of unread?.docs ?? []) batch.update(doc.ref, { isRead: true });
      await batch.commit();
      return true;
    } catch (error) {
      return failure(updateFailed, error);
    }
  }

  async getNotificationIdFromCommentId(commentId: string): Promise<Result<string>> {
    try {
      const found = await this.personal()?.where('commentId', '==', commentId).get();
      const first = found?.docs[0];
      if (first === undefined) throw new Error(`No message about "${commentId}"`);
      return first.id;
    } catch (error) {
      return failure(countFailed, error);
    }
  }

  private memberId(): string | undefined {
    const uid = this.session.getUser()?.uID;
    return uid === undefined || uid === '' ? undefined : uid;
  }

  /** The member's personal messages; undefined without a member, whose query would match nothing. */
  private personal(): Query | undefined {
    const uid = this.memberId();
    return uid === undefined ? undefined : this.db.collection(personal).where('receiverUserId', '==', uid);
  }

  private unread(): Query | undefined {
    return this.personal()?.where('isRead', '==', false);
  }
}

export const notificationRepoProvider = provider(
  '_notificationRepoProvider',
  (scope) => new NotificationRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
