/*
 * Keeps a map of the add-on categories in step with a live query and notifies listeners after each
 * update. `getCategory` has to be called once to start it; from then on, reads are served from the
 * map, and disposal ends the listening.
 */
import { upSellCategoryRepoProvider } from '@app/data/repositories/UpSellCategoryRepoImpl';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import type { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';
import type { UpSellCategoryRepo } from '@content/domain/UpSellCategoryRepo';
import type { Unsubscribe } from '@platform/document_db';
import { sortByOrder } from './sortByOrder';

/** The add-on catalogue's categories, followed live. */
export class UpSellCategoryProvider extends ChangeNotifier {
  readonly upSellCategoryMap = new Map<string, UpSellCategoryModel>();
  /**
   * Set while listening; undefined before the start, after a failure and after disposal.
   */
  private subscription: Unsubscribe | undefined;

  constructor(private readonly repo: UpSellCategoryRepo) {
    super();
  }

  /** Follows the collection live; a second call while listening does nothing, one after a failure listens anew. */
  getCategory(): void {
    // Without the `disposed` check, a late call would open a listener that nothing stops.
    if (this.subscription !== undefined || this.disposed) return;
    this.subscription = this.repo.getUpSellCategory(
      (categories) => {
        // Clearing first drops categories that were deleted from the collection.
        this.upSellCategoryMap.clear();
        for (const category of categories) {
          if (category.documentId !== undefined) this.upSellCategoryMap.set(category.documentId, category);
        }
        this.notifyListeners();
      },
      (error) => {
        // Lets the next `getCategory` subscribe again; the categories loaded so far stay readable.
        this.subscription = undefined;
        reportError(error, 'upsell-categories listener');
      },
    );
  }

  /** A new list on every read, by order. */
  get getCategories(): UpSellCategoryModel[] {
    return sortByOrder(this.upSellCategoryMap.values());
  }

  override dispose(): void {
    // Unsubscribes first, so no update reaches a disposed notifier.
    this.subscription?.();
    this.subscription = undefined;
    super.dispose();
  }
}

export const upSellCategoryProvider = provider(
  '_upsellCategoryProvider',
  (scope) => new UpSellCategoryProvider(scope.read(upSellCategoryRepoProvider)),
);
