// The Cloud Functions of the partner's Firebase project: the operations a member's device may not run itself.
// Deploy: `npm run deploy --workspace functions` (builds into lib/, then `firebase deploy --only functions`).
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { fileReport, ReportRefusal, type ReportStore, type StoredData } from './reportPost.js';

/** The report handler's transaction over the project's database, with the server's own access. */
export function adminReportStore(): ReportStore {
  if (getApps().length === 0) initializeApp();
  const db = getFirestore();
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
