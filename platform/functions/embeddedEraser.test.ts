import { openEmbeddedBackend } from '@platform/auth/openEmbeddedBackend';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { EmbeddedFileStorage, type EmbeddedFileStorageOptions, serverCaller } from '@platform/storage/embedded';
import { EmbeddedVideoApi } from '@platform/video_host/embeddedApi';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { EmbeddedEraser, eraseStoreOf } from './embedded';

const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/** One device: the embedded accounts, database and file storage, and the stand-in video host. */
async function device() {
  const indexedDB = new IDBFactory();
  const name = `erase-${crypto.randomUUID()}`;
  const videos = new EmbeddedVideoApi({ '111': { uri: '/videos/111', parent_folder: { uri: '/users/1/projects/7' } } });
  const storage = (caller: EmbeddedFileStorageOptions['caller']) =>
    EmbeddedFileStorage.open({ name: `${name}-storage`, indexedDB, bucket: 'demo', caller });
  const trusted = await EmbeddedDocumentDb.open({ name, indexedDB });
  const start = async (erasesAfterDeletion: boolean) => {
    let eraser: EmbeddedEraser | undefined;
    const backend = await openEmbeddedBackend({
      name,
      indexedDB,
      auth: {
        iterations: 1000,
        ...(erasesAfterDeletion ? { afterAccountDeleted: async (uid: string) => eraser?.erase(uid) } : {}),
      },
    });
    const store = eraseStoreOf({
      database: trusted,
      files: await storage(serverCaller),
      videoApi: async () => videos,
      accountExists: (uid) => backend.auth.hasAccount(uid),
    });
    eraser = new EmbeddedEraser(store, { log: () => {} });
    return { backend, eraser };
  };
  return { trusted, videos, storage, start };
}

describe('the embedded erase of a deleted member', () => {
  it.each([
    { when: 'right after the account is deleted', erasesAfterDeletion: true },
    { when: 'at the next start, when the page closed before it ran', erasesAfterDeletion: false },
  ])('runs $when', async ({ erasesAfterDeletion }) => {
    const local = await device();
    const { backend } = await local.start(erasesAfterDeletion);
    const account = await backend.auth.createAccountWithEmail('ann@example.com', 'a long password');
    const uid = account?.uid ?? '';
    const post = `https://player.example.com/external/111.m3u8`;
    await backend.documentDb.seed({
      [`user/${uid}`]: { uID: uid, 'first-name': 'Ann', email: 'ann@example.com', isAdmin: false },
      'community-post/p1': { userId: uid, isPost: true, mediaType: 'video', medias: [post], likes: [], comments: [] },
      'configs/app': { name: 'app-settings', settings: { vimeoCommunityFolderId: 7 } },
    });
    const memberFiles = await local.storage({ uid: () => uid, isBlocked: async () => false });
    await memberFiles.put(`profiles/${uid}`, picture);
    // As the app deletes an account: the marker first, in the member's own name.
    await backend.documentDb.doc(`deleted-users/${uid}`).set({ isDeleted: true });
    await backend.auth.deleteAccount();
    await backend.close();

    if (!erasesAfterDeletion) {
      expect((await local.trusted.doc('community-post/p1').get()).exists).toBe(true);
      const next = await local.start(true);
      await next.backend.auth.resumeAfterDeletions();
      // Finished, so a later start has nothing left to run.
      await local.trusted.doc('community-post/p2').set({ userId: uid, isPost: true, likes: [], comments: [] });
      await next.backend.auth.resumeAfterDeletions();
      expect((await local.trusted.doc('community-post/p2').get()).exists).toBe(true);
      await local.trusted.doc('community-post/p2').delete();
    }
    const data = async (path: string) => (await local.trusted.doc(path).get()).data();
    expect(await data(`user/${uid}`)).toEqual({ uID: uid, isAdmin: false });
    expect(await data('community-post/p1')).toBeUndefined();
    expect(local.videos.holds('111')).toBe(false);
    await expect(memberFiles.downloadUrl(`profiles/${uid}`)).rejects.toMatchObject({ code: 'object-not-found' });
    expect(await data(`deleted-users/${uid}`)).toEqual({ isDeleted: true, erasedAt: expect.any(Number) });
  });
});
