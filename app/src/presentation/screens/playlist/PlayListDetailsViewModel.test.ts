import { playlistRepoProvider } from '@app/data/repositories/PlayListRepoImpl';
import { storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { authProvider } from '@app/domain/providers/AuthProvider';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { listFailedText, PlayListDetailsViewModel, signedOutText } from './PlayListDetailsViewModel';

afterEach(closeTestApps);

const settings = { playlist: { 'image-url': 'https://pictures.example/default.jpg' } };

async function listScreen(options: { signedIn?: boolean } = {}) {
  const t = await createTestApp({ settings, ...options });
  const steps: string[] = [];
  const opened: PlayListModel[] = [];
  const viewModel = new PlayListDetailsViewModel({
    repo: t.scope.read(playlistRepoProvider),
    storage: t.scope.read(storageRepoProvider),
    session: t.scope.read(authProvider),
    crashReports: t.crashReports,
  });
  viewModel.view = {
    navigateToDetails: async (playlist) => void opened.push(playlist),
    showError: (text) => steps.push(`error: ${text}`),
  };
  return { ...t, viewModel, steps, opened };
}

const picture = () => new Blob([new Uint8Array([9])], { type: 'image/jpeg' });

describe('the playlist list', () => {
  it('creates a playlist with its picture, opens it at once and lists it first on return', async () => {
    const { viewModel, opened, db, uid } = await listScreen();
    await viewModel.loadAfterInit();
    await viewModel.createPlaylist('First');
    viewModel.setPlaylistImage(picture());
    await viewModel.createPlaylist('  ');
    expect(opened.map((p) => [p.name, p.medias, p.createdBy])).toEqual([
      ['First', {}, uid],
      ['  ', {}, uid],
    ]);
    expect(opened[0]?.imageUrl).toBe('https://pictures.example/default.jpg');
    expect(opened[1]?.imageUrl).toMatch(/^https:\/\/storage\.embedded\.invalid\//);
    expect(viewModel.playLists.map((p) => p.name)).toEqual(['  ', 'First']);
    const stored = (await db.doc(`playlist/${opened[0]?.documentId}`).get()).data();
    expect([stored?.['overlay-alpha'], stored?.['overlay-hex'], stored?.['image-url']]).toEqual([0.2, '000000', '']);
    expect(viewModel.isLoading).toBe(false);
  });

  it('creates nothing while signed out, and says so', async () => {
    const { viewModel, steps, opened } = await listScreen({ signedIn: false });
    await viewModel.createPlaylist('Mine');
    expect([opened, steps]).toEqual([[], [`error: ${signedOutText}`]]);
  });

  it('shows the empty grid with an error when the list cannot be read, not a spinner', async () => {
    const { viewModel, steps, refuseReads } = await listScreen();
    refuseReads((request) => request.path === 'playlist');
    await viewModel.loadAfterInit();
    expect([viewModel.isLoading, viewModel.playLists, viewModel.loadFailed, steps]).toEqual([
      false,
      [],
      true,
      [`error: ${listFailedText}`],
    ]);
  });

  it('keeps the list and opens nothing when the creation is refused', async () => {
    const { viewModel, opened, steps, refuseWrites } = await listScreen();
    refuseWrites();
    await viewModel.createPlaylist('Mine');
    expect([opened, steps, viewModel.isLoading]).toEqual([[], ['error: Add playlist failed'], false]);
  });
});
