import type { SignInDestinationFacts } from '@app/core/utils/navigateTo';
import type { PartnerConfig } from '@content/core/config/PartnerConfig';
import { LocatorKey } from '@content/core/utils/Locator';
import type { StateScope } from '@content/core/utils/StateScope';
import type { Auth } from '@platform/auth';
import type { CrashReports } from '@platform/crash_reports';
import type { UrlLauncher } from '@platform/device';
import type { DocumentDb } from '@platform/document_db';
import type { EngagementService } from '@platform/engagement';
import type { Messaging } from '@platform/messaging';

/** The device's push token; null when there is none. The push messages fill it in. */
export type PushTokenSource = () => Promise<string | null | undefined>;

/** What sign-out asks of the catalogue service: drop its cache and its subscription. */
export interface CatalogueReset {
  resetMapSubscription(): void;
}

/**
 * The app-wide services the session's repositories and state holder are built from. The composition root
 * registers them under `sessionServicesKey` before the first scope reads `authProvider`; they outlive every
 * scope, while the repositories and the holder are made anew with each one.
 */
export interface SessionServices {
  readonly auth: Auth;
  readonly crashReports: CrashReports;
  readonly urls: UrlLauncher;
  readonly pushToken: PushTokenSource;
  /** Sign-out retires the device's push token and forgets the engagement profile. */
  readonly messaging: Pick<Messaging, 'deleteToken'>;
  readonly engagement: Pick<EngagementService, 'onUserLogout'>;
  /** The member's first screen kept for the next start: sign-out and the account's deletion remove it. */
  readonly restoredStart?: { clear(): void };
  /** Where "Contact Support" writes to. */
  readonly supportEmail: string;
  /** The scope's catalogue service (`MediaService` of the default backend app unless given). */
  readonly catalogue?: (scope: StateScope) => CatalogueReset;
  /** `PartnerConfig` unless given. */
  readonly settings?: Pick<PartnerConfig, 'isOnboardingShowFirst' | 'i18nEnabled' | 'appName'>;
  /** The loaded configuration and onboarding document (`configuredOnboarding`) unless given. */
  readonly destination?: SignInDestinationFacts;
}

export const sessionServicesKey = new LocatorKey<SessionServices>('SessionServices');

/** What the member's repository (`AuthRepoImpl`) is built from. */
export interface AuthRepoDeps {
  readonly auth: Auth;
  readonly documentDb: DocumentDb;
  readonly crashReports: Pick<CrashReports, 'setUser' | 'captureException'>;
  readonly pushToken: PushTokenSource;
  /** What sign-out retires on this device; nothing when not given. */
  readonly messaging?: SessionServices['messaging'] | undefined;
  readonly engagement?: SessionServices['engagement'] | undefined;
  readonly restoredStart?: SessionServices['restoredStart'] | undefined;
  readonly settings: Pick<PartnerConfig, 'isOnboardingShowFirst' | 'i18nEnabled'>;
  /** Where a sign-in leads; the loaded configuration and onboarding document unless given. */
  readonly destination?: SignInDestinationFacts | undefined;
  readonly now?: () => number;
}
