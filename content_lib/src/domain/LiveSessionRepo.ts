import type { Result } from '../core/error/AppError';
import type { LiveSessionFeedbackModel } from '../data/models/community/LiveSessionFeedbackModel';
import type { LiveSessionModel } from '../data/models/community/LiveSessionModel';

/** The live classes of the community tab (collection `live-sessions`): the one offered, its seats and feedback. */
export interface LiveSessionRepo {
  /** The active session with the latest start, past or future. */
  getUpcomingLiveSession(): Promise<Result<LiveSessionModel>>;
  /** Takes a seat for the member when the stored session still has one; "No Seat Left" otherwise. */
  addAttendee(session: LiveSessionModel): Promise<Result<true>>;
  /** Gives the member's seat back; every entry of the member goes. */
  removeAttendee(session: LiveSessionModel): Promise<Result<true>>;
  /** Adds the member's feedback; an entry equal to a stored one is kept once. */
  addFeedback(session: LiveSessionModel, feedback: LiveSessionFeedbackModel): Promise<Result<true>>;
}
