import {
  type LocalNotificationService,
  localNotificationServiceKey,
} from '@app/data/services/LocalNotificationService';
import { ConfigService } from '@content/core/config/ConfigService';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import type { EngagementService } from '@platform/engagement';
import type { Messaging, PushMessage } from '@platform/messaging';
import { dataMapText, type LocalNotifications } from '@platform/notifications';
import { engagementChannel } from './engagementChannel';
import { messagingServicesKey } from './MessagingServices';

/** The id engagement pushes are shown under: each one replaces the one before. */
export const engagementPushId = 0;
export const broadcastTopics: readonly string[] = ['all', 'android'];

export const isEngagementPush = (message: PushMessage): boolean => Object.hasOwn(message.data, 'wzrk_id');

export interface FirebaseMessagingProviderDeps {
  readonly messaging: Messaging;
  readonly localNotificationService: Pick<
    LocalNotificationService,
    'schedulePositiveVibesNotifications' | 'scheduleReminderNotifications'
  >;
  readonly notifications: Pick<LocalNotifications, 'show' | 'requestPermission'>;
  readonly engagement: Pick<EngagementService, 'pushNotificationViewed'>;
  /** Settles at the member's next tap; at once unless given. */
  readonly nextTap?: () => Promise<void>;
  /** Whether the configuration is loaded and listened to live; `ConfigService.isLive` unless given. */
  readonly isConfigLive?: () => boolean;
}

/**
 * Connects the app to push messages once the home screen has started: permission, the broadcast
 * topics, the message that launched the app and those that arrive in the foreground go to the
 * home screen, and engagement pushes are shown as local notifications. It also starts the reminder
 * and positive-vibes scheduling once per app run.
 */
export class FirebaseMessagingProvider {
  notificationsScheduled = false;
  private readonly isConfigLive: () => boolean;
  private stopForeground: (() => void) | undefined;

  constructor(private readonly deps: FirebaseMessagingProviderDeps) {
    this.isConfigLive = deps.isConfigLive ?? (() => ConfigService.isLive);
  }

  /** Starts both schedulers once, only with live configuration; waits for neither. */
  initNotifications(): void {
    if (this.notificationsScheduled || !this.isConfigLive()) return;
    this.notificationsScheduled = true;
    const service = this.deps.localNotificationService;
    service.schedulePositiveVibesNotifications().catch((error: unknown) => reportError(error, 'positive vibes'));
    service.scheduleReminderNotifications().catch((error: unknown) => reportError(error, 'reminders'));
  }

  /** Permission, topics, the launching message, foreground messages and the background handler; waits for none. */
  initFirebaseConfig(
    onInitialMessage: (message: PushMessage) => void,
    onForegroundMessage: (message: PushMessage) => void,
  ): void {
    const { messaging } = this.deps;
    const failed = (what: string) => (error: unknown) => reportError(error, what);
    // A browser asks for the permission only in answer to a tap (some refuse any other ask), so the ask waits for
    // the member's next one.
    (this.deps.nextTap ?? (() => Promise.resolve()))()
      .then(() => this.askPermission())
      .catch(failed('push permission'));
    (async () => {
      for (const topic of broadcastTopics) await messaging.subscribeToTopic(topic);
    })().catch(failed('push topics'));
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message) onInitialMessage(message);
      })
      .catch(failed('launching push'));
    // A second call replaces the listening instead of doubling every message.
    this.stopForeground?.();
    this.stopForeground = messaging.onMessage((message) => {
      if (isEngagementPush(message)) this.showNotification(message).catch(failed('engagement push'));
      else onForegroundMessage(message);
    });
    messaging.setBackgroundMessageHandler((message) => this.firebaseMessagingBackgroundHandler(message));
  }

  /**
   * The browser's one notification permission serves the local notifications and the pushes alike. A prompt the
   * member closed unanswered is not put up again at once for the pushes.
   */
  private async askPermission(): Promise<void> {
    const answer = await this.deps.notifications.requestPermission();
    if (answer !== 'default') await this.deps.messaging.requestPermission();
  }

  /** Shows an engagement push under id 0 and reports it viewed; other messages are left alone. */
  async showNotification(message: PushMessage): Promise<void> {
    if (!isEngagementPush(message)) return;
    await this.deps.notifications.show({
      id: engagementPushId,
      title: message.data.nt ?? '',
      body: message.data.nm ?? '',
      channel: engagementChannel.id,
      payload: dataMapText(message.data),
    });
    await this.deps.engagement.pushNotificationViewed(message.data);
  }

  firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    return this.showNotification(message);
  }

  dispose(): void {
    this.stopForeground?.();
    this.stopForeground = undefined;
  }
}

export const firebaseMessagingProvider = provider('_firebaseMessagingProvider', (scope) => {
  const services = scope.locator.get(messagingServicesKey);
  return new FirebaseMessagingProvider({
    messaging: services.messaging,
    localNotificationService: scope.locator.get(localNotificationServiceKey),
    notifications: services.notifications,
    engagement: services.engagement,
    ...(services.nextTap === undefined ? {} : { nextTap: services.nextTap }),
  });
});
