import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { RouteNames } from '@app/core/router/RouteNames';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import type { FirebaseDeepLinkProvider, NavigateTo } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { reportError } from '@content/core/utils/errorSink';
import type { PostModel } from '@content/data/models/community/PostModel';
import { safeUrl, type UrlLauncher, webSchemes } from '@platform/device';
import type { PushMessage } from '@platform/messaging';

export interface NotificationPayloadDeps {
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'navigateLink'>;
  readonly navigateTo: NavigateTo;
  readonly urls: Pick<UrlLauncher, 'openWeb'>;
  readonly community: { getPostOrCommentDetails(id: string): Promise<PostModel> };
  /** The partner's blocked-address test; `CommonFunction.isBlacklistedURL` unless given. */
  readonly isBlocked?: (address: string) => boolean;
  /** Pushes post details; on the main navigator unless given. */
  readonly openPost?: (post: PostModel) => void;
}

const present = (data: Readonly<Record<string, string>>, key: string): string | undefined => {
  const value = data[key];
  return Object.hasOwn(data, key) && value !== undefined && value !== null && String(value) !== ''
    ? String(value)
    : undefined;
};

function openPostOnMainNavigator(post: PostModel): void {
  const navigator = navigatorKeyMain.currentState;
  if (navigator === null) throw new Error('No main navigator to open the post on');
  void navigator.pushNamed(RouteNames.postDetails, new CommunityArgs({ post }));
}

/**
 * Opens what a tapped push points at, in this order: a media item (optionally at one of its
 * comments), a web page outside the app, or a community post. Only the web page's launch is
 * waited for; a failed post read goes to the error sink.
 */
export async function handleNotificationPayload(message: PushMessage, deps: NotificationPayloadDeps): Promise<void> {
  const { data } = message;
  const entries = Object.entries(data).map(([key, value]) => `MapEntry(${key}: ${value})`);
  void SentryHelper.addBreadCrumb(`Remote Message received | title: [${entries.join(', ')}]`, 'handleNotification');
  const mediaId = present(data, 'mediaId');
  if (mediaId !== undefined) {
    const commentId = Object.hasOwn(data, 'commentId') ? (data.commentId ?? null) : null;
    const isSubComment = Object.hasOwn(data, 'isSubComment') && data.isSubComment === 'true';
    deps.deepLinks
      .navigateLink(mediaId, deps.navigateTo, { commentId, isSubComment })
      .catch((error: unknown) => reportError(error, 'push media'));
    return;
  }
  const redirectUrl = present(data, 'redirectUrl');
  if (redirectUrl !== undefined) {
    const isBlocked = deps.isBlocked ?? CommonFunction.isBlacklistedURL;
    // Only a web address opens, and only when the partner has not blocked it.
    const url = safeUrl(redirectUrl, webSchemes);
    if (url === null || isBlocked(redirectUrl)) return;
    await deps.urls.openWeb(url.href);
    return;
  }
  const postId = present(data, 'postId');
  if (postId !== undefined) {
    const openPost = deps.openPost ?? openPostOnMainNavigator;
    deps.community
      .getPostOrCommentDetails(postId)
      .then(openPost)
      .catch((error: unknown) => reportError(error, 'push post'));
  }
}
