import {
  type LocalNotifications,
  type NotificationContent,
  NotificationError,
  type NotificationPermission,
  type PendingNotification,
  type ScheduleRequest,
  type Unsubscribe,
} from './index';
import { NotificationScheduler, type SchedulerClock, type ScheduleStore, systemClock } from './NotificationScheduler';

export interface EmbeddedNotificationsOptions {
  /** What the pretend member answers to the permission request; "granted" when not given. */
  permission?: NotificationPermission;
  clock?: SchedulerClock;
  /** Shared between instances to stand for the stored schedule across app runs. */
  store?: MemoryScheduleStore;
  onError?: (error: unknown) => void;
}

/** A schedule kept in memory; hand the same one to a new instance to stand for a restart. */
export class MemoryScheduleStore implements ScheduleStore {
  private entries: readonly PendingNotification[] = [];

  async load(): Promise<readonly PendingNotification[]> {
    return this.entries;
  }

  async save(entries: readonly PendingNotification[]): Promise<void> {
    this.entries = [...entries];
  }
}

/**
 * Notifications for tests and the demo: nothing reaches the system. It keeps what is displayed
 * (`displayed`, by id, and `shown`, every display in order), runs the same schedule as the
 * browser, and `tap(id)` stands for the member tapping a displayed notification.
 */
export class EmbeddedLocalNotifications implements LocalNotifications {
  private readonly visible = new Map<number, NotificationContent>();
  private readonly log: NotificationContent[] = [];
  private readonly tapListeners = new Set<(payload: string) => void>();
  private readonly scheduler: NotificationScheduler;
  permission: NotificationPermission;
  private asked: NotificationPermission | undefined;

  constructor(options: EmbeddedNotificationsOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.scheduler = new NotificationScheduler(
      (content) => this.display(content),
      options.store ?? new MemoryScheduleStore(),
      options.clock ?? systemClock,
      options.onError ?? (() => {}),
    );
  }

  /** The notifications on screen, by id. */
  get displayed(): ReadonlyMap<number, NotificationContent> {
    return this.visible;
  }

  /** Every display, in order, including those replaced or cancelled since. */
  get shown(): readonly NotificationContent[] {
    return this.log;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.asked = this.permission;
    return this.permission;
  }

  /** The member's standing answer: a display needs "granted", asked or not. */
  async currentPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  /** The answer the last permission request got; undefined when none was asked. */
  get permissionAsked(): NotificationPermission | undefined {
    return this.asked;
  }

  show(content: NotificationContent): Promise<void> {
    return this.display(content);
  }

  schedule(request: ScheduleRequest): Promise<void> {
    return this.scheduler.schedule(request);
  }

  async cancel(id: number): Promise<void> {
    await this.scheduler.cancel(id);
    this.visible.delete(id);
  }

  async cancelAll(): Promise<void> {
    await this.scheduler.cancelAll();
    this.visible.clear();
  }

  pending(): Promise<readonly PendingNotification[]> {
    return this.scheduler.pending();
  }

  onTap(listener: (payload: string) => void): Unsubscribe {
    const own = (payload: string) => listener(payload);
    this.tapListeners.add(own);
    return () => this.tapListeners.delete(own);
  }

  /** The member taps the displayed notification with this id: it closes and its payload goes to the listeners. */
  tap(id: number): void {
    const content = this.visible.get(id);
    if (!content) throw new Error(`No notification ${id} is displayed`);
    this.visible.delete(id);
    for (const listener of [...this.tapListeners]) listener(content.payload);
  }

  /** Stops the schedule's timer, as closing the app does. */
  close(): void {
    this.scheduler.stop();
  }

  private async display(content: NotificationContent): Promise<void> {
    if (this.permission !== 'granted') {
      throw new NotificationError('permission-denied', 'The member has not allowed notifications');
    }
    const copy = Object.freeze({ ...content });
    this.visible.set(content.id, copy);
    this.log.push(copy);
  }
}
