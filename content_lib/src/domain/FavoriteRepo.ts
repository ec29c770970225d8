import type { Result } from '@content/core/error/AppError';

/** The member's favourite media and guides, kept in their own user document. */
export interface FavoriteRepo {
  /** The stored "favorites" ids that the catalogue knows, in stored order. */
  getFavorites(): Promise<Result<string[]>>;
  /** The stored "guide-favorites" ids that the catalogue knows, in stored order. */
  getGuideFavorites(): Promise<Result<string[]>>;
  /** Adds or removes one media id; settles once the database has accepted the write. */
  updateFavorite(id: string, add: boolean): Promise<void>;
  /** Adds or removes one guide id; settles once the write is handed over, without waiting for it. */
  updateGuideFavorite(id: string, add: boolean): Promise<void>;
}
