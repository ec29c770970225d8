import type { NotificationPayloadDeps } from '@app/core/utils/handleNotificationPayload';
import type { PushMessage } from '@platform/messaging';

export interface HomeNotificationPayloadDeps extends NotificationPayloadDeps {
  /** Marks read the member's inbox entry whose "commentId" is the id. */
  readonly markRead: (id: string) => Promise<void>;
}

const usable = (data: Readonly<Record<string, string>>, key: string) => {
  const value = data[key];
  return Object.hasOwn(data, key) && value !== undefined && value !== null && String(value) !== '';
};

/**
 * A push opened on the home screen: as the root's dispatch, after marking read the inbox entry it
 * names (a reply's comment, or a post). A failed lookup leaves the read flags as they are and does
 * not stop the navigation.
 */
export async function notificationPayload(message: PushMessage, deps: HomeNotificationPayloadDeps): Promise<void> {
  const { data } = message;
  let readId: string | undefined;
  if (usable(data, 'mediaId')) {
    if (Object.hasOwn(data, 'commentId') && Object.hasOwn(data, 'isSubComment')) readId = data.commentId;
  } else if (!usable(data, 'redirectUrl') && usable(data, 'postId')) {
    readId = data.postId;
  }
  if (readId !== undefined) {
    try {
      await deps.markRead(readId);
    } catch {
      // The inbox entry keeps its flag; the member is still taken where the message points.
    }
  }
  // The dispatch arrives with the first push opened, not with the home screen.
  const { handleNotificationPayload } = await import('@app/core/utils/handleNotificationPayload');
  await handleNotificationPayload(message, deps);
}
