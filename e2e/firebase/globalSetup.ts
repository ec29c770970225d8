import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { loadFirestoreRules, type RunningEmulators, startEmulators } from '@test-support/emulators/emulators';
import { preview } from 'vite';
import { firestoreEmulatorVariable, journeyOrigin, journeyProjectId } from './journeySettings';
import { ownerDb } from './ownerDb';
import { demoDocumentsAt, writeDocuments } from './seedFirebase';

const root = fileURLToPath(new URL('../../', import.meta.url));
const configFile = `${root}e2e/firebase/vite.firebase.config.ts`;

/**
 * Starts the emulators, loads the production rules, seeds the demo partner, builds the app for Firebase pointed at
 * the emulators and serves it; the returned teardown stops it all. Without a Firestore emulator (locally only) the
 * journey is skipped.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulators = await startEmulators({ firestore: true, auth: true, projectId: journeyProjectId });
  if (emulators === null) {
    console.log(
      'Firebase journey skipped: no Firestore emulator here (apt-get install google-cloud-cli-firestore-emulator, ' +
        'or set FIRESTORE_EMULATOR_PATH)',
    );
    return async () => {};
  }
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    const { firestore, auth } = running(emulators);
    await loadFirestoreRules(
      journeyProjectId,
      firestore.host,
      firestore.port,
      readFileSync(`${root}firestore.rules`, 'utf8'),
    );
    const owner = await ownerDb(firestore, journeyProjectId);
    try {
      await writeDocuments(owner.db, demoDocumentsAt(journeyOrigin));
    } finally {
      await owner.close();
    }
    await build(`firestore=${firestore.host}:${firestore.port},auth=${auth.host}:${auth.port}`);
    server = await preview({
      configFile,
      mode: 'e2e',
      logLevel: 'warn',
      preview: { port: Number(new URL(journeyOrigin).port), strictPort: true },
    });
    process.env[firestoreEmulatorVariable] = `${firestore.host}:${firestore.port}`;
  } catch (error) {
    await server?.close();
    await emulators.stop();
    throw error;
  }
  const started = server;
  return async () => {
    await started.close();
    await emulators.stop();
  };
}

function running(emulators: RunningEmulators) {
  const { firestore, auth } = emulators;
  if (!firestore || !auth) throw new Error('The Firestore and Authentication emulators did not both start');
  return { firestore, auth };
}

/** The test build on the Firebase backend with a made-up web configuration of the demo project. */
async function build(emulators: string): Promise<void> {
  const options = {
    apiKey: 'demo-api-key',
    authDomain: `${journeyProjectId}.firebaseapp.com`,
    projectId: journeyProjectId,
  };
  // Its own process, so the settings stay out of this one.
  await promisify(execFile)(
    process.execPath,
    [`${root}node_modules/vite/bin/vite.js`, 'build', '--mode', 'e2e', '--config', configFile, '--logLevel', 'warn'],
    {
      cwd: root,
      env: {
        ...process.env,
        VITE_BACKEND: 'firebase',
        VITE_FIREBASE_CONFIG: JSON.stringify(options),
        VITE_FIREBASE_EMULATORS: emulators,
        VITE_FIREBASE_VAPID_KEY: '',
      },
    },
  );
}
