import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { AppNavigator, PageRoute } from '@app/core/router/PageRoute';
import { SheetRouteNames } from '@app/core/router/RouteNames';
import type { CommentArgs } from '@app/domain/entities/CommentArgs';
import { LocatorKey } from '@content/core/utils/Locator';

/**
 * Owns the comment sheet's own navigator and what the sheet shows. Each opener sets `mediaId`
 * and `commentArgs` anew; the comment screens read them and move between comments and replies
 * with `navigateTo` and `goBack`.
 */
export class NavigationProvider {
  readonly navigatorKey = new NavigatorKey<PageRoute>();
  /** The media item whose comments the sheet shows. */
  mediaId = '';
  /** The comment to open when the sheet is shown. */
  commentArgs: CommentArgs | null = null;

  /** Opens the replies of `parentCommentId`; settles with the value the reply page is closed with. */
  navigateTo<T = unknown>(parentCommentId: string): Promise<T | undefined> {
    return this.navigator().pushNamed<T>(SheetRouteNames.replyComment, parentCommentId);
  }

  /** Closes the sheet's top page; on its first page nothing changes (the main navigator closes the sheet). */
  goBack(): void {
    this.navigator().pop();
  }

  private navigator(): AppNavigator {
    const navigator = this.navigatorKey.currentState;
    if (navigator === null) throw new Error('The comment sheet is not open');
    return navigator;
  }
}

export const navigationProviderKey = new LocatorKey<NavigationProvider>('NavigationProvider');
