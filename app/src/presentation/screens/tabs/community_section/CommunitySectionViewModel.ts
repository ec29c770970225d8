import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { provider } from '@content/core/utils/StateScope';

/** The section asks nothing of its screen. */
export type CommunitySectionView = object;

/** The community section's inner tabs: which page shows, and whether the strip is moving to another. */
export class CommunitySectionViewModel extends BaseViewModel<CommunitySectionView> {
  index = 0;
  /** Set while the pages move to the tab just tapped. */
  changing = false;

  /**
   * A tap on inner tab `index`: another tab is selected (and `select` moves to it); the selected one asks its
   * page to scroll to the top. A tap while the pages still move only lets them arrive.
   */
  tap(index: number, scrollTop: (index: number) => void): void {
    if (this.changing) return;
    if (index === this.index) {
      scrollTop(index);
      return;
    }
    this.index = index;
    this.changing = true;
    this.notifyListeners();
  }

  /** The pages have arrived at `index` (also after a swipe). */
  settled(index: number): void {
    this.changing = false;
    if (this.index === index) return;
    this.index = index;
    this.notifyListeners();
  }
}

export const communitySectionViewModelProvider = provider('_communitySection', () => new CommunitySectionViewModel());
