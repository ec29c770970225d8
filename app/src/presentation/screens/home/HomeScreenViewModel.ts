import { RouteNames } from '@app/core/router/RouteNames';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import type { AuthRepoImpl } from '@app/data/repositories/AuthRepoImpl';
import type { NotificationRepoImpl } from '@app/data/repositories/NotificationRepoImpl';
import type { FavoriteService } from '@app/data/services/FavoriteService';
import type { AppsflyerProvider } from '@app/domain/providers/AppsflyerProvider';
import type { AuthProvider, BlockedAccountView } from '@app/domain/providers/AuthProvider';
import type { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import type { FirebaseDeepLinkProvider, NavigateTo } from '@app/domain/providers/FirebaseDeepLinkProvider';
import type { HiveProvider } from '@app/domain/providers/HiveProvider';
import type { NetworkProvider } from '@app/domain/providers/NetworkProvider';
import type { SyncUserAnalytics } from '@app/domain/providers/SyncUserAnalytics';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { GuideService } from '@content/core/service/GuideService';
import type { MediaService } from '@content/core/service/MediaService';
import type { RecipeService } from '@content/core/service/RecipeService';
import { logEvent } from '@content/core/utils/analytics';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { TabBarKeys } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { CrashReports } from '@platform/crash_reports';
import type { Device, VersionStatus } from '@platform/device';
import type { PushMessage } from '@platform/messaging';
import type { ReactElement } from 'react';
import { assembleTabs } from './assembleTabs';
import { placeholderTabItems, placeholderTabScreens, type TabBarItem } from './getBottomNavItem';

/** What the home screen offers its view model: dialogs, navigation and the tabs' unread counts. */
export interface HomeScreenView {
  /** The categories and community tabs reload their unread-inbox counts. */
  refreshNotificationCount(): void;
  /** Asks the member to add their name; "Update Profile" opens profile editing. */
  showNamePrompt(): void;
  showUpdateDialog(update: Extract<VersionStatus, { kind: 'updateAvailable' }>): void;
  /** A message that arrived while the app is in front; "SHOW" runs `onShow`, "CLOSE" `onClose`. */
  showPushAlert(message: PushMessage, actions: { onShow: () => void; onClose: () => void }): void;
  /** Whether a player is the main navigator's top page. */
  isPlayerOnTop(): boolean;
  /** Settles once the browser has drawn the tabs as they stand now. */
  afterTabsShown(): Promise<void>;
  /**
   * Settles once the first tab's screen has arrived (or failed to), so the tabs never show it loading: React would
   * reveal it only some 300 ms after its loading state.
   */
  firstTabArrived(): Promise<void>;
  /** Settles once the app's first screen (the first tab with its content) has shown; at once where none is known. */
  firstScreenShown?(): Promise<void>;
  /** The blocked-account dialog, shown on the main navigator. */
  readonly blockedAccountView: BlockedAccountView;
  /** Pushes a named route on the main navigator; failures are swallowed. */
  readonly navigateTo: NavigateTo;
  openPost(post: PostModel): void;
}

export interface HomeScreenViewModelDeps {
  readonly network: Pick<NetworkProvider, 'initConnectivity'>;
  readonly session: Pick<AuthProvider, 'getUser' | 'getUserHistory' | 'setUser' | 'reCheckUserBlockStatus'>;
  readonly media: Pick<
    MediaService,
    'openMediaMapSubscription' | 'closeConfigsSubscription' | 'mediaMapLoaded' | 'onceApplied'
  >;
  readonly sync: Pick<SyncUserAnalytics, 'getDataFromHistory' | 'createOnboardingData'>;
  readonly recipes: Pick<RecipeService, 'openRecipeCategoriesMapSubscription' | 'closeConfigsSubscription'>;
  readonly guides: Pick<GuideService, 'openGuideCategoriesMapSubscription' | 'closeConfigsSubscription'>;
  readonly engagement: Pick<CleverTapProvider, 'initialize'>;
  readonly authRepo: Pick<AuthRepoImpl, 'updateUserFcmToken' | 'updateUser'>;
  readonly inbox: Pick<NotificationRepoImpl, 'getNotificationIdFromCommentId' | 'setSingleNotificationAsRead'>;
  readonly attribution: Pick<AppsflyerProvider, 'initAppsFlyer'>;
  readonly preferences: {
    readonly nullNameDialogCount: number;
    setNullNameDialogCount(value: number): Promise<boolean>;
  };
  readonly hive: Pick<HiveProvider, 'addLocalization'>;
  readonly favorites: Pick<FavoriteService, 'getFavorites'>;
  /** The push set-up; the start goes on once the listening is in place, which may wait for its code. */
  readonly messaging: {
    initNotifications(): void;
    initFirebaseConfig(
      onInitialMessage: (message: PushMessage) => void,
      onForegroundMessage: (message: PushMessage) => void,
    ): void | Promise<void>;
  };
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'initDynamicLinks' | 'navigateLink'>;
  readonly community: { getPostOrCommentDetails(id: string): Promise<PostModel> };
  readonly crashReports: Pick<CrashReports, 'setUser' | 'captureException'>;
  readonly device: Pick<Device, 'reviewPrompt' | 'versionCheck' | 'urls'>;
}

/** The routes on top of which a message that arrives shows no alert. */
export const playerRoutes: readonly string[] = [
  RouteNames.videoPlayer,
  RouteNames.audioPlayer,
  RouteNames.newRoutineVideoPlayer,
];
export const reviewThresholds = {
  daysBeforeAskingAgain: 7,
  daysAfterInstall: 0,
  minLaunches: 2,
  secondsBeforeShowing: 4,
} as const;

/** A name counts as missing when absent, empty or the text "null". */
const missing = (name: string | undefined) => name === undefined || name === '' || name === 'null';

/**
 * The home shell's state: the signed-in member's start chain, the configured tabs and the selected
 * one, the prompts and push handling. One per state scope, shared by the shell and its tab bar.
 */
export class HomeScreenViewModel extends BaseViewModel<HomeScreenView> {
  currentIndex = 0;
  tabItems: readonly TabBarItem[] = placeholderTabItems;
  tabScreens: readonly ReactElement[] = placeholderTabScreens;

  constructor(private readonly deps: HomeScreenViewModelDeps) {
    super();
  }

  /** The tab shown: the selected one, or the first once the list has become shorter than the selection. */
  get shownIndex(): number {
    return this.currentIndex < this.tabItems.length ? this.currentIndex : 0;
  }

  /**
   * Before the first paint: the member's language, else the configured one. The relative-time tables of the other
   * languages are registered by the screen once the first screen has shown (`registerRelativeTimeTables`).
   */
  initialize(): void {
    const user = this.deps.session.getUser();
    const language = user === undefined ? PartnerConfig.i18nDefaultLanguage : (user.localization ?? '');
    setCurrentLanguage(language);
    void this.deps.hive.addLocalization(language);
  }

  /**
   * After the first frame. The tabs come first, under the spinner; once they have been drawn, the member's links and
   * pushes, then the member's set-up (push token, connectivity, engagement, attribution), then the catalogue, since
   * each of them would hold the first tab's frames back; what reads the catalogue waits for it (the favourites,
   * links, pushes, the day's content). A failure outside `initAfterLoad` ends the start there and reaches the caller.
   */
  async postFrameStart(): Promise<void> {
    void SentryHelper.addBreadCrumb('initState(){}', 'init : HOME');
    await this.initAfterLoad();
    await this.view.afterTabsShown();
    this.inAppMigration().catch((error: unknown) => reportError(error, 'analytics migration'));
    await this.deps.deepLinks.initDynamicLinks(this.view.navigateTo);
    await this.deps.messaging.initFirebaseConfig(
      (message) => {
        this.handleNotificationPayload(message).catch((error: unknown) => reportError(error, 'launching push'));
      },
      (message) => this.onForegroundMessage(message),
    );
    await this.setUpMember();
    await this.deps.media.openMediaMapSubscription();
    await this.deps.favorites.getFavorites();
    this.deps.messaging.initNotifications();
  }

  /**
   * The signed-in member's chain under the spinner: the tabs and the name prompt; it always ends with the spinner off
   * and the review prompt armed.
   */
  async initAfterLoad(): Promise<void> {
    const { deps } = this;
    try {
      this.toggleLoadingOn(true);
      const user = deps.session.getUser();
      await this.optional('crash-report user', () =>
        deps.crashReports.setUser({ id: user?.uID ?? '', ...(user?.email ? { email: user.email } : {}) }),
      );
      deps.session
        .reCheckUserBlockStatus(this.view.blockedAccountView, false)
        .catch((error: unknown) => reportError(error, 'block re-check'));
      await this.view.firstTabArrived();
      void this.checkForUpdate();
      this.createNavCore();
      await this.promptForName();
    } catch (error) {
      logger.warning('The home start stopped early', error);
    }
    this.toggleLoadingOn(false);
    // The device's code, and the recipe and guide categories' with their subscriptions, are not part of the first
    // screen's download (no tab waits for those listeners: the guide tab reads its categories itself).
    await this.view.firstScreenShown?.();
    if (!this.disposed) this.enabledConfigListeners();
    await this.optional('review prompt', () => deps.device.reviewPrompt.arm(reviewThresholds));
  }

  /**
   * What the tabs do not need, once they have been drawn, side by side: the push token's write, the connectivity,
   * the engagement with the attribution after it. A failure is logged and the start goes on.
   */
  async setUpMember(): Promise<void> {
    const { deps } = this;
    try {
      await Promise.all([
        deps.authRepo.updateUserFcmToken(),
        deps.network.initConnectivity(),
        this.optional('engagement', () => deps.engagement.initialize()).then(() =>
          this.optional('attribution', () => deps.attribution.initAppsFlyer()),
        ),
      ]);
    } catch (error) {
      logger.warning('The member set-up stopped early', error);
    }
  }

  /** The recipe- and guide-category subscriptions, neither waited for. */
  enabledConfigListeners(): void {
    this.deps.recipes.openRecipeCategoriesMapSubscription();
    this.deps.guides.openGuideCategoriesMapSubscription();
  }

  /** One item and one screen per configured tab, in order; the selection falls back to the first tab when past the end. */
  createNavCore(): void {
    const { items, screens } = assembleTabs(
      ConfigService.appSetting.tabsAppSettingModel.listTabBar,
      this.deps.session.getUser(),
    );
    this.tabItems = items;
    this.tabScreens = screens;
    if (this.currentIndex >= items.length) this.currentIndex = 0;
    this.notifyListeners();
  }

  /** Tab taps are told apart by the tab's key, whatever label it shows. */
  onTabTapped(index: number): void {
    const key = this.tabItems[index]?.key;
    if (key === TabBarKeys.QUOTES) logEvent('saw_positive_vibes');
    if (key === TabBarKeys.CATEGORY || key === TabBarKeys.COMMUNITY) this.view.refreshNotificationCount();
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The one-time analytics copy; its code arrives with it, after the tabs are built. */
  async inAppMigration(): Promise<void> {
    const { session, sync, authRepo, media } = this.deps;
    const { inAppMigration } = await import('@app/domain/providers/inAppMigration');
    await inAppMigration({ session, sync, authRepo, catalogue: media });
  }

  /** The store's version check: an update that can be installed opens the update dialog; a failure is reported. */
  async checkForUpdate(): Promise<void> {
    try {
      const status = await this.deps.device.versionCheck.check({
        androidAppId: PartnerConfig.androidAppId,
        appleAppId: PartnerConfig.appleAppId,
      });
      if (status.kind === 'updateAvailable') this.view.showUpdateDialog(status);
    } catch (error) {
      logger.severe('The store version check failed', error);
      this.deps.crashReports.captureException(error).catch(() => undefined);
    }
  }

  /** A message that arrives in front: an alert, unless a player is on top, which only refreshes the counts. */
  onForegroundMessage(message: PushMessage): void {
    const refresh = () => this.view.refreshNotificationCount();
    if (this.view.isPlayerOnTop()) {
      refresh();
      return;
    }
    this.view.showPushAlert(message, {
      onClose: refresh,
      onShow: () => {
        this.handleNotificationPayload(message).catch((error: unknown) => reportError(error, 'push payload'));
      },
    });
  }

  /** Opens what the message points at, marking the member's inbox entry read where it names one. */
  async handleNotificationPayload(message: PushMessage): Promise<void> {
    // What opens a push arrives with the first one.
    const { notificationPayload } = await import('./notificationPayload');
    await notificationPayload(message, {
      markRead: (id) => this.setSingleNotificationAsRead(id),
      deepLinks: this.deps.deepLinks,
      navigateTo: this.view.navigateTo,
      urls: this.deps.device.urls,
      community: this.deps.community,
      openPost: (post) => this.view.openPost(post),
    });
  }

  /** Marks read the inbox entry of the comment (or post) id; nothing when none is found or the lookup fails. */
  async setSingleNotificationAsRead(id: string): Promise<void> {
    const found = await this.deps.inbox.getNotificationIdFromCommentId(id);
    if (typeof found === 'string') await this.deps.inbox.setSingleNotificationAsRead(found);
  }

  override dispose(): void {
    this.deps.media.closeConfigsSubscription();
    this.deps.recipes.closeConfigsSubscription();
    this.deps.guides.closeConfigsSubscription();
    super.dispose();
  }

  /** Up to three times per device, while the member has neither a first nor a last name. */
  private async promptForName(): Promise<void> {
    const user = this.deps.session.getUser();
    if (!missing(user?.firstName) || !missing(user?.lastName)) return;
    const count = this.deps.preferences.nullNameDialogCount;
    if (count >= 3) return;
    this.view.showNamePrompt();
    await this.deps.preferences.setNullNameDialogCount(count + 1);
  }

  /** A step the shell can do without: its failure is logged and the chain goes on. */
  private async optional(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.warning(`Home start: ${what} failed`, error);
    }
  }
}
