import type { FirebaseOptions } from 'firebase/app';
import type { AnalyticsParameters, AnalyticsSink } from './index';

export interface FirebaseAnalyticsConfig {
  /** The backend project's web configuration; it needs a `measurementId`. */
  options: FirebaseOptions;
  appName?: string;
}

/**
 * Firebase Analytics behind the app's sink. Where the browser cannot run it (no cookies, a blocked
 * measurement script), the sink drops events, as the native SDK does without a connection. The SDK
 * is loaded only when this is called.
 */
export async function openFirebaseAnalytics(config: FirebaseAnalyticsConfig): Promise<AnalyticsSink> {
  const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  const name = config.appName ?? '[DEFAULT]';
  const app =
    appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(config.options, name);
  const analytics = (await sdk.isSupported()) ? sdk.getAnalytics(app) : null;
  return {
    async logEvent(eventName: string, parameters?: AnalyticsParameters): Promise<void> {
      if (analytics === null) return;
      sdk.logEvent(analytics, eventName, parameters === undefined ? undefined : { ...parameters });
    },
  };
}
