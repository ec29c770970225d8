import type { Result } from '../core/error/AppError';
import type { PlayListModel } from '../data/models/playlist/PlayListModel';

/** A playlist's items: class-audio id to its order number. */
export type PlaylistMedias = Readonly<Record<string, number>>;

/** The signed-in member's own playlists of class audios (collection `playlist`). */
export interface PlayListRepo {
  /** The member's playlists, oldest first; none without a member. A failed read rejects. */
  getPlayList(): Promise<PlayListModel[]>;
  /** Adds the document; its generated id. */
  createPlaylist(map: Record<string, unknown>): Promise<Result<string>>;
  /** Replaces the whole "medias" map. */
  updatePlaylist(medias: PlaylistMedias, playlistId: string): Promise<Result<true>>;
  /** Changes exactly the given keys ("name", "modifiedAt", "image-url"). */
  editPlaylistContent(map: Record<string, unknown>, playlistId: string): Promise<Result<true>>;
  deletePlaylist(playlistId: string): Promise<Result<true>>;
}
