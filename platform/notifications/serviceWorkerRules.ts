import { type PushMessage, pushMessage } from '@platform/messaging';
import { dataMapText } from './dataMapText';

/**
 * What the service worker and the page agree on, kept free of worker globals so both sides and
 * the tests share it.
 */

/** The data a notification carries, so a tap can be told apart and handed to the right listener. */
export type TapData =
  | { readonly source: 'local'; readonly id: number; readonly payload: string }
  | { readonly source: 'push'; readonly message: PushMessage };

/** Messages from the worker to a page. */
export type WorkerToPage =
  | { readonly type: 'notification-tap'; readonly data: TapData }
  | { readonly type: 'push-received'; readonly message: PushMessage }
  | { readonly type: 'launch-tap'; readonly data: TapData | null };

/** The page asks for the tap that made the worker open it. */
export const takeLaunchTap = { type: 'take-launch-tap' } as const;

/** The id engagement pushes are shown under; each one replaces the one before. */
export const engagementPushId = 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A push service payload ({ data, notification, fcmMessageId, ... }) as a message; null when it is none. */
export function parsePushPayload(json: unknown): PushMessage | null {
  if (!isRecord(json)) return null;
  const data = isRecord(json.data) ? json.data : {};
  const notification = isRecord(json.notification) ? json.notification : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const messageId = text(json.fcmMessageId) ?? text(json.messageId);
  return pushMessage(data, {
    ...(messageId === undefined ? {} : { messageId }),
    ...(notification === undefined
      ? {}
      : {
          notification: {
            ...(text(notification.title) === undefined ? {} : { title: text(notification.title) as string }),
            ...(text(notification.body) === undefined ? {} : { body: text(notification.body) as string }),
          },
        }),
  });
}

export interface WorkerDisplay {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly data: TapData;
}

/**
 * What the worker shows for a push that arrives while no page of the app is visible: an engagement
 * push (it holds "wzrk_id") under id 0 with its "nt" and "nm", tapping through like a local
 * notification; otherwise the push's own title and body; nothing for a data-only push.
 */
export function backgroundDisplay(message: PushMessage): WorkerDisplay | null {
  if (Object.hasOwn(message.data, 'wzrk_id')) {
    return {
      title: message.data.nt ?? '',
      body: message.data.nm ?? '',
      tag: String(engagementPushId),
      data: { source: 'local', id: engagementPushId, payload: dataMapText(message.data) },
    };
  }
  const { title, body } = message.notification ?? {};
  if (title === undefined && body === undefined) return null;
  return {
    title: title ?? '',
    body: body ?? '',
    tag: `push-${message.messageId ?? ''}`,
    data: { source: 'push', message },
  };
}

/** Tap data read back from a notification; null for anything the app did not put there. */
export function readTapData(value: unknown): TapData | null {
  if (!isRecord(value)) return null;
  if (value.source === 'local' && Number.isInteger(value.id) && typeof value.payload === 'string') {
    return { source: 'local', id: value.id as number, payload: value.payload };
  }
  if (value.source === 'push' && isRecord(value.message)) {
    const message = parsePushPayload(value.message);
    return message === null ? null : { source: 'push', message };
  }
  return null;
}
