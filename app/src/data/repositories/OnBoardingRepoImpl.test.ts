import { AuthError } from '@platform/auth';
import { type EmbeddedBackend, openEmbeddedBackend } from '@platform/auth/openEmbeddedBackend';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OnBoardingRepoImpl } from './OnBoardingRepoImpl';

describe('OnBoardingRepoImpl', () => {
  let backend: EmbeddedBackend;
  let repo: OnBoardingRepoImpl;
  let uid: string;
  const stored = {
    uID: '',
    'super-user': false,
    isAdmin: false,
    onboarding: { A: 'y', B: 'z' },
    localization: 'en-US',
  };

  beforeEach(async () => {
    backend = await openEmbeddedBackend({
      name: `db-${crypto.randomUUID()}`,
      indexedDB: new IDBFactory(),
      auth: { iterations: 1000 },
    });
    repo = new OnBoardingRepoImpl(backend.auth, backend.documentDb);
    uid = (await backend.auth.createAccountWithEmail('ada@example.com', 'correct horse'))?.uid ?? '';
    await backend.documentDb.seed({ [`user/${uid}`]: { ...stored, uID: uid } });
  });
  afterEach(() => backend.close());

  const read = async () => (await backend.documentDb.doc(`user/${uid}`).get()).data();

  it('replaces the stored answers as a whole', async () => {
    await repo.firebaseOnBoardingUpdate({ A: 'x' });
    expect(await read()).toEqual({ ...stored, uID: uid, onboarding: { A: 'x' } });
  });

  it('changes only the language', async () => {
    await repo.firebaseChangeLocalization('fr-FR');
    expect(await read()).toEqual({ ...stored, uID: uid, localization: 'fr-FR' });
  });

  it('fails without a signed-in account, and without a user document, writing nothing', async () => {
    await backend.auth.signOut();
    await expect(repo.firebaseOnBoardingUpdate({ A: 'x' })).rejects.toBeInstanceOf(AuthError);
    await expect(repo.firebaseChangeLocalization('fr-FR')).rejects.toBeInstanceOf(AuthError);
    await backend.auth.createAccountWithEmail('bob@example.com', 'correct horse');
    await expect(repo.firebaseChangeLocalization('fr-FR')).rejects.toMatchObject({ code: 'not-found' });
    await backend.auth.signInWithEmail('ada@example.com', 'correct horse');
    expect(await read()).toEqual({ ...stored, uID: uid });
  });
});
