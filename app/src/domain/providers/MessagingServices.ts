import { LocatorKey } from '@content/core/utils/Locator';
import type { AnalyticsSink } from '@platform/analytics';
import type { Attribution } from '@platform/attribution';
import type { ShareSheet, UrlLauncher } from '@platform/device';
import type { EngagementService } from '@platform/engagement';
import type { LinkSource } from '@platform/links';
import type { Messaging } from '@platform/messaging';
import type { LocalNotifications } from '@platform/notifications';

/**
 * The app-wide services behind pushes, local notifications, links, analytics, engagement and
 * attribution. The composition root registers them under `messagingServicesKey` before the first
 * scope reads a state holder that needs them; they outlive every scope.
 */
export interface MessagingServices {
  readonly messaging: Messaging;
  readonly notifications: LocalNotifications;
  readonly links: LinkSource;
  readonly analytics: AnalyticsSink;
  readonly engagement: EngagementService;
  readonly attribution: Attribution;
  readonly shareSheet: ShareSheet;
  readonly urls: UrlLauncher;
  /** A short message at the top of the screen (the shell's toast). */
  readonly showToast: (message: string) => void;
  /** Settles at the member's next tap anywhere in the app: the moment a browser lets it ask for a permission. */
  readonly nextTap?: () => Promise<void>;
}

export const messagingServicesKey = new LocatorKey<MessagingServices>('MessagingServices');
