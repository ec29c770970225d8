import { SentryHelper } from '@app/core/utils/SentryHelper';
import { later, loadInbox } from '@app/domain/providers/arrivingLater';
import { type CategoryProvider, categoryProvider } from '@app/domain/providers/CategoryProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { isAppError } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { NotificationRepo } from '@content/domain/NotificationRepo';

/** The first categories tab asks nothing of its screen. */
export type CategoriesTabView = object;

/**
 * The first categories tab: the "categories" collection and the inbox bell's unread flag. One instance for the
 * scope, kept across visits of the tab; the home screen refreshes the bell through it too.
 */
export class CategoriesTabViewModel extends BaseViewModel<CategoriesTabView> {
  hasUnreadNotifications = false;

  constructor(
    readonly categories: CategoryProvider,
    private readonly inbox: Pick<NotificationRepo, 'getUnReadNotificationCount'>,
  ) {
    super();
  }

  /**
   * Once after the tab's first frame: the live categories, and the bell once the app's first screen (`firstScreen`,
   * the tab's cards when it is the first tab) has shown, so the inbox's code is no part of the download before it.
   */
  async loadAfterInit(firstScreen: Promise<void> = Promise.resolve()): Promise<void> {
    void SentryHelper.addBreadCrumb('Getting Category', 'init: categoryViewModel1');
    const counted = firstScreen.then(() => this.getUnReadNotificationCount());
    this.categories.getCategory();
    await counted;
  }

  /** Refreshes the bell; after a failed count it keeps what it showed. */
  async getUnReadNotificationCount(): Promise<void> {
    void SentryHelper.addBreadCrumb('Getting getUnReadNotificationCount', 'notificationCOunt: categoryViewModel1');
    const count = await this.inbox.getUnReadNotificationCount();
    if (isAppError(count)) {
      const text = `{Categories1ViewModel} FAILURE: ${count.title}, ${count.description}`;
      logger.warning(text);
      reportError(new Error(text), 'CategoriesTabViewModel');
      return;
    }
    this.hasUnreadNotifications = count >= 1;
    this.notifyListeners();
  }
}

export const categoriesTabViewModelProvider = provider(
  '_categoriesTabViewModel',
  // The bell's count comes after the app's first screen: the inbox's code arrives with it, not before the cards.
  (scope) =>
    new CategoriesTabViewModel(
      scope.read(categoryProvider(1)),
      later(scope, loadInbox, ['getUnReadNotificationCount']),
    ),
);
