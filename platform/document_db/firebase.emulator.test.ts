import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { loadFirestoreRules, resetFirestore } from '@test-support/emulators/emulators';
import { beforeAll, describe } from 'vitest';
import { documentDbContract } from './documentDb.contract';
import { type FirebaseDocumentDb, openFirebaseDocumentDb } from './firebase';

const hosts = emulatorHosts();
// A project of this file's own: other files share the emulator at the same time.
const projectId = 'demo-document-db-contract';
// Access rules are the access table's concern; here every operation is allowed.
const allowAll =
  "rules_version = '2';\nservice cloud.firestore { match /{document=**} { allow read, write: if true; } }";

describe.skipIf(!hosts?.firestore)('Firebase document database on the Firestore emulator', () => {
  const emulator = hosts?.firestore ?? { host: '', port: 0 };
  beforeAll(() => loadFirestoreRules(projectId, emulator.host, emulator.port, allowAll));

  documentDbContract('Firebase, Firestore emulator', async () => {
    await resetFirestore(projectId, emulator.host, emulator.port);
    const opened: FirebaseDocumentDb[] = [];
    // Each instance is a client of its own on the same server, as another device (or tab) would be.
    const open = async () => {
      const db = await openFirebaseDocumentDb({
        options: { projectId, apiKey: 'demo-key', appId: 'demo-app' },
        appName: `contract-${crypto.randomUUID()}`,
        emulator,
      });
      opened.push(db);
      return db;
    };
    const close = async () => {
      await Promise.all(opened.splice(0).map((db) => db.close()));
    };
    return {
      db: await open(),
      reopen: async () => {
        await close();
        return open();
      },
      sibling: open,
      close,
    };
  });
});
