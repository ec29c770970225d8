import { deviceKey } from '@app/core/utils/platformKeys';
import { supportEmail } from '@app/core/utils/supportEmail';
import { type AuthRepoImpl, authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { forgetMemberWrites } from '@app/data/repositories/pendingKeys';
import { pendingWritesKey } from '@app/data/services/pendingWritesKey';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { shareText } from '@app/domain/providers/shareText';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { isAppError, type Result } from '@content/core/error/AppError';
import { I18nService } from '@content/core/service/I18nService';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { logger } from '@content/core/utils/logger';
import type { Device } from '@platform/device';
import { mailLink, storePageUrl } from '@platform/device_links';
import type { PendingWrites } from '@platform/pending_writes';
import { type SettingEntry, type SettingMenuFacts, settingMenu } from './settingMenu';

/** What the settings screen's view model asks of its screen. */
export interface SettingView {
  navigateTo(route: string): void;
  /** The questionnaire in edit mode. */
  updatePref(): void;
  /** The shared support alert with "Copy email". */
  showAlert(title: string, message: string): void;
  openReAuthDialog(providerId: string): void;
  /** Replaces every page with the welcome screen and its account-deleted notice. */
  redirectToOnboard(): void;
}

export interface SettingDeps {
  readonly repo: Pick<AuthRepoImpl, 'deleteFirebaseUser'>;
  readonly session: Pick<
    AuthProvider,
    'getUser' | 'signOut' | 'emailReAuth' | 'googleReAuth' | 'facebookReAuth' | 'appleReAuth'
  >;
  readonly device: Pick<Device, 'urls' | 'shareSheet' | 'appVersion'>;
  /** The downloads of this device, which a deleted account leaves behind otherwise. */
  readonly downloads?: Pick<HiveProvider, 'removeMemberDownloads'>;
  /** The writes this device keeps for its members until the backend has them. */
  readonly pendingWrites?: Pick<PendingWrites, 'list' | 'remove'>;
  /** What the menu depends on, read when it is built; the loaded configuration unless given. */
  readonly menuFacts?: () => SettingMenuFacts;
  readonly supportEmail?: string;
  /** A short notice, as when a share went to the clipboard. */
  readonly showToast: (message: string) => void;
}

const storeIds = () => ({ androidAppId: PartnerConfig.androidAppId, appleAppId: PartnerConfig.appleAppId });

function configuredQuotes(): number {
  try {
    return ConfigService.quote.quotes.length;
  } catch {
    return 0;
  }
}

export const configuredMenuFacts = (): SettingMenuFacts => ({
  storePage: storePageUrl(storeIds(), 'google') !== null,
  onboarding: OnboardingService.showOnboarding(),
  hasQuotes: configuredQuotes() > 0,
  quotesTabName: PartnerConfig.quotesTabName,
});

/** The settings menu, the version line, signing out and deleting the account. Made afresh for every visit. */
export class SettingViewModel extends BaseViewModel<SettingView> {
  versionName = '';
  buildNumber = '';
  private entries: SettingEntry[] = [];

  constructor(private readonly deps: SettingDeps) {
    super();
  }

  get menu(): readonly SettingEntry[] {
    return this.entries;
  }

  get supportEmail(): string {
    return this.deps.supportEmail ?? supportEmail;
  }

  initAfterLoad(): void {
    void this.setVersionNameAndCode();
    if (this.entries.length > 0) return;
    this.entries = settingMenu((this.deps.menuFacts ?? configuredMenuFacts)());
    this.notifyListeners();
  }

  async setVersionNameAndCode(): Promise<void> {
    try {
      const { versionName, buildNumber } = await this.deps.device.appVersion.installed();
      this.versionName = versionName;
      this.buildNumber = buildNumber;
      this.notifyListeners();
    } catch (error) {
      logger.warning('The installed version is unknown', error);
    }
  }

  async onTap(entry: SettingEntry): Promise<void> {
    const { action } = entry;
    switch (action.kind) {
      case 'review':
        await this.deps.device.urls.openStorePage(storeIds(), { writeReview: true });
        return;
      case 'preferences':
        this.view.updatePref();
        return;
      case 'route':
        this.view.navigateTo(action.route);
        return;
      case 'support':
        await this.getSupport();
        return;
      case 'share':
        await shareText(this.deps.device.shareSheet, PartnerConfig.shareText, this.deps.showToast);
        return;
    }
  }

  /**
   * Starts a mail to support. A browser cannot tell whether a mail app took it, so the alert with the address
   * and "Copy email" follows either way.
   */
  async getSupport(): Promise<void> {
    const address = this.supportEmail;
    const subject = `${PartnerConfig.appName} ${I18nService.i18n('support request')}`;
    await this.deps.device.urls.openMail(mailLink(address, { subject }));
    this.view.showAlert('Support Action', `To get support, please send an email to ${address}`);
  }

  /** "Logged in as …", the e-mail and the version line. */
  get information(): string {
    const user = this.deps.session.getUser();
    const t = (text: string) => I18nService.i18n(text);
    return (
      `${t('Logged in as')} ${user?.firstName ?? ''} ${user?.lastName ?? ''}\n${user?.email ?? ''}\n\n` +
      `${t('Version')} ${this.versionName} ${t('Build')}: ${this.buildNumber}\n`
    );
  }

  signOut(): Promise<void> {
    return this.deps.session.signOut();
  }

  /** Deletes the sign-in account; a demand for a recent sign-in asks for the provider's re-authentication. */
  async deleteAccount(): Promise<void> {
    const uid = this.deps.session.getUser()?.uID;
    const result = await this.deps.repo.deleteFirebaseUser();
    if (result === true && uid) {
      if (this.deps.pendingWrites) forgetMemberWrites(this.deps.pendingWrites, uid);
      await this.deps.downloads
        ?.removeMemberDownloads(uid)
        .catch((error: unknown) => logger.warning("Removing the deleted member's downloads failed", error));
    }
    if (result === true) this.view.redirectToOnboard();
    else if (result !== '') this.view.openReAuthDialog(result);
  }

  emailReAuth(password: string): Promise<void> {
    return this.afterReAuth(this.deps.session.emailReAuth(password));
  }

  googleReAuth(): Promise<void> {
    return this.afterReAuth(this.deps.session.googleReAuth());
  }

  facebookReAuth(): Promise<void> {
    return this.afterReAuth(this.deps.session.facebookReAuth());
  }

  /** Sign in with Apple is not offered here: the session answers with its failure. */
  appleReAuth(): Promise<void> {
    return this.afterReAuth(this.deps.session.appleReAuth(null));
  }

  private async afterReAuth(reAuth: Promise<Result<true>>): Promise<void> {
    const result = await reAuth;
    if (isAppError(result)) {
      logger.info(result.title);
      return;
    }
    await this.deleteAccount();
  }
}

export const settingViewModel = screenViewModel(
  'SettingViewModel',
  (scope) =>
    new SettingViewModel({
      repo: scope.read(authRepoProvider),
      session: scope.read(authProvider),
      device: scope.locator.get(deviceKey),
      downloads: scope.read(hiveProvider),
      pendingWrites: scope.locator.get(pendingWritesKey),
      showToast: scope.locator.get(messagingServicesKey).showToast,
    }),
);
