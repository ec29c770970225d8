// The Cloud Functions of the partner's Firebase project: the operations a member's device may not run itself.
// Deploy: `npm run deploy --workspace functions` (builds into lib/, then `firebase deploy --only functions`).
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import * as functionsV1 from 'firebase-functions/v1';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { type EraseStore, eraseMember } from './eraseMember.ts';
import { firestoreEraseStore } from './firestoreEraseStore.ts';
import { firestoreVideoHostStore } from './firestoreVideoHostStore.ts';
import {
  BackfillRefusal,
  backfillPublicProfiles as backfillAll,
  type ProfileStore,
  type ProfileTransaction,
  syncPublicProfiles,
} from './publicProfile.ts';
import { fileReport, ReportRefusal, type ReportStore, type StoredData } from './reportPost.ts';
import { deleteCommunityVideo } from './videoHost.ts';
import { fetchVideoApi, videoHostApiBase } from './videoHostApi.ts';
import { makeVideoHostFunction, vimeoToken } from './videoHostFunction.ts';

/** The project's database with the server's own access. */
function adminFirestore() {
  if (getApps().length === 0) initializeApp();
  return getFirestore();
}

/** One transaction over the project's database, with the reads and writes the handlers' transactions use. */
function adminTransaction<T>(
  db: ReturnType<typeof adminFirestore>,
  run: (transaction: ProfileTransaction) => Promise<T>,
): Promise<T> {
  return db.runTransaction((transaction) =>
    run({
      get: async (path) => (await transaction.get(db.doc(path))).data() as StoredData | undefined,
      set: (path, data) => {
        transaction.set(db.doc(path), data);
      },
      delete: (path) => {
        transaction.delete(db.doc(path));
      },
    }),
  );
}

/** The report handler's transaction over the project's database. */
export function adminReportStore(): ReportStore {
  const db = adminFirestore();
  return { transaction: (run) => adminTransaction(db, run) };
}

/** The profile writer's transaction and the member ids, over the project's database. */
export function adminProfileStore(): ProfileStore {
  const db = adminFirestore();
  return {
    transaction: (run) => adminTransaction(db, run),
    userIds: async (after, limit) => {
      const users = db.collection('user').orderBy('__name__').select().limit(limit);
      return (await (after === undefined ? users : users.startAfter(after)).get()).docs.map((doc) => doc.id);
    },
  };
}

/**
 * Keeps a member's public profile in step with their user document (`publicProfile.ts`); a failed run is retried.
 * The writer reads the stored state, so a late or repeated run still ends on the latest one.
 */
export const publicProfileOfUser = onDocumentWritten({ document: 'user/{uid}', retry: true }, syncProfileOf);

/** A deletion marker takes the profile away at once; a marker removed again (a failed deletion) brings it back. */
export const publicProfileOfMarker = onDocumentWritten({ document: 'deleted-users/{uid}', retry: true }, syncProfileOf);

async function syncProfileOf(event: { params: { uid: string } }): Promise<void> {
  await syncPublicProfiles(adminProfileStore(), [event.params.uid]);
}

/** Writes every member's profile once, for a project whose members signed up before profiles existed. Admins only. */
export const backfillPublicProfiles = onCall({ timeoutSeconds: 540 }, async (request) => {
  try {
    return { changed: await backfillAll(adminProfileStore(), request.auth?.uid ?? null) };
  } catch (error) {
    if (error instanceof BackfillRefusal) throw new HttpsError(error.code, error.message);
    throw new HttpsError('internal', 'The profiles could not be written');
  }
});

/** Files the signed-in member's report of a post (`reportPost.ts` holds what it checks and stores). */
export const reportPost = onCall(async (request) => {
  try {
    await fileReport(adminReportStore(), request.auth?.uid ?? null, request.data);
    return { filed: true };
  } catch (error) {
    if (error instanceof ReportRefusal) throw new HttpsError(error.code, error.message);
    throw new HttpsError('internal', 'The report could not be filed');
  }
});

/** The video host's operations with the partner's token, which stays a functions secret (`videoHost.ts`). */
export const videoHost = makeVideoHostFunction({ firestore: adminFirestore });

/** The eraser's store over the project: its database, accounts, file storage and the partner's video host. */
export function adminEraseStore(): EraseStore {
  const db = adminFirestore();
  return firestoreEraseStore({
    db,
    auth: getAuth(),
    deleteFile: async (path) => {
      try {
        await getStorage().bucket().file(path).delete();
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === 404) return false;
        throw error;
      }
    },
    deleteHostedVideo: (videoId) =>
      deleteCommunityVideo(
        {
          api: fetchVideoApi({ token: () => vimeoToken.value(), baseUrl: videoHostApiBase }),
          store: firestoreVideoHostStore(db),
        },
        videoId,
      ),
  });
}

const eraseLog = (message: string, error: unknown) =>
  logger.error(message, { message: error instanceof Error ? error.message : String(error) });

/**
 * Erases a deleted member's personal data (`eraseMember.ts`) once their sign-in account is gone. The app writes
 * the marker just before it deletes the account, so the marker's trigger usually still finds the account and
 * erases nothing; the account's deletion then runs the erase. Both retry a failed run (deploy keeps retries on).
 */
export const eraseDeletedAccount = functionsV1
  .runWith({ failurePolicy: true, secrets: [vimeoToken] })
  .auth.user()
  .onDelete(async (user) => {
    await eraseMember(adminEraseStore(), user.uid, { log: eraseLog });
  });

/** The same erase from the marker: it covers an account deleted before the marker was written. */
export const eraseMarkedAccount = onDocumentCreated(
  { document: 'deleted-users/{uid}', retry: true, secrets: [vimeoToken] },
  async (event) => {
    await eraseMember(adminEraseStore(), event.params.uid, { log: eraseLog });
  },
);
