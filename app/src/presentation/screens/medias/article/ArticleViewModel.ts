import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import type { PlayerViewController } from '@app/presentation/screens/video_player/PlayerViewController';
import { pageDots, pictureAddresses } from './pageDots';

/**
 * What the guide, plan and recipe pages share: the carousel's page, the header video (set at most once, released
 * with the page) and whether the load has run and found nothing to show.
 */
export abstract class ArticleViewModel<V> extends BaseViewModel<V> {
  carouselIndex = 0;
  playerController: PlayerViewController | undefined;
  /** True once the load has run and found no item. */
  notFound = false;
  protected loaded = false;

  /** The item's picture list. */
  protected abstract get images(): readonly unknown[] | undefined;
  /** The header video's address for the current language; none or empty shows no video page. */
  protected abstract get videoUrl(): string | undefined;

  get isLoaded(): boolean {
    return this.loaded;
  }

  get pictures(): string[] {
    return pictureAddresses(this.images);
  }

  get hasVideoPage(): boolean {
    const url = this.videoUrl;
    return this.playerController !== undefined && url !== undefined && url !== '';
  }

  dotsBy(rule: 'byPage' | 'byFirstAddress'): boolean[] {
    return pageDots(this.pictures, this.hasVideoPage, this.carouselIndex, rule);
  }

  updateCarouselIndex(index: number): void {
    this.carouselIndex = index;
    this.notifyListeners();
  }

  /** Ends the load: the loading flag off, and whether there is anything to show. */
  protected finishLoad(found: boolean): void {
    this.loaded = true;
    this.notFound = !found;
    if (!this.disposed) this.toggleLoadingOn(false);
  }

  override dispose(): void {
    void this.playerController?.dispose();
    super.dispose();
  }
}

/** "RESOURCE" or "RESOURCES"; none without resources. */
export function resourcesHeadingOf(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? 'RESOURCE' : 'RESOURCES';
}
