import type { FirebaseOptions } from 'firebase/app';
import type { ServiceWorkerBridge } from '../notifications/ServiceWorkerBridge';
import type { Messaging, PushMessage, PushPermission, Unsubscribe } from './index';

export interface FirebaseMessagingConfig {
  /** The backend project's web configuration. */
  options: FirebaseOptions;
  /** The project's web-push key pair's public key, from the messaging settings of the console. */
  vapidKey: string;
  /** The app's service worker, which receives the pushes and routes the taps. */
  bridge: ServiceWorkerBridge;
  appName?: string;
}

type Sdk = typeof import('firebase/messaging');

function permission(): PushPermission {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/**
 * Firebase Cloud Messaging for the web: the token comes from the SDK, registered on the app's own
 * service worker, which receives every push itself; foreground messages, taps and the launching
 * tap come from that worker through the bridge. Topics cannot be joined from a browser (only a
 * server can add a token to one), so `subscribeToTopic` answers false. The SDK is loaded only when
 * this is called.
 */
export async function openFirebaseMessaging(config: FirebaseMessagingConfig): Promise<Messaging> {
  const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  const name = config.appName ?? '[DEFAULT]';
  const app =
    appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(config.options, name);
  const supported = await sdk.isSupported();
  return new FirebaseMessaging(sdk, supported ? sdk.getMessaging(app) : null, config);
}

class FirebaseMessaging implements Messaging {
  private launchTaken = false;
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(
    private readonly sdk: Sdk,
    private readonly messaging: ReturnType<Sdk['getMessaging']> | null,
    private readonly config: FirebaseMessagingConfig,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    if (permission() !== 'default') return permission();
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    // The SDK would ask for permission itself; the token never prompts.
    if (this.messaging === null || permission() !== 'granted') return null;
    const token = await this.sdk.getToken(this.messaging, {
      vapidKey: this.config.vapidKey,
      serviceWorkerRegistration: this.config.bridge.registration,
    });
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    // Without permission there is no token; asking for it first points the SDK at the app's own worker.
    if (this.messaging === null || (await this.getToken()) === null) return;
    await this.sdk.deleteToken(this.messaging);
  }

  async subscribeToTopic(_topic: string): Promise<boolean> {
    return false;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return this.config.bridge.launchPush;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.config.bridge.pushes.listen(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.config.bridge.pushTaps.listen(listener);
  }

  /** Kept for the contract; in a browser the service worker handles pushes that arrive in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  get backgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined {
    return this.background;
  }
}
