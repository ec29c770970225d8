/**
 * Push messages in the words the app needs: permission, the device's push token, messages that
 * arrive while the app is in the foreground, the message whose notification the member tapped
 * (the one that launched the app, and later ones), a handler for messages that arrive in the
 * background, and topics. The embedded implementation is an in-page bus that tests and the demo
 * send through; the Firebase one wraps Firebase Cloud Messaging. Both pass messaging.contract.ts.
 */

export type Unsubscribe = () => void;

/** A push message: its data map (texts, as the push service delivers them) and its visible part. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface Messaging {
  /** Asks the member to allow notifications where the platform asks; answers the state it ends in. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; null without permission or where pushes are unsupported. Never prompts. */
  getToken(): Promise<string | null>;
  /** Retires the device's push token, so pushes sent to it no longer arrive; a later `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** Joins a broadcast topic; resolves false where the platform cannot join one. */
  subscribeToTopic(topic: string): Promise<boolean>;
  /** The message whose notification launched the app, once; null when the app was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is shown. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the member tapped while the app was running. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler of messages that arrive while the app runs hidden; a later call replaces it. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** A copy holding only texts, so a message is what the push service could have delivered. */
export function pushMessage(
  data: Readonly<Record<string, unknown>>,
  extra: { messageId?: string; notification?: { title?: string; body?: string } } = {},
): PushMessage {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return Object.freeze({
    ...(extra.messageId === undefined ? {} : { messageId: extra.messageId }),
    data: Object.freeze(texts),
    ...(extra.notification === undefined ? {} : { notification: Object.freeze({ ...extra.notification }) }),
  });
}
