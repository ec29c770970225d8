import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';

/** The favourite toggle asks nothing of its screen. */
export type FavoriteWidgetView = object;

/**
 * The state of every favourite heart, one view model shared by all of them for the scope's lifetime. Each heart
 * shows its own media id: the member's loaded favourites, or, while a tap's write is pending, the state that tap
 * chose. When the write fails the heart falls back to the stored state.
 */
export class FavoriteWidgetViewModel extends BaseViewModel<FavoriteWidgetView> {
  /** Per media id, the state its latest tap chose, until that tap's write has settled. */
  private readonly pending = new Map<string, { readonly isFavorite: boolean; readonly tap: number }>();
  private taps = 0;
  private readonly onFavorites = () => this.notifyListeners();

  constructor(private readonly favorites: FavoriteService) {
    super();
    favorites.addListener(this.onFavorites);
  }

  isFavorite(mediaId: string): boolean {
    return this.pending.get(mediaId)?.isFavorite ?? this.favorites.checkFavorite(mediaId);
  }

  /** Flips the heart at once, then writes the change and reloads the favourites without being waited for. */
  updateFavorite(mediaId: string): void {
    const isFavorite = !this.isFavorite(mediaId);
    this.taps += 1;
    const tap = this.taps;
    this.pending.set(mediaId, { isFavorite, tap });
    this.notifyListeners();
    this.favorites.updateFavorite(mediaId, isFavorite).then(
      () => this.settle(mediaId, tap),
      (error: unknown) => {
        reportError(error, `writing the favourite "${mediaId}"`);
        this.settle(mediaId, tap);
      },
    );
  }

  override dispose(): void {
    this.favorites.removeListener(this.onFavorites);
    super.dispose();
  }

  /** Only the latest tap on an id settles it: the loaded favourites then show what is stored. */
  private settle(mediaId: string, tap: number): void {
    if (this.pending.get(mediaId)?.tap !== tap) return;
    this.pending.delete(mediaId);
    this.notifyListeners();
  }
}

export const favoriteWidgetViewModelProvider = provider(
  '_favoriteWidgetViewModel',
  (scope) => new FavoriteWidgetViewModel(scope.read(favoriteServiceProvider)),
);
