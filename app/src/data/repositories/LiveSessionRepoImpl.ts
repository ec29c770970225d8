import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { LiveSessionFeedbackModel } from '@content/data/models/community/LiveSessionFeedbackModel';
import { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import type { LiveSessionRepo } from '@content/domain/LiveSessionRepo';
import { type DocumentDb, type DocumentRef, FieldTransform } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

const sessions = 'live-sessions';

export const noSessionFound = 'No Live Session found';
export const getSessionFailed = 'Get Upcoming Live Session failed';
export const noSeatLeft = 'No Seat Left';
export const addAttendeeFailed = 'Adding Attendee failed.';
export const removeAttendeeFailed = 'Remove Attendee failed.';
export const addFeedbackFailed = 'Add Feedback failed.';

const failure = (title: string, error?: unknown) => new AppError(title, '', error);

/**
 * The live sessions the partner schedules (`live-sessions`): the app only reads them and changes the member's own
 * seat and feedback. A seat is taken in one transaction against the stored limit and attendees, so two members
 * can never both take the last seat.
 */
export class LiveSessionRepoImpl implements LiveSessionRepo {
  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  async getUpcomingLiveSession(): Promise<Result<LiveSessionModel>> {
    try {
      const found = await this.db
        .collection(sessions)
        .where('status', '==', 'active')
        .orderBy('scheduledTime', 'desc')
        .limit(1)
        .get();
      const [doc] = found.docs;
      if (doc === undefined) return failure(noSessionFound);
      // The writes go to the document that was read, whatever id its data names.
      return LiveSessionModel.fromJson({ ...doc.data(), docId: doc.id });
    } catch (error) {
      return failure(getSessionFailed, error);
    }
  }

  async addAttendee(session: LiveSessionModel): Promise<Result<true>> {
    try {
      const uid = this.memberId();
      const ref = this.sessionRef(session);
      const taken = await this.db.runTransaction(async (transaction) => {
        const data = (await transaction.get(ref)).data();
        if (data === undefined) throw new Error(`No live session "${ref.id}"`);
        const attendees = Array.isArray(data.attendees) ? data.attendees : [];
        // A second device of a member who holds a seat keeps it.
        if (attendees.includes(uid)) return true;
        const seats = typeof data.maxParticipants === 'number' ? data.maxParticipants : 0;
        if (attendees.length >= seats) return false;
        transaction.update(ref, { attendees: FieldTransform.arrayUnion(uid) });
        return true;
      });
      return taken ? true : failure(noSeatLeft);
    } catch (error) {
      return failure(addAttendeeFailed, error);
    }
  }

  async removeAttendee(session: LiveSessionModel): Promise<Result<true>> {
    try {
      const uid = this.memberId();
      await this.sessionRef(session).update({ attendees: FieldTransform.arrayRemove(uid) });
      return true;
    } catch (error) {
      return failure(removeAttendeeFailed, error);
    }
  }

  async addFeedback(session: LiveSessionModel, feedback: LiveSessionFeedbackModel): Promise<Result<true>> {
    try {
      if (feedback.userId !== this.memberId()) throw new Error("Feedback is written in the member's own name only");
      await this.sessionRef(session).update({ feedbacks: FieldTransform.arrayUnion(feedback.toJson()) });
      return true;
    } catch (error) {
      return failure(addFeedbackFailed, error);
    }
  }

  /** The signed-in member's id; none fails, so no empty id is ever written. */
  private memberId(): string {
    const uid = this.session.getUser()?.uID ?? '';
    if (uid === '') throw new Error('Nobody is signed in');
    return uid;
  }

  private sessionRef(session: LiveSessionModel): DocumentRef {
    const id = session.docId ?? '';
    if (!isPlainDocumentId(id)) throw new Error(`Not a live session id: ${JSON.stringify(id)}`);
    return this.db.collection(sessions).doc(id);
  }
}

export const liveSessionRepoProvider = provider(
  '_liveSessionRepoProvider',
  (scope) => new LiveSessionRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
