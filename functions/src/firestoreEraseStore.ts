/*
 * Adapts Firestore, Admin Auth and two injected deleters to the store the eraser works through.
 * Single documents are addressed by path, and a query returns such paths with the data. Failures
 * reach the caller, except that a missing account is an answer of its own.
 */
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, type Firestore, type Query } from 'firebase-admin/firestore';
import type { EraseStore, StoredData } from './eraseMember.ts';

export interface FirestoreEraseServices {
  readonly db: Firestore;
  readonly auth: Auth;
  /** Removes a stored file; false when nothing was stored there. */
  readonly deleteFile: (path: string) => Promise<boolean>;
  /** Deletes a post's hosted video inside the community folder only; whether one went. */
  readonly deleteHostedVideo: (videoId: string) => Promise<boolean>;
}

const isNotFound = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'auth/user-not-found';

/** The eraser's store over Cloud Firestore and Admin Auth, past the members' rules. */
export function firestoreEraseStore(services: FirestoreEraseServices): EraseStore {
  const { db } = services;
  return {
    query: async (collection, filters = []) => {
      let query: Query = db.collection(collection);
      // Each where returns a new query, so the result is reassigned; with several filters a
      // document must match them all.
      for (const [field, op, value] of filters) query = query.where(field, op, value);
      return (await query.get()).docs.map((doc) => ({ path: doc.ref.path, data: doc.data() }));
    },
    get: async (path) => (await db.doc(path).get()).data(),
    change: (path, next) =>
      db.runTransaction(async (transaction) => {
        const ref = db.doc(path);
        // Firestore may rerun this callback on contention, so next can be called more than once;
        // it gets undefined for a missing document.
        const changed = next((await transaction.get(ref)).data() as StoredData | undefined);
        if (changed === undefined) return false;
        // Without merge this replaces the whole document, so a field that next leaves out is lost.
        transaction.set(ref, changed);
        return true;
      }),
    listRemove: async (path, field, value) => {
      // Removes every equal element; update rejects when the document is missing.
      await db.doc(path).update({ [field]: FieldValue.arrayRemove(value) });
    },
    delete: async (path) => {
      await db.doc(path).delete();
    },
    deleteFile: services.deleteFile,
    deleteHostedVideo: services.deleteHostedVideo,
    accountExists: async (uid) => {
      try {
        await services.auth.getUser(uid);
        return true;
      } catch (error) {
        // Only a missing account means false, so an outage does not pass for a deleted account.
        if (isNotFound(error)) return false;
        throw error;
      }
    },
  };
}
