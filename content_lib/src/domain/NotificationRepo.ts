import type { Result } from '../core/error/AppError';
import type { AppInboxModel } from '../data/models/inbox/AppInboxModel';

/** The member's inbox: messages for everyone, then the member's own, with their read flags. */
export interface NotificationRepo {
  getNotifications(): Promise<Result<AppInboxModel[]>>;
  /** The member's personal messages not read yet. */
  getUnReadNotificationCount(): Promise<Result<number>>;
  /** Marks one of the member's personal messages read. */
  setSingleNotificationAsRead(id: string): Promise<Result<true>>;
  /** Marks every unread personal message of the member read, in one batch. */
  setAllNotificationAsRead(): Promise<Result<true>>;
  /** The id of the member's first personal message about the post or comment. */
  getNotificationIdFromCommentId(commentId: string): Promise<Result<string>>;
}
