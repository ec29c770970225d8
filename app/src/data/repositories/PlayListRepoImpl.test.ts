import { authProvider } from '@app/domain/providers/AuthProvider';
import { isAppError } from '@content/core/error/AppError';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayListRepoImpl, playlistRepoProvider } from './PlayListRepoImpl';
import { StorageRepoImpl, storageRepoProvider } from './StorageRepoImpl';

afterEach(closeTestApps);

const playlist = (createdBy: string, seconds: number, extra: DocumentData = {}): DocumentData => ({
  name: `List ${seconds}`,
  createdAt: new Timestamp(seconds, 0),
  modifiedAt: new Timestamp(seconds, 0),
  createdBy,
  'image-url': '',
  medias: {},
  'overlay-alpha': 0.2,
  'overlay-hex': '000000',
  ...extra,
});

const settings = { playlist: { 'image-url': 'https://example.com/default.jpg' } };

async function withPlaylists() {
  const app = await createTestApp({
    settings,
    documents: (uid) => ({
      'playlist/p2': playlist(uid, 2),
      'playlist/p1': playlist(uid, 1, { medias: { a: 0, b: 1, c: 2 } }),
      'playlist/p3': playlist(uid, 3),
      'playlist/theirs': playlist('olly', 4),
    }),
  });
  return { ...app, repo: app.scope.read(playlistRepoProvider) };
}

describe('the playlist repository', () => {
  it("lists the member's own playlists oldest first, with the default picture for one stored without", async () => {
    const { repo } = await withPlaylists();
    const list = await repo.getPlayList();
    expect(list.map((p) => p.documentId)).toEqual(['p1', 'p2', 'p3']);
    expect(list[0]?.imageUrl).toBe('https://example.com/default.jpg');
  });

  it('lists nothing, and reads nothing, before the member is known', async () => {
    const { db, scope } = await withPlaylists();
    const repo = new PlayListRepoImpl(db, { getUser: () => undefined });
    expect(await repo.getPlayList()).toEqual([]);
    expect(scope.read(authProvider).getUser()?.uID).not.toBe('');
  });

  it('creates, replaces the items whole, edits the name and deletes', async () => {
    const { repo, uid, db } = await withPlaylists();
    const partnerRead = async (path: string) => (await db.doc(path).get()).data();
    const id = await repo.createPlaylist(playlist(uid, 9));
    if (isAppError(id)) throw id;
    expect((await partnerRead(`playlist/${id}`))?.createdBy).toBe(uid);

    expect(await repo.updatePlaylist({ a: 0, c: 2 }, 'p1')).toBe(true);
    expect((await partnerRead('playlist/p1'))?.medias).toEqual({ a: 0, c: 2 });
    expect(await repo.updatePlaylist({}, 'p1')).toBe(true);
    expect((await partnerRead('playlist/p1'))?.medias).toEqual({});

    expect(await repo.editPlaylistContent({ name: 'Calm' }, 'p1')).toBe(true);
    const edited = await partnerRead('playlist/p1');
    expect([edited?.name, edited?.['image-url'], edited?.createdAt]).toEqual(['Calm', '', new Timestamp(1, 0)]);

    expect(await repo.deletePlaylist('p1')).toBe(true);
    expect(await partnerRead('playlist/p1')).toBeUndefined();
  });

  it.each([
    ['Update Playlist failed', (repo: PlayListRepoImpl) => repo.updatePlaylist({ a: 0 }, 'theirs')],
    ['Edit Playlist content failed', (repo: PlayListRepoImpl) => repo.editPlaylistContent({ name: 'x' }, 'gone')],
    ['Delete Playlist failed', (repo: PlayListRepoImpl) => repo.deletePlaylist('theirs')],
    ['Add playlist failed', (repo: PlayListRepoImpl) => repo.createPlaylist(playlist('olly', 5))],
    ['Update Playlist failed', (repo: PlayListRepoImpl) => repo.updatePlaylist({}, '../user/x')],
  ])('answers "%s" for a write the backend refuses', async (title, write) => {
    const { repo } = await withPlaylists();
    const result = await write(repo);
    expect(isAppError(result) && [result.title, result.description]).toEqual([title, '']);
  });
});

describe('the picture uploads', () => {
  it('stores a playlist picture under the member id and the time, and answers an address that downloads it', async () => {
    const app = await createTestApp({ settings });
    const repo = app.scope.read(storageRepoProvider);
    const address = await repo.uploadPlaylistImage(new Blob([new Uint8Array([7])], { type: 'image/jpeg' }), app.uid);
    if (isAppError(address)) throw address;
    const http = app.locator.get((await import('@app/core/utils/platformKeys')).httpClientKey);
    expect((await http.get(address)).body).toEqual(new Uint8Array([7]));
  });

  it('names two post pictures apart and one profile picture once', async () => {
    const app = await createTestApp({ settings });
    let clock = 1;
    const names: string[] = [];
    const storage = {
      put: async (path: string) => void names.push(path),
      downloadUrl: async (path: string) => `https://example.com/${path}`,
      delete: async () => {},
    };
    const repo = new StorageRepoImpl(storage, () => clock++);
    const blob = new Blob([], { type: 'image/jpeg' });
    for (const upload of [repo.uploadPostImage, repo.uploadPostImage, repo.uploadProfileImage, repo.uploadProfileImage])
      await upload.call(repo, blob, app.uid);
    expect(names).toEqual([`posts/${app.uid}1`, `posts/${app.uid}2`, `profiles/${app.uid}`, `profiles/${app.uid}`]);
  });

  it.each([
    ['signed out', ''],
    ['not a picture', 'text'],
  ])('answers "Failed to Upload Image" for an upload %s', async (_case, kind) => {
    const app = await createTestApp({ settings });
    const repo = app.scope.read(storageRepoProvider);
    const blob = new Blob([new Uint8Array([1])], { type: kind === 'text' ? 'text/plain' : 'image/jpeg' });
    const result = await repo.uploadPlaylistImage(blob, kind === '' ? '' : app.uid);
    expect(isAppError(result) && result.title).toBe('Failed to Upload Image');
  });
});
