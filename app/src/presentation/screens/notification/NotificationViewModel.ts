/*
 * Loads a member's notifications and unread count, marks messages read, and decides what a tapped
 * message opens. The list and the count come from separate repository calls, so after a change
 * both are fetched again or the list is patched in place. Repository failures come back as
 * AppError values rather than exceptions; they are logged and sent to the crash reports, and the
 * state held before stays. Navigation goes through the view, which has to be set before a tap can
 * push a route.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { getImageUrl } from '@app/core/utils/helperFunctions';
import { deviceKey } from '@app/core/utils/platformKeys';
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { type NotificationRepoImpl, notificationRepoProvider } from '@app/data/repositories/NotificationRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { logger } from '@content/core/utils/logger';
import { copyRecord } from '@content/core/utils/ValueRecord';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { AppInboxModel } from '@content/data/models/inbox/AppInboxModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { CrashReports } from '@platform/crash_reports';
import { safeUrl, type UrlLauncher, webSchemes } from '@platform/device';

/** What the inbox asks of its screen. */
export interface NotificationView {
  /** Pushes the named route with its argument. */
  navigateTo(route: string, arg?: unknown): void;
}

/**
 * Pick narrows the repository, link, launcher and report types to the methods used here, so a
 * plain object with those members is enough to build the view model.
 */
export interface NotificationDeps {
  readonly repo: Pick<
    NotificationRepoImpl,
    'getNotifications' | 'getUnReadNotificationCount' | 'setSingleNotificationAsRead' | 'setAllNotificationAsRead'
  >;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'navigateLink'>;
  readonly urls: Pick<UrlLauncher, 'openWeb'>;
  readonly community: { getPostOrCommentDetails(id: string): Promise<PostModel> };
  readonly media: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  /** The partner's blocked-address test; `CommonFunction.isBlacklistedURL` unless given. */
  readonly isBlocked?: (address: string) => boolean;
  /** The configured default picture; the assets section's unless given. */
  readonly defaultImage?: () => string;
}

const failureText = (error: AppError) => `{NotificationViewModel} FAILURE: ${error.title}, ${error.description}`;

/** The member's inbox: messages for everyone and the member's own, newest first; the own unread ones tinted. */
export class NotificationViewModel extends BaseViewModel<NotificationView> {
  /**
   * Holds the repository's result as it came, unsent messages included; the getter filters them.
   * The array is replaced, not changed in place.
   */
  private items: readonly AppInboxModel[] = [];
  unreadCount = 0;

  constructor(private readonly deps: NotificationDeps) {
    super();
  }

  /** The sent messages, newest first. */
  get listNotification(): AppInboxModel[] {
    // filter returns a new array, so the in-place sort leaves items untouched. Both steps run
    // again on each read of the getter.
    return this.items
      .filter((item) => item.sent)
      .sort((a, b) => b.scheduledTime.microsecondsSinceEpoch - a.scheduledTime.microsecondsSinceEpoch);
  }

  /**
   * Resolves once the count is in, while the list may still be loading; getNotification is what
   * ends the loading state.
   */
  async initAfterLoad(): Promise<void> {
    this.toggleLoadingOn(true);
    await this.getUnReadNotificationCount();
    void this.getNotification();
  }

  /**
   * A failed load keeps the previous list, and loading ends in both cases.
   */
  async getNotification(): Promise<void> {
    const result = await this.deps.repo.getNotifications();
    if (isAppError(result)) this.severe(result);
    else this.items = result;
    this.toggleLoadingOn(false);
  }

  /**
   * On failure the last known count stays and listeners are not told, since nothing changed.
   */
  async getUnReadNotificationCount(): Promise<void> {
    const result = await this.deps.repo.getUnReadNotificationCount();
    if (isAppError(result)) {
      logger.warning(failureText(result));
      void this.deps.crashReports.captureMessage(failureText(result));
      return;
    }
    this.unreadCount = result;
    this.notifyListeners();
  }

  /**
   * The repository is written first, so a refused update leaves the row unread. The list is then
   * patched without a reload, and the count follows later because its refresh is not awaited.
   */
  async setSingleNotificationAsRead(docId: string): Promise<void> {
    const result = await this.deps.repo.setSingleNotificationAsRead(docId);
    if (isAppError(result)) return this.severe(result);
    this.items = this.items.map((item) => (item.docId === docId ? copyRecord(item, { isRead: true }) : item));
    this.notifyListeners();
    void this.getUnReadNotificationCount();
  }

  async setAllNotificationAsRead(): Promise<void> {
    this.toggleLoadingOn(true);
    const result = await this.deps.repo.setAllNotificationAsRead();
    // The reload that would end the loading state is not reached on this path, so it is ended
    // here.
    if (isAppError(result)) {
      this.severe(result);
      this.toggleLoadingOn(false);
      return;
    }
    // Loading ends inside getNotification, so listeners can see the new list for a moment before
    // the new count.
    await this.getNotification();
    await this.getUnReadNotificationCount();
  }

  /** The row's picture: the named media's thumbnail where the catalogue holds it, else the default picture. */
  imageOf(item: AppInboxModel): string {
    const fallback = (this.deps.defaultImage ?? (() => ConfigService.appSetting.assets.profileImage))();
    // An empty mediaId means that no media is named, so the catalogue is not asked.
    const media = item.data.mediaId === '' ? undefined : this.deps.media.mediaMap.get(item.data.mediaId);
    return media === undefined ? fallback : getImageUrl(media);
  }

  /** Marks the member's own message read, then opens what it points to: a media item, a web page or a post. */
  async onTap(item: AppInboxModel): Promise<void> {
    // A message without a receiver is addressed to everyone and is not marked. For an own message,
    // an update the repository refuses is reported by severe, and the target still opens.
    if (item.receiverUserId !== undefined && item.receiverUserId !== '') {
      await this.setSingleNotificationAsRead(item.docId ?? '');
    }
    // The targets are tried in a fixed order: media id, web address, post id. The first one
    // present ends the tap even if it opens nothing, so an unknown media id does not fall through
    // to the address beside it.
    const { mediaId, redirectUrl, commentId, isSubComment } = item.data;
    if (mediaId !== '') {
      await this.deps.deepLinks.navigateLink(mediaId, (route, { arg }) => this.view.navigateTo(route, arg), {
        commentId,
        isSubComment: isSubComment ?? null,
      });
      return;
    }
    if (redirectUrl !== '') {
      // Only a web address opens, and only when the partner has not blocked it.
      const url = safeUrl(redirectUrl, webSchemes);
      const isBlocked = this.deps.isBlocked ?? CommonFunction.isBlacklistedURL;
      if (url !== null && !isBlocked(redirectUrl)) await this.deps.urls.openWeb(url.href);
      return;
    }
    // The post id is taken from the raw data, where its type is not certain, hence the null check
    // and String().
    const postId = item.rawData.postId;
    if (postId === undefined || postId === null) return;
    let post: PostModel;
    // This call reports failure by throwing, unlike the notification repository. A post that is
    // gone is logged as a warning and the tap ends without navigating.
    try {
      post = await this.deps.community.getPostOrCommentDetails(String(postId));
    } catch (error) {
      logger.warning('The post of a notification cannot be read', error);
      return;
    }
    this.view.navigateTo(RouteNames.postDetails, new CommunityArgs({ post }));
  }

  /**
   * The report is not awaited, so a slow one does not hold up the inbox.
   */
  private severe(error: AppError): void {
    logger.severe(failureText(error));
    void this.deps.crashReports.captureMessage(failureText(error));
  }
}

/**
 * isBlocked and defaultImage are left out here, so the app runs with the configured
 * blocked-address test and profile picture.
 */
export const notificationViewModel = screenViewModel(
  'NotificationViewModel',
  (scope) =>
    new NotificationViewModel({
      repo: scope.read(notificationRepoProvider),
      deepLinks: scope.read(deepLinkProvider),
      urls: scope.locator.get(deviceKey).urls,
      community: scope.read(communityRepoProvider),
      media: scope.read(mediaServiceProvider()),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
    }),
);
