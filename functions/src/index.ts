// The Cloud Functions of the partner's Firebase project: the operations a member's device may not run itself.
// Deploy: `npm run deploy --workspace functions` (builds into lib/, then `firebase deploy --only functions`).
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { fileReport, ReportRefusal, type ReportStore, type StoredData } from './reportPost.ts';
import { makeVideoHostFunction } from './videoHostFunction.ts';

/** The project's database with the server's own access. */
function adminFirestore() {
  if (getApps().length === 0) initializeApp();
  return getFirestore();
}

/** The report handler's transaction over the project's database. */
export function adminReportStore(): ReportStore {
  const db = adminFirestore();
  return {
    transaction: (run) =>
      db.runTransaction((transaction) =>
        run({
          get: async (path) => (await transaction.get(db.doc(path))).data() as StoredData | undefined,
          set: (path, data) => {
            transaction.set(db.doc(path), data);
          },
        }),
      ),
  };
}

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
