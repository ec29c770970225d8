import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { allowAllRules, loadFirestoreRules, resetFirestore } from '@test-support/emulators/emulators';
import { beforeAll, describe } from 'vitest';
import { instancesFixture } from './contract/support';
import { documentDbContract } from './documentDb.contract';
import { openFirebaseDocumentDb } from './firebase';

const hosts = emulatorHosts();
// A project of this file's own: other files share the emulator at the same time.
const projectId = 'demo-document-db-contract';

describe.skipIf(!hosts?.firestore)('Firebase document database on the Firestore emulator', () => {
  const emulator = hosts?.firestore ?? { host: '', port: 0 };
  // Access rules are the access table's concern.
  beforeAll(() => loadFirestoreRules(projectId, emulator.host, emulator.port, allowAllRules));

  documentDbContract('Firebase, Firestore emulator', async () => {
    await resetFirestore(projectId, emulator.host, emulator.port);
    // Each instance is a client of its own on the same server, as another device (or tab) would be.
    const fixture = await instancesFixture(() =>
      openFirebaseDocumentDb({
        options: { projectId, apiKey: 'demo-key', appId: 'demo-app' },
        appName: `contract-${crypto.randomUUID()}`,
        emulator,
      }),
    );
    // The emulator takes 501 writes at once; the SDK fails a map nested thousands deep before asking it.
    return { ...fixture, lenientLimits: true };
  });
});
