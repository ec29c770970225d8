import { authProvider } from '@app/domain/providers/AuthProvider';
import type { DocumentData } from '@platform/document_db';
import { DocumentDbError } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { favoriteServiceProvider } from './FavoriteService';

const catalogue = {
  a: { type: 'class', name: 'A' },
  b: { type: 'class', name: 'B' },
  g1: { type: 'guide', name: 'Guide one', content: [] },
};

afterEach(closeTestApps);

async function start(member: DocumentData, signedIn = true) {
  const app = await createTestApp({ catalogue, member, signedIn });
  return { app, favorites: app.scope.read(favoriteServiceProvider) };
}

describe('favourites', () => {
  it('toggle one id at a time in the member own document, leaving every other key as it was', async () => {
    const { app, favorites } = await start({ favorites: ['a'], Streak: 4, 'guide-favorites': ['g1'] });

    await favorites.updateFavorite('b', true);
    await favorites.updateFavorite('a', true);
    expect(favorites.favoriteIds).toEqual(['a', 'b']);
    // Another device of the member's stores a duplicate meanwhile.
    await app.db.doc(`user/${app.uid}`).update({ favorites: ['a', 'b', 'a'] });
    await favorites.updateFavorite('a', false);

    expect(favorites.favoriteIds).toEqual(['b']);
    expect(await app.userDocument()).toMatchObject({
      favorites: ['b'],
      'guide-favorites': ['g1'],
      Streak: 4,
      'first-name': 'Mia',
    });
  });

  it('list only the ids the catalogue knows, in stored order, and keep the stored array as it is', async () => {
    const { app, favorites } = await start({ favorites: ['b', 'gone', 'a', 'b'], 'guide-favorites': ['g1', 'a-gone'] });
    let notified = 0;
    favorites.addListener(() => {
      notified += 1;
    });
    const before = favorites.favoriteIds;

    await favorites.getFavorites();
    expect([favorites.favoriteIds, favorites.guideFavoriteIds, notified]).toEqual([['b', 'a', 'b'], ['g1'], 2]);
    expect(before).toEqual([]);
    expect(favorites.checkFavorite('a')).toBe(true);
    expect(favorites.checkFavorite('gone')).toBe(false);
    expect((await app.userDocument())?.favorites).toEqual(['b', 'gone', 'a', 'b']);
  });

  it('read before the catalogue is open wait for it, so the ids it knows are not dropped', async () => {
    const app = await createTestApp({ catalogue, member: { favorites: ['a', 'gone'] }, catalogueOpen: false });
    const session = app.scope.read(authProvider);
    await vi.waitFor(() => expect(session.getUser()?.uID).toBe(app.uid));
    const favorites = app.scope.read(favoriteServiceProvider);
    await favorites.getFavorites();
    expect(favorites.favoriteIds).toEqual(['a']);
  });

  it('read as empty from a document without the array, and still load the guide favourites', async () => {
    const { favorites } = await start({ 'guide-favorites': ['g1'] });
    await favorites.getFavorites();
    expect([favorites.favoriteIds, favorites.guideFavoriteIds]).toEqual([[], ['g1']]);
  });

  it('are empty with nobody signed in, and a toggle then writes nothing', async () => {
    const { app, favorites } = await start({ favorites: ['a'], 'guide-favorites': ['g1'] }, false);
    expect(app.scope.read(authProvider).getUser()).toBeUndefined();
    await favorites.getFavorites();
    expect([favorites.favoriteIds, favorites.guideFavoriteIds]).toEqual([[], []]);

    await favorites.updateFavorite('b', true);
    await favorites.updateGuideFavorite('g1', true);
    expect([favorites.favoriteIds, favorites.guideFavoriteIds]).toEqual([[], []]);
    expect(await app.partnerRead(`user/${app.uid}`)).toMatchObject({
      favorites: ['a'],
      'guide-favorites': ['g1'],
    });
  });

  it('reject a refused media write before reloading, and send a refused guide write to the error sink', async () => {
    const { app, favorites } = await start({ favorites: ['a'] });
    await favorites.getFavorites();
    // The access rules refuse the member's writes and reads, as for an account signed out under the session.
    app.refuseWrites();
    app.refuseReads(() => true);

    await expect(favorites.updateFavorite('b', true)).rejects.toBeInstanceOf(DocumentDbError);
    expect(favorites.favoriteIds).toEqual(['a']);

    await favorites.updateGuideFavorite('g1', true);
    expect(favorites.favoriteIds).toEqual([]);
    await vi.waitFor(() => expect(app.errorContexts()).toContain('writing the guide favourite "g1"'));
  });

  it('write a guide favourite and reload it without waiting for the write to be accepted', async () => {
    const { app, favorites } = await start({ favorites: [] });
    await favorites.updateGuideFavorite('g1', true);
    expect(favorites.checkGuideFavorite('g1')).toBe(true);
    expect((await app.userDocument())?.['guide-favorites']).toEqual(['g1']);
    await favorites.updateGuideFavorite('g1', false);
    expect(favorites.guideFavoriteIds).toEqual([]);
  });
});
