import { readEachDocument } from '@app/data/helper/readEachDocument';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { ConfigService } from '@content/core/config/ConfigService';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import type { PlayListRepo, PlaylistMedias } from '@content/domain/PlayListRepo';
import type { DocumentData, DocumentDb } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

const collection = 'playlist';

const failure = (title: string) => (error: unknown) => new AppError(title, '', error);

/** The member's own playlists in `playlist`, listed by "createdBy"; without a member the list is empty. */
export class PlayListRepoImpl implements PlayListRepo {
  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  async getPlayList(): Promise<PlayListModel[]> {
    const uid = this.session.getUser()?.uID;
    if (uid === undefined || uid === '') return [];
    const result = await this.db
      .collection(collection)
      .where('createdBy', '==', uid)
      .orderBy('createdAt', 'desc')
      .get();
    const defaultImage = ConfigService.appSetting.playlistAppSettingModel.imageUrl;
    const read = readEachDocument(result.docs, collection, (data) => PlayListModel.fromJson(data, defaultImage));
    // Each one goes in front of those before it, so the newest-first result comes out oldest first.
    const list: PlayListModel[] = [];
    for (const playlist of read) {
      const same = list.findIndex((entry) => entry.documentId === playlist.documentId);
      if (same >= 0) list[same] = playlist;
      else list.unshift(playlist);
    }
    return list;
  }

  createPlaylist(map: Record<string, unknown>): Promise<Result<string>> {
    return this.attempt('Add playlist failed', async () => {
      const ref = await this.db.collection(collection).add(map as DocumentData);
      return ref.id;
    });
  }

  updatePlaylist(medias: PlaylistMedias, playlistId: string): Promise<Result<true>> {
    return this.attempt('Update Playlist failed', async () => {
      await this.doc(playlistId).update({ medias: { ...medias } });
      return true as const;
    });
  }

  editPlaylistContent(map: Record<string, unknown>, playlistId: string): Promise<Result<true>> {
    return this.attempt('Edit Playlist content failed', async () => {
      await this.doc(playlistId).update(map as DocumentData);
      return true as const;
    });
  }

  deletePlaylist(playlistId: string): Promise<Result<true>> {
    return this.attempt('Delete Playlist failed', async () => {
      await this.doc(playlistId).delete();
      return true as const;
    });
  }

  private doc(playlistId: string) {
    if (!isPlainDocumentId(playlistId)) throw new Error(`Not a playlist id: "${playlistId}"`);
    return this.db.collection(collection).doc(playlistId);
  }

  private async attempt<T>(title: string, run: () => Promise<T>): Promise<Result<T>> {
    try {
      return await run();
    } catch (error) {
      return failure(title)(error);
    }
  }
}

export const playlistRepoProvider = provider(
  '_playlistRepoProvider',
  (scope) => new PlayListRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
