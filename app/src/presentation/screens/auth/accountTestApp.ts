import { authProvider } from '@app/domain/providers/AuthProvider';
import { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { type MessagingServices, messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { type MemberTestAppOptions, memberTestApp, type TestBackend } from '@app/domain/providers/memberTestApp';
import { locator } from '@content/core/utils/Locator';
import type { AnalyticsParameters, AnalyticsSink } from '@platform/analytics';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { RecordingAttribution } from '@platform/attribution/recording';
import type { Auth } from '@platform/auth';
import { EmbeddedAccessPolicy, type SignedInAccount } from '@platform/auth/accessPolicy';
import { EmbeddedAuth } from '@platform/auth/embedded';
import type { CrashReports } from '@platform/crash_reports';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import type { UrlLauncher } from '@platform/device';
import { EmbeddedDevice } from '@platform/device/embedded';
import type { DocumentData } from '@platform/document_db';
import type { AccessRule } from '@platform/document_db/AccessRequest';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import type { EngagementService } from '@platform/engagement';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { EmbeddedMessaging } from '@platform/messaging/embedded';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import { IDBFactory } from 'fake-indexeddb';

export const memberEmail = 'mia@example.com';
export const memberPassword = 'correct horse';

/** The embedded platform a test opens for the account screens (only tests pick implementations). */
export interface AccountPlatform {
  /** The local accounts, kept in the given IndexedDB. */
  readonly openAuth: (indexedDB: IDBFactory) => Promise<Auth & SignedInAccount & { close(): Promise<void> }>;
  /** The document database in the given IndexedDB; without a rule, it answers as the partner's console does. */
  readonly openDb: (indexedDB: IDBFactory, authorize?: AccessRule) => Promise<TestBackend['db']>;
  readonly crashReports: CrashReports & { readonly reports: readonly { kind: string; message: string }[] };
  readonly urls: UrlLauncher;
  readonly analytics: AnalyticsSink & {
    readonly events: readonly { name: string; parameters?: AnalyticsParameters }[];
  };
  readonly engagement: EngagementService;
  /** The app-wide messaging services, for the screens whose providers read them. */
  readonly messaging?: Omit<MessagingServices, 'analytics' | 'engagement' | 'urls'>;
}

export interface AccountTestAppOptions extends Omit<MemberTestAppOptions, 'signedIn' | 'user'> {
  /** The fields of the member's user document beside the name and e-mail; null leaves the account without one. */
  readonly member?: DocumentData | null;
}

/**
 * A signed-out app as the account screens meet it: one member account exists (`memberEmail`,
 * `memberPassword`); events and crash reports are recorded.
 */
export async function accountTestApp(platform: AccountPlatform, options: AccountTestAppOptions = {}) {
  const indexedDB = new IDBFactory();
  const auth = await platform.openAuth(indexedDB);
  const policy = new EmbeddedAccessPolicy(auth);
  const db = await platform.openDb(indexedDB, policy.authorize);
  const { crashReports, urls, analytics, engagement } = platform;
  const session = { crashReports, urls, pushToken: async () => null, supportEmail: 'support@example.com' };
  const app = await memberTestApp({ auth, db, policy, session }, { ...options, signedIn: false });
  const account = await auth.createAccountWithEmail(memberEmail, memberPassword);
  if (account === null) throw new Error('The test member could not be created');
  if (options.member !== null) {
    await db.seed({
      [`user/${account.uid}`]: { uID: account.uid, email: memberEmail, 'first-name': 'Mia', ...options.member },
    });
  }
  await auth.signOut();
  if (platform.messaging)
    locator.registerSingleton(messagingServicesKey, { ...platform.messaging, analytics, engagement, urls });
  let partnerDb: TestBackend['db'] | undefined;

  return {
    ...app,
    auth,
    db,
    crashReports,
    memberUid: account.uid,
    session: app.scope.read(authProvider),
    /** The event recorder as the screens' providers build it, with the engagement service switched off. */
    events: () =>
      new CleverTapProvider({ session: app.scope.read(authProvider), engagement, analytics, isEnabled: () => false }),
    /** "Login" and "Sign Up" events as sent, by their parameters. */
    accountEvents: () =>
      analytics.events
        .filter((event) => event.name === 'Login' || event.name === 'Sign Up')
        .map((event) => ({ name: event.name, ...event.parameters })),
    messages: () => crashReports.reports.filter((report) => report.kind === 'message').map((report) => report.message),
    /** A stored document as the partner's console sees it, outside the member's access rules. */
    async partnerRead(path: string): Promise<DocumentData | undefined> {
      partnerDb ??= await platform.openDb(indexedDB);
      return (await partnerDb.doc(path).get()).data();
    },
    async close() {
      await partnerDb?.close();
      await app.close();
      await auth.close();
    },
  };
}

/** The embedded platform, with recorders for events and crash reports, and the app-wide messaging services. */
export const embeddedAccountPlatform = (): AccountPlatform => {
  const device = new EmbeddedDevice();
  return {
    openAuth: (indexedDB) => EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000 }),
    openDb: (indexedDB, authorize) =>
      EmbeddedDocumentDb.open({ name: 'db', indexedDB, ...(authorize ? { authorize } : {}) }),
    crashReports: new RecordingCrashReports(),
    urls: device.urls,
    analytics: new RecordingAnalyticsSink(),
    engagement: new RecordingEngagementService(),
    messaging: {
      messaging: new EmbeddedMessaging(),
      notifications: new EmbeddedLocalNotifications(),
      links: new EmbeddedLinkSource(),
      attribution: new RecordingAttribution(),
      shareSheet: device.shareSheet,
      showToast: () => {},
    },
  };
};
