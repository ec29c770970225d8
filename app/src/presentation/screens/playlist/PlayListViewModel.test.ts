import { playlistRepoProvider } from '@app/data/repositories/PlayListRepoImpl';
import { storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { notSavedText, PlayListViewModel } from './PlayListViewModel';
import type { PlaylistCatalogue } from './playlistOrder';

afterEach(closeTestApps);

const audio = (name: string, extra: DocumentData = {}): DocumentData => ({
  type: 'class-audio',
  name,
  'image-url': `https://pictures.example/${name}.jpg`,
  'audio-url': `/${name}.webm`,
  ...extra,
});

const catalogue = {
  a: audio('Alpha', { minutes: 5 }),
  b: audio('beta', { minutes: 10 }),
  c: audio('Gamma'),
  d: audio('delta'),
  soon: audio('Soon', { 'release-date': Timestamp.fromMillis(Date.now() + 86_400_000) }),
  flow: { type: 'class', name: 'Flow', 'video-url': '/flow.webm' },
};

const stored = (createdBy: string, medias: DocumentData): DocumentData => ({
  name: 'Evening',
  createdAt: new Timestamp(1, 0),
  modifiedAt: new Timestamp(1, 0),
  createdBy,
  'image-url': 'https://pictures.example/cover.jpg',
  medias,
  'overlay-alpha': 0.2,
  'overlay-hex': '000000',
});

/** A catalogue that is empty until `arrive`, as one still loading when a playlist opens from its address. */
function lateCatalogue(loaded: PlaylistCatalogue) {
  let arrived = false;
  let applied = () => {};
  const catalogue: PlaylistCatalogue = {
    get mediaMap() {
      return arrived ? loaded.mediaMap : new Map();
    },
    isContentAvailable: (media) => loaded.isContentAvailable(media),
    onceApplied: (run) => {
      applied = run;
      return () => {
        applied = () => {};
      };
    },
  };
  const arrive = () => {
    arrived = true;
    applied();
  };
  return { catalogue, arrive };
}

/** The playlist screen's view model over a stored playlist of the member's (or of `owner`'s). */
async function screenOf(medias: DocumentData, owner?: string, late = false) {
  const t = await createTestApp({
    catalogue,
    documents: (uid) => ({ 'playlist/p1': stored(owner ?? uid, medias) }),
  });
  const steps: string[] = [];
  const loading = lateCatalogue(t.content.media);
  const viewModel = new PlayListViewModel({
    catalogue: late ? loading.catalogue : t.content.media,
    repo: t.scope.read(playlistRepoProvider),
    session: t.scope.read(authProvider),
    storage: t.scope.read(storageRepoProvider),
    crashReports: t.crashReports,
  });
  viewModel.view = { pop: () => steps.push('pop'), showError: (text) => steps.push(`error: ${text}`) };
  const data = (await t.db.doc('playlist/p1').get()).data();
  viewModel.loadAfterInit(PlayListModel.fromJson({ ...data, docId: 'p1' }, ''));
  const rows = () => viewModel.mediaList.map((row) => row.documentId);
  const storedMedias = async () => (await t.db.doc('playlist/p1').get()).data()?.medias;
  return { ...t, viewModel, steps, rows, storedMedias, arrive: loading.arrive };
}

describe('the playlist screen', () => {
  it('shows the class audios in stored order, leaving out ids the catalogue does not offer, and their minutes', async () => {
    const { viewModel, rows } = await screenOf({ b: 2, gone: 0, a: 1, flow: 3, soon: 4 });
    expect(rows()).toEqual(['a', 'b']);
    expect(viewModel.totalMin).toBe(15);
    expect(viewModel.audioClasses.map((m) => m.name)).toEqual(['Alpha', 'beta', 'delta', 'Gamma']);
    expect(viewModel.searchClasses('ALP').map((m) => m.name)).toEqual(['Alpha']);
  });

  it('shows its rows and the audios to add once a catalogue still loading at its opening arrives', async () => {
    const { viewModel, rows, arrive } = await screenOf({ b: 1, a: 0 }, undefined, true);
    expect(rows()).toEqual([]);
    arrive();
    expect(rows()).toEqual(['a', 'b']);
    expect(viewModel.totalMin).toBe(15);
    expect(viewModel.audioClasses.map((m) => m.name)).toEqual(['Alpha', 'beta', 'delta', 'Gamma']);
  });

  it('stores a move as every position, keeping a hidden id in its place', async () => {
    const { viewModel, rows, storedMedias } = await screenOf({ a: 0, gone: 1, b: 2, c: 3 });
    await viewModel.reorderData(0, 3);
    expect(rows()).toEqual(['b', 'c', 'a']);
    expect(await storedMedias()).toEqual({ b: 0, gone: 1, c: 2, a: 3 });
    expect(viewModel.currentPlaylist?.medias).toEqual({ b: 0, gone: 1, c: 2, a: 3 });
  });

  it('adds at the top and removes, each change stored in the order made', async () => {
    const { viewModel, rows, storedMedias } = await screenOf({ a: 0, b: 1 });
    const d = viewModel.audioClasses.find((m) => m.documentId === 'd');
    const a = viewModel.mediaList[0];
    if (d === undefined || a === undefined) throw new Error('fixture');
    const taps = [viewModel.toggleInPlaylist(d), viewModel.removeFromPlayList(a)];
    await Promise.all(taps);
    expect(rows()).toEqual(['d', 'b']);
    expect(await storedMedias()).toEqual({ d: 0, b: 1 });
  });

  it.each([
    ['a move', (vm: PlayListViewModel) => vm.reorderData(0, 2)],
    ['an addition', (vm: PlayListViewModel) => vm.editPlaylist({ c: 0, a: 0, b: 1 })],
    ['a removal', (vm: PlayListViewModel) => vm.removeFromPlayList(vm.mediaList[0] as never)],
  ])('puts the rows back to what is stored when %s fails, and says so', async (_change, change) => {
    const { viewModel, rows, storedMedias, refuseWrites, steps } = await screenOf({ a: 0, b: 1 });
    refuseWrites();
    await change(viewModel);
    expect(rows()).toEqual(['a', 'b']);
    expect(viewModel.currentPlaylist?.medias).toEqual({ a: 0, b: 1 });
    expect(await storedMedias()).toEqual({ a: 0, b: 1 });
    expect(steps).toEqual([`error: ${notSavedText}`]);
  });

  it("leaves another member's playlist as it is: no move, addition, rename or deletion", async () => {
    const { viewModel, rows, storedMedias, steps } = await screenOf({ a: 0, b: 1 }, 'olly');
    expect(viewModel.isOwner).toBe(false);
    await viewModel.reorderData(0, 2);
    await viewModel.editPlaylist({});
    await viewModel.updatePlaylist('Mine');
    await viewModel.deletePlaylist();
    expect([rows(), await storedMedias(), viewModel.currentPlaylist?.name, steps]).toEqual([
      ['a', 'b'],
      { a: 0, b: 1 },
      'Evening',
      [],
    ]);
  });

  it('renames keeping the stored picture, and deleting closes the screen', async () => {
    const { viewModel, db, steps } = await screenOf({ a: 0 });
    await viewModel.updatePlaylist('Morning');
    const renamed = (await db.doc('playlist/p1').get()).data();
    expect([renamed?.name, renamed?.['image-url'], viewModel.currentPlaylist?.name]).toEqual([
      'Morning',
      'https://pictures.example/cover.jpg',
      'Morning',
    ]);
    await viewModel.deletePlaylist();
    expect(steps).toEqual(['pop']);
    expect((await db.doc('playlist/p1').get()).exists).toBe(false);
  });

  it('renames with a new picture stored under the member', async () => {
    const { viewModel, uid } = await screenOf({});
    viewModel.setPlaylistImage(new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }));
    await viewModel.updatePlaylist('Evening');
    expect(viewModel.currentPlaylist?.imageUrl).toMatch(new RegExp(`playlist%2F${uid}\\d+`));
  });
});
