import type { EngagementService, InAppHandlers, NotificationChannel, ProfileValue, Properties } from './index';

/** One call the app made, in the order made. */
export type EngagementCall =
  | { readonly kind: 'login'; readonly profile: Properties }
  | { readonly kind: 'logout' }
  | { readonly kind: 'profile'; readonly properties: Properties }
  | { readonly kind: 'event'; readonly name: string; readonly properties: Properties }
  | { readonly kind: 'registerForPush' }
  | { readonly kind: 'channel'; readonly channel: NotificationChannel }
  | { readonly kind: 'pushViewed'; readonly data: Readonly<Record<string, string>> }
  | { readonly kind: 'pushClicked'; readonly data: Readonly<Record<string, string>> };

type Failing = EngagementCall['kind'];

/**
 * Keeps every call in memory, for the embedded backend and the tests; nothing leaves the device.
 * `failing` makes the named calls fail, as a service that refuses them would.
 */
export class RecordingEngagementService implements EngagementService {
  private readonly log: EngagementCall[] = [];
  readonly failing = new Set<Failing>();
  inAppHandlers: InAppHandlers | undefined;
  pushClickedHandler: ((payload: Readonly<Record<string, unknown>>) => void) | undefined;

  get calls(): readonly EngagementCall[] {
    return this.log;
  }

  /** The recorded events, by name and properties. */
  get events(): readonly { name: string; properties: Properties }[] {
    return this.log.flatMap((call) =>
      call.kind === 'event' ? [{ name: call.name, properties: call.properties }] : [],
    );
  }

  /** The "Identity" of the profile signed in now; null before a login and after a logout. */
  get identity(): ProfileValue | null {
    const last = this.log.findLast((call) => call.kind === 'login' || call.kind === 'logout');
    return last?.kind === 'login' ? (last.profile.Identity ?? null) : null;
  }

  onUserLogin(profile: Properties): Promise<void> {
    return this.record({ kind: 'login', profile: { ...profile } });
  }

  onUserLogout(): Promise<void> {
    return this.record({ kind: 'logout' });
  }

  profileSet(properties: Properties): Promise<void> {
    return this.record({ kind: 'profile', properties: { ...properties } });
  }

  recordEvent(name: string, properties: Properties): Promise<void> {
    return this.record({ kind: 'event', name, properties: { ...properties } });
  }

  registerForPush(): Promise<void> {
    return this.record({ kind: 'registerForPush' });
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    return this.record({ kind: 'channel', channel: { ...channel } });
  }

  pushNotificationViewed(data: Readonly<Record<string, string>>): Promise<void> {
    return this.record({ kind: 'pushViewed', data: { ...data } });
  }

  pushNotificationClicked(data: Readonly<Record<string, string>>): Promise<void> {
    return this.record({ kind: 'pushClicked', data: { ...data } });
  }

  setInAppHandlers(handlers: InAppHandlers): void {
    this.inAppHandlers = handlers;
  }

  setPushClickedHandler(handler: (payload: Readonly<Record<string, unknown>>) => void): void {
    this.pushClickedHandler = handler;
  }

  clear(): void {
    this.log.length = 0;
  }

  private async record(call: EngagementCall): Promise<void> {
    if (this.failing.has(call.kind)) throw new Error(`The engagement service refused ${call.kind}`);
    this.log.push(Object.freeze(call));
  }
}
