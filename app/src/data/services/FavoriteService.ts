import { favoriteRepoProvider } from '@app/data/repositories/FavoriteRepoImpl';
import { isAppError, type Result } from '@content/core/error/AppError';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { provider } from '@content/core/utils/StateScope';
import type { FavoriteRepo } from '@content/domain/FavoriteRepo';

/** Which refresh of one list may still land: a read started later is never overwritten by an earlier one. */
class LatestRead {
  private started = 0;
  private applied = 0;

  start(): number {
    this.started += 1;
    return this.started;
  }

  /** True when `ticket` is newer than the read applied last, which it then becomes. */
  land(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

/**
 * The member's favourite media and guides for the whole app: the ids the catalogue knows, as the last refresh
 * read them. Each refresh replaces a list by a new one, never changing a list in place, so a reader that kept
 * the old list keeps its content. A failed read leaves that list empty.
 */
export class FavoriteService extends ChangeNotifier {
  favoriteIds: readonly string[] = [];
  guideFavoriteIds: readonly string[] = [];
  private readonly favoriteReads = new LatestRead();
  private readonly guideReads = new LatestRead();

  constructor(private readonly repo: FavoriteRepo) {
    super();
  }

  /** Reloads both lists, notifying after each; never fails. */
  async getFavorites(): Promise<void> {
    const favorites = await this.load(this.favoriteReads, () => this.repo.getFavorites());
    if (favorites !== undefined) {
      this.favoriteIds = favorites;
      this.notifyListeners();
    }
    const guides = await this.load(this.guideReads, () => this.repo.getGuideFavorites());
    if (guides !== undefined) {
      this.guideFavoriteIds = guides;
      this.notifyListeners();
    }
  }

  /** Writes the change, then reloads; a refused write rejects, before the reload. */
  async updateFavorite(id: string, add: boolean): Promise<void> {
    await this.repo.updateFavorite(id, add);
    await this.getFavorites();
  }

  /** Hands the change over and reloads at once; a refused write reaches the error sink on its own. */
  async updateGuideFavorite(id: string, add: boolean): Promise<void> {
    await this.repo.updateGuideFavorite(id, add);
    await this.getFavorites();
  }

  checkFavorite(id: string): boolean {
    return this.favoriteIds.includes(id);
  }

  checkGuideFavorite(id: string): boolean {
    return this.guideFavoriteIds.includes(id);
  }

  /** The list read, an empty one on a failure, or undefined when a later refresh has landed meanwhile. */
  private async load(reads: LatestRead, read: () => Promise<Result<string[]>>): Promise<string[] | undefined> {
    const ticket = reads.start();
    const result = await read();
    if (!reads.land(ticket)) return undefined;
    return isAppError(result) ? [] : result;
  }
}

export const favoriteServiceProvider = provider(
  '_favoriteService',
  (scope) => new FavoriteService(scope.read(favoriteRepoProvider)),
);
