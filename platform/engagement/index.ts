/**
 * The engagement service (profile, events, push registration, notification channel, in-app
 * messages and push reports) in the words the app needs. The recording stand-in keeps what the
 * app sends; the service's web SDK may be wired behind the same interface later.
 */

export type ProfileValue = string | number | boolean;
export type Properties = Readonly<Record<string, ProfileValue>>;

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: number;
  readonly showBadge: boolean;
}

export interface InAppHandlers {
  readonly onButtonClick: (data: Readonly<Record<string, unknown>>) => void;
  readonly onDismiss: () => void;
  readonly onShow: (data: Readonly<Record<string, unknown>>) => void;
}

export interface EngagementService {
  /** Signs the member in with a profile; the profile's "Identity" names the member. */
  onUserLogin(profile: Properties): Promise<void>;
  /** Forgets the signed-in profile, so later events and pushes belong to no member (at sign-out). */
  onUserLogout(): Promise<void>;
  /** Updates properties of the signed-in profile. */
  profileSet(properties: Properties): Promise<void>;
  recordEvent(name: string, properties: Properties): Promise<void>;
  /** Starts registering the device for the service's pushes. */
  registerForPush(): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  pushNotificationViewed(data: Readonly<Record<string, string>>): Promise<void>;
  pushNotificationClicked(data: Readonly<Record<string, string>>): Promise<void>;
  setInAppHandlers(handlers: InAppHandlers): void;
  setPushClickedHandler(handler: (payload: Readonly<Record<string, unknown>>) => void): void;
}
