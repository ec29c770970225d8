import { mediaDetailRoute } from '@app/core/router/mediaDetailRoute';
import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { ConfigService } from '@content/core/config/ConfigService';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { DeepLinkAppSettingModel } from '@content/data/models/config/app_setting/sub_model/DeepLinkAppSettingModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { ShareSheet } from '@platform/device';
import type { LinkSource } from '@platform/links';
import { type AuthProvider, authProvider } from './AuthProvider';
import { messagingServicesKey } from './MessagingServices';
import { type NetworkProvider, networkProvider } from './NetworkProvider';
import { shareText } from './shareText';

/** Pushes a named route with its argument; the calling screen's own navigation. */
export type NavigateTo = (route: string, options: { arg: unknown }) => unknown;

/** What the links read of the catalogue, once it is open: items by id, and whether one may be shown in the current language. */
export interface MediaLookup {
  readonly mediaMap: ReadonlyMap<string, MediaModel>;
  isContentAvailable(id: string | null | undefined): boolean;
  openMediaMapSubscription(): Promise<void>;
}

export interface FirebaseDeepLinkProviderDeps {
  readonly links: LinkSource;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly media: MediaLookup;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly shareSheet: ShareSheet;
  readonly showToast: (message: string) => void;
  /** The configuration's link settings; those of the loaded app settings unless given. */
  readonly settings?: () => DeepLinkAppSettingModel;
}

const idMarker = '&id=';

/** The share link of a media item: the link base, then "&id=" and the item's id, percent-encoded. */
export function shareLink(oneLink: string, mediaId: string): string {
  return `${oneLink}${idMarker}${encodeURIComponent(mediaId)}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Builds the share links of media items and turns links that open the app into navigation: the
 * media id after "&id=" opens that item's detail screen for a signed-in member. The push handlers
 * reuse `navigateLink` for the media a push names.
 */
export class FirebaseDeepLinkProvider {
  private readonly settings: () => DeepLinkAppSettingModel;
  private stopLinks: (() => void) | undefined;

  constructor(private readonly deps: FirebaseDeepLinkProviderDeps) {
    this.settings = deps.settings ?? (() => ConfigService.appSetting.deepLink);
  }

  /**
   * Opens the share sheet with the configured message and the item's link (the clipboard, said by a toast, where
   * there is no sheet); offline, a toast instead.
   */
  async createDeepLink(media: MediaModel): Promise<void> {
    if (this.deps.network.connectionStatus === 'none') {
      this.deps.showToast('To share please connect to the internet');
      return;
    }
    const { oneLink, deepLinkShareMessage } = this.settings();
    const link = shareLink(oneLink, media.documentId ?? '');
    const message = CommonFunction.replaceAllNewLine(deepLinkShareMessage);
    await shareText(this.deps.shareSheet, message === '' ? link : `${message} ${link}`, this.deps.showToast);
  }

  /** Handles the link that launched the app, then follows the links that open it while it runs. */
  async initDynamicLinks(navigateTo: NavigateTo): Promise<void> {
    await this.getInitialLink(navigateTo);
    this.stopLinks?.();
    this.stopLinks = this.deps.links.onLink((link) => {
      try {
        this.navigateDeepLink(link, navigateTo);
      } catch (error) {
        logger.warning(error instanceof Error ? error.message : String(error), error);
        reportError(error, 'deep link');
      }
    });
  }

  async getInitialLink(navigateTo: NavigateTo): Promise<void> {
    const link = await this.deps.links.getInitialLink();
    if (link !== null) this.navigateDeepLink(link, navigateTo);
  }

  /** A link in a post: one of the partner's share links opens its item; any other link does nothing here. */
  async processStringDeepLink(link: string, navigateTo: NavigateTo): Promise<void> {
    const { oneLink } = this.settings();
    if (oneLink === '' || !link.startsWith(oneLink)) return;
    try {
      new URL(link);
    } catch {
      return;
    }
    this.navigateDeepLink(link.slice(oneLink.length), navigateTo);
  }

  /** The id between the first "&id=" and the next one (or the end); a link without one is dropped. */
  navigateDeepLink(path: string, navigateTo: NavigateTo): void {
    if (!this.signedIn()) return;
    const pieces = decoded(path).split(idMarker);
    const id = pieces[1];
    if (id === undefined || id === '') return;
    this.navigateLink(id, navigateTo).catch((error: unknown) => reportError(error, 'deep link'));
  }

  /** Opens the item's detail screen, at a comment when one is named; nothing for unknown, unavailable or kinds without a screen. */
  async navigateLink(
    mediaId: string,
    navigateTo: NavigateTo,
    options: { commentId?: string | null; isSubComment?: boolean | null } = {},
  ): Promise<void> {
    if (!this.signedIn()) return;
    const id = mediaId.replaceAll('/', '');
    // A link or push may arrive before the catalogue is applied.
    await this.deps.media.openMediaMapSubscription();
    const media = this.deps.media.mediaMap.get(id);
    if (!this.deps.media.isContentAvailable(id)) return;
    const commentArgs = new CommentArgs({
      commentId: options.commentId ?? '',
      isSubComment: options.isSubComment ?? false,
    });
    if (media === undefined) return;
    const route = mediaDetailRoute(media.type);
    if (route === undefined) return;
    navigateTo(route, { arg: new MediaArgs({ docId: id, commentArgs }) });
  }

  dispose(): void {
    this.stopLinks?.();
    this.stopLinks = undefined;
  }

  private signedIn(): boolean {
    const uid = this.deps.session.getUser()?.uID;
    return uid !== undefined && uid !== '';
  }
}

export const deepLinkProvider = provider('_deepLink', (scope) => {
  const services = scope.locator.get(messagingServicesKey);
  return new FirebaseDeepLinkProvider({
    links: services.links,
    session: scope.read(authProvider),
    media: scope.read(mediaServiceProvider()),
    network: scope.read(networkProvider),
    shareSheet: services.shareSheet,
    showToast: services.showToast,
  });
});
