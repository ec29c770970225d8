import { type Messaging, type PushMessage, type PushPermission, pushMessage, type Unsubscribe } from './index';

export interface EmbeddedMessagingOptions {
  /** What the pretend member answers to the permission request; "granted" when not given. */
  permission?: PushPermission;
  /** The message whose notification launched the app, for a test or demo that starts that way. */
  launchMessage?: PushMessage | null;
  token?: string;
}

/**
 * An in-page push bus for tests and the demo: no network. `send` stands for the push service
 * delivering a message while the app is shown, `sendInBackground` while it runs hidden, and `open`
 * for the member tapping a message's notification. Topics are recorded and honoured by `sendToTopic`.
 */
export class EmbeddedMessaging implements Messaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private launch: PushMessage | null;
  private readonly topicList: string[] = [];
  permission: PushPermission;
  private current: string;
  private readonly retired: string[] = [];

  constructor(options: EmbeddedMessagingOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.launch = options.launchMessage ?? null;
    this.current = options.token ?? newToken();
  }

  /** The device's token now. */
  get token(): string {
    return this.current;
  }

  /** The tokens `deleteToken` retired, oldest first: pushes sent to them reach no one. */
  get deletedTokens(): readonly string[] {
    return this.retired;
  }

  /** Whether the app listens yet for messages while shown, and for taps on their notifications. */
  get listening(): { readonly shown: boolean; readonly opened: boolean } {
    return { shown: this.foreground.size > 0, opened: this.opened.size > 0 };
  }

  get topics(): readonly string[] {
    return this.topicList;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.permission === 'granted' ? this.token : null;
  }

  async deleteToken(): Promise<void> {
    this.retired.push(this.current);
    this.current = newToken();
  }

  async subscribeToTopic(topic: string): Promise<boolean> {
    if (!this.topicList.includes(topic)) this.topicList.push(topic);
    return true;
  }

  /** The launch message is handed out once, as the push platform does. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.opened, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  /** Delivers a message to the foreground listeners, as the push service does while the app is shown. */
  send(data: Readonly<Record<string, unknown>>, notification?: { title?: string; body?: string }): PushMessage {
    const message = make(data, notification);
    for (const listener of [...this.foreground]) listener(message);
    return message;
  }

  /** Delivers to the foreground listeners only when this device joined the topic. */
  sendToTopic(topic: string, data: Readonly<Record<string, unknown>>): PushMessage | null {
    return this.topicList.includes(topic) ? this.send(data) : null;
  }

  /** Hands the message to the background handler, as the push service does while the app runs hidden. */
  async sendInBackground(data: Readonly<Record<string, unknown>>): Promise<PushMessage> {
    const message = make(data);
    await this.background?.(message);
    return message;
  }

  /** The member taps the message's notification while the app runs. */
  open(data: Readonly<Record<string, unknown>>, notification?: { title?: string; body?: string }): PushMessage {
    const message = make(data, notification);
    for (const listener of [...this.opened]) listener(message);
    return message;
  }
}

function newToken(): string {
  return `embedded-push-token-${crypto.randomUUID()}`;
}

function make(data: Readonly<Record<string, unknown>>, notification?: { title?: string; body?: string }) {
  return pushMessage(data, { messageId: crypto.randomUUID(), ...(notification ? { notification } : {}) });
}

function subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Unsubscribe {
  const own = (value: T) => listener(value);
  set.add(own);
  return () => set.delete(own);
}
