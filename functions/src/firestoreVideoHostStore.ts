/*
 * Reads and saves the records behind the video host operations, going to Firestore on each call
 * with no cache. A missing document comes back as undefined, and a failed call rejects.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { type UploadRecord, uploadsCollection, type VideoHostStore } from './videoHost.ts';

/** The handler's records in Cloud Firestore, through the admin SDK (past the members' rules). */
export function firestoreVideoHostStore(db: Firestore): VideoHostStore {
  return {
    user: async (uid) => (await db.collection('user').doc(uid).get()).data(),
    upload: async (videoId) => (await db.collection(uploadsCollection).doc(videoId).get()).data() as UploadRecord,
    // Counted by an aggregation query, so the upload documents themselves are not fetched; an
    // upload created exactly at since still counts.
    uploadsInProgress: async (uid, since) =>
      (
        await db
          .collection(uploadsCollection)
          .where('uid', '==', uid)
          .where('state', '==', 'uploading')
          .where('createdAt', '>=', since)
          .count()
          .get()
      ).data().count,
    saveUpload: async (videoId, record) => {
      await db
        .collection(uploadsCollection)
        .doc(videoId)
        .set({ ...record });
    },
    appSettings: async () => {
      const found = await db.collection('configs').where('name', '==', 'app-settings').limit(1).get();
      const settings = found.docs[0]?.data().settings;
      // The null test is needed because typeof null is also 'object'; no matching document gives
      // undefined too.
      return typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>) : undefined;
    },
  };
}
