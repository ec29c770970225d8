import { authProvider } from '@app/domain/providers/AuthProvider';
import { type MemberTestAppOptions, memberTestApp } from '@app/domain/providers/memberTestApp';
import { EmbeddedAccessPolicy } from '@platform/auth/accessPolicy';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { DocumentDbError } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { favoriteServiceProvider } from './FavoriteService';

const catalogue = {
  'media/a': { type: 'class', name: 'A' },
  'media/b': { type: 'class', name: 'B' },
  'media/g1': { type: 'guide', name: 'Guide one', content: [] },
};

let auth: EmbeddedAuth;
let app: Awaited<ReturnType<typeof memberTestApp>> | undefined;
/** The partner's console: another instance on the same database, outside the member's access rules. */
let partner: EmbeddedDocumentDb | undefined;

afterEach(async () => {
  await app?.close();
  await partner?.close();
  await auth.close();
  app = undefined;
  partner = undefined;
});

async function start(options: MemberTestAppOptions = {}) {
  const indexedDB = new IDBFactory();
  auth = await EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000 });
  const policy = new EmbeddedAccessPolicy(auth);
  const db = await EmbeddedDocumentDb.open({ name: 'db', indexedDB, authorize: policy.authorize });
  const session = {
    crashReports: new RecordingCrashReports(),
    urls: new EmbeddedDevice().urls,
    pushToken: async () => null,
    supportEmail: 'support@example.com',
  };
  app = await memberTestApp({ auth, db, policy, session }, { documents: () => catalogue, ...options });
  partner = await EmbeddedDocumentDb.open({ name: 'db', indexedDB });
  const favorites = app.scope.read(favoriteServiceProvider);
  return { app, favorites };
}

describe('favourites', () => {
  it('toggle one id at a time in the member own document, leaving every other key as it was', async () => {
    const { app, favorites } = await start({ user: { favorites: ['a'], Streak: 4, 'guide-favorites': ['g1'] } });

    await favorites.updateFavorite('b', true);
    await favorites.updateFavorite('a', true);
    expect(favorites.favoriteIds).toEqual(['a', 'b']);
    await partner?.doc(`user/${app.uid}`).update({ favorites: ['a', 'b', 'a'] });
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
    const { app, favorites } = await start({
      user: { favorites: ['b', 'gone', 'a', 'b'], 'guide-favorites': ['g1', 'a-gone'] },
    });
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

  it('read as empty from a document without the array, and still load the guide favourites', async () => {
    const { favorites } = await start({ user: { 'guide-favorites': ['g1'] } });
    await favorites.getFavorites();
    expect([favorites.favoriteIds, favorites.guideFavoriteIds]).toEqual([[], ['g1']]);
  });

  it('are empty with nobody signed in, and a toggle then writes nothing', async () => {
    const { app, favorites } = await start({ user: { favorites: ['a'], 'guide-favorites': ['g1'] }, signedIn: false });
    expect(app.scope.read(authProvider).getUser()).toBeUndefined();
    await favorites.getFavorites();
    expect([favorites.favoriteIds, favorites.guideFavoriteIds]).toEqual([[], []]);

    await favorites.updateFavorite('b', true);
    await favorites.updateGuideFavorite('g1', true);
    expect([favorites.favoriteIds, favorites.guideFavoriteIds]).toEqual([[], []]);
    expect((await partner?.doc(`user/${app.uid}`).get())?.data()).toMatchObject({
      favorites: ['a'],
      'guide-favorites': ['g1'],
    });
  });

  it('reject a refused media write before reloading, and send a refused guide write to the error sink', async () => {
    const { app, favorites } = await start({ user: { favorites: ['a'] } });
    await favorites.getFavorites();
    // The account is signed out under the session's feet, so the access rules refuse the member's writes.
    await auth.signOut();

    await expect(favorites.updateFavorite('b', true)).rejects.toBeInstanceOf(DocumentDbError);
    expect(favorites.favoriteIds).toEqual(['a']);

    await favorites.updateGuideFavorite('g1', true);
    expect(favorites.favoriteIds).toEqual([]);
    await vi.waitFor(() => expect(app.errors.map((e) => e.context)).toContain('writing the guide favourite "g1"'));
  });

  it('write a guide favourite and reload it without waiting for the write to be accepted', async () => {
    const { app, favorites } = await start({ user: { favorites: [] } });
    await favorites.updateGuideFavorite('g1', true);
    expect(favorites.checkGuideFavorite('g1')).toBe(true);
    expect((await app.userDocument())?.['guide-favorites']).toEqual(['g1']);
    await favorites.updateGuideFavorite('g1', false);
    expect(favorites.guideFavoriteIds).toEqual([]);
  });
});
