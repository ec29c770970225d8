import { authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { FavoriteRepo } from '@content/domain/FavoriteRepo';
import { type DocumentDb, type DocumentRef, FieldTransform } from '@platform/document_db';

const USER = 'user';
const FAVORITES = 'favorites';
const GUIDE_FAVORITES = 'guide-favorites';

/** What the favourites read of the session: the signed-in member, whose `uID` names their user document. */
export interface SignedInMember {
  getUser(): { readonly uID: string | undefined } | undefined;
}

/** What the favourites read of the catalogue: which ids it knows, once it is open. */
export interface CatalogueIds {
  readonly mediaMap: ReadonlyMap<string, MediaModel>;
  openMediaMapSubscription(): Promise<void>;
}

/** A member id names one user document, never another path. */
const isPlainId = (uid: string): boolean => uid !== '' && uid !== '.' && uid !== '..' && !uid.includes('/');

/**
 * The member's favourites, two arrays of media ids in their own user document. Each change adds or removes one
 * id with an array transform, so nothing else of the document is written and concurrent changes do not clash.
 */
export class FavoriteRepoImpl implements FavoriteRepo {
  constructor(
    private readonly auth: SignedInMember,
    private readonly db: DocumentDb,
    private readonly catalogue: CatalogueIds,
  ) {}

  getFavorites(): Promise<Result<string[]>> {
    return this.read(FAVORITES);
  }

  getGuideFavorites(): Promise<Result<string[]>> {
    return this.read(GUIDE_FAVORITES);
  }

  async updateFavorite(id: string, add: boolean): Promise<void> {
    await this.member()?.update({ [FAVORITES]: transform(id, add) });
  }

  async updateGuideFavorite(id: string, add: boolean): Promise<void> {
    // Offline, the write is accepted only once the device reconnects; the caller reloads without waiting.
    this.member()
      ?.update({ [GUIDE_FAVORITES]: transform(id, add) })
      .catch((error: unknown) => reportError(error, `writing the guide favourite "${id}"`));
  }

  private member(): DocumentRef | undefined {
    const uid = this.auth.getUser()?.uID;
    return uid !== undefined && isPlainId(uid) ? this.db.doc(`${USER}/${uid}`) : undefined;
  }

  /** The stored ids the catalogue knows, in stored order, duplicates kept. */
  private async read(key: string): Promise<Result<string[]>> {
    try {
      const member = this.member();
      const stored = member === undefined ? undefined : (await member.get()).data()?.[key];
      if (!Array.isArray(stored)) return new AppError('No Favorites', '');
      // Read before the catalogue is applied, every id would look unknown.
      await this.catalogue.openMediaMapSubscription();
      return stored.map((element) => String(element)).filter((id) => this.catalogue.mediaMap.has(id));
    } catch (error) {
      return new AppError('No Favorites', '', error);
    }
  }
}

const transform = (id: string, add: boolean) => (add ? FieldTransform.arrayUnion(id) : FieldTransform.arrayRemove(id));

export const favoriteRepoProvider = provider(
  '_favoriteRepoProvider',
  (scope) =>
    new FavoriteRepoImpl(
      scope.read(authProvider),
      scope.read(documentDbProvider()),
      scope.read(mediaServiceProvider()),
    ),
);
