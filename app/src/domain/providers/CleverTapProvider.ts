import { SentryHelper } from '@app/core/utils/SentryHelper';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { Level, logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AnalyticsParameters, AnalyticsSink } from '@platform/analytics';
import type { EngagementService, ProfileValue } from '@platform/engagement';
import { type AuthProvider, authProvider } from './AuthProvider';
import type { EngagementEventData } from './EngagementEvent';
import { engagementChannel } from './engagementChannel';
import { messagingServicesKey } from './MessagingServices';

export interface CleverTapProviderDeps {
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly engagement: EngagementService;
  readonly analytics: AnalyticsSink;
  /** The configuration switch, read at every call; `PartnerConfig.isCleverTapEnabled` unless given. */
  readonly isEnabled?: () => boolean;
  readonly language?: () => string;
}

const print = (message: string) => logger.log(Level.FINE, message);
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function configuredSwitch(): boolean {
  try {
    return PartnerConfig.isCleverTapEnabled === true;
  } catch {
    // Before any settings are loaded the switch counts as off.
    return false;
  }
}

/** An answer as the profile takes it: texts, numbers, switches and lists of texts as they are, anything else as JSON. */
function profileValue(value: unknown): ProfileValue | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

function nameProperties(
  firstName: string | undefined,
  lastName: string | undefined,
): { Name: string; 'First Name': string; 'Last Name': string } {
  const first = firstName ?? '';
  const last = lastName ?? '';
  return { Name: `${first} ${last}`, 'First Name': first, 'Last Name': last };
}

function onboardingProperties(user: AppUser | undefined): Record<string, ProfileValue> {
  const properties: Record<string, ProfileValue> = {};
  for (const [key, answer] of Object.entries(user?.onboarding ?? {})) {
    const value = profileValue(answer);
    if (value !== undefined) properties[`Onboarding-${key}`] = value;
  }
  return properties;
}

/**
 * The one channel for analytics and engagement: every event goes to analytics, and, while the
 * configuration's switch is on, to the engagement service too, which also keeps the member's
 * profile (name, streak, onboarding answers) and takes the push registration and channel.
 */
export class CleverTapProvider extends ChangeNotifier {
  private readonly isEnabled: () => boolean;
  private readonly language: () => string;

  constructor(private readonly deps: CleverTapProviderDeps) {
    super();
    this.isEnabled = deps.isEnabled ?? configuredSwitch;
    this.language = deps.language ?? (() => currentLanguage);
  }

  async initialize(): Promise<void> {
    if (!this.isEnabled()) return;
    void SentryHelper.addBreadCrumb('initialize clevertap provider', 'Init CleverTap Provider');
    await this.setupCleverTapData();
  }

  /** Logs the member in with their profile and installs push and in-app handling; notifies once, even on failure. */
  async setupCleverTapData(): Promise<void> {
    const user = this.deps.session.getUser();
    if (user) {
      try {
        const { engagement } = this.deps;
        const { Name, ...names } = nameProperties(user.firstName, user.lastName);
        const profile: Record<string, ProfileValue> = {
          Name,
          Identity: user.uID ?? '',
          ...(user.email ? { Email: user.email, 'Email Address': user.email } : {}),
          ...names,
          Streak: user.streak ?? 0,
          ...onboardingProperties(user),
          // Replaces an answer stored under the question key "language".
          'Onboarding-language': this.language(),
        };
        await engagement.onUserLogin(profile);
        engagement.registerForPush().catch((error: unknown) => print(`CleverTap error:: ${failureText(error)}`));
        engagement.setInAppHandlers({
          onButtonClick: (data) => this.inAppNotificationButtonClicked(data),
          onDismiss: () => this.inAppNotificationDismissed(),
          onShow: (data) => this.inAppNotificationShow(data),
        });
        await engagement.createNotificationChannel(engagementChannel);
        engagement.setPushClickedHandler((payload) => this.pushClickedPayloadReceived(payload));
      } catch (error) {
        logger.warning(`CleverTap error:: ${failureText(error)}`);
      }
    }
    this.notifyListeners();
  }

  /** Sends to analytics (a failure there is only logged), then to the engagement service while the switch is on. */
  async recordEvent(name: string, properties: AnalyticsParameters = {}): Promise<void> {
    logger.info(`EVENT_LOG : ${name}`, properties);
    try {
      await this.deps.analytics.logEvent(name, properties);
    } catch (error) {
      logger.warning(`Analytics did not take ${name}`, error);
    }
    if (this.isEnabled()) await this.deps.engagement.recordEvent(name, properties);
  }

  /** Records one event of the catalogue (`EngagementEvent`). */
  record(event: EngagementEventData): Promise<void> {
    return this.recordEvent(event.name, event.properties as AnalyticsParameters);
  }

  async updateStreak(streak: number): Promise<void> {
    if (this.isEnabled()) await this.deps.engagement.profileSet({ Streak: streak });
  }

  async updateName(firstName: string | undefined, lastName: string | undefined): Promise<void> {
    if (this.isEnabled()) await this.deps.engagement.profileSet(nameProperties(firstName, lastName));
  }

  async updateOnboardingQA(): Promise<void> {
    if (this.isEnabled()) await this.deps.engagement.profileSet(onboardingProperties(this.deps.session.getUser()));
  }

  pushClickedPayloadReceived(payload: Readonly<Record<string, unknown>>): void {
    print('pushClickedPayloadReceived called');
    print(`on Push Click Payload = ${JSON.stringify(payload)}`);
  }

  inAppNotificationShow(data: Readonly<Record<string, unknown>>): void {
    print(`inAppNotificationShow called = ${JSON.stringify(data)}`);
  }

  inAppNotificationDismissed(): void {
    print('inAppNotificationDismissed called');
  }

  inAppNotificationButtonClicked(data: Readonly<Record<string, unknown>>): void {
    print(`inAppNotificationButtonClicked called = ${JSON.stringify(data)}`);
  }
}

export const cleverTapProvider = provider('_clevertapProvider', (scope) => {
  const services = scope.locator.get(messagingServicesKey);
  return new CleverTapProvider({
    session: scope.read(authProvider),
    engagement: services.engagement,
    analytics: services.analytics,
  });
});
