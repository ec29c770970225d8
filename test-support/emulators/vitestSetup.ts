import type { TestProject } from 'vitest/node';
import { firestoreEmulatorPath, startEmulators } from './emulators';

/**
 * Global set-up of the `emulator` Vitest project: one Firestore and one Auth emulator for the whole run.
 *
 * Test files get the hosts through `project.provide('emulators', …)`: `emulatorHosts()` (emulatorHosts.ts, also the
 * project's setup file) reads them with `inject` and sets FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST and
 * GCLOUD_PROJECT in the test worker, so no other Vitest project sees them. Files run side by side against the same
 * emulators: each keeps its Firestore data and rules apart under a `demo-` project id of its own.
 *
 * Without the Firestore emulator the suites skip after one line (Auth, which comes from npm, still runs), except
 * under CI=true, where `startEmulators` fails the run.
 */
export default async function setup(project: TestProject) {
  const both = await startEmulators({ firestore: true, auth: true });
  const running = both ?? (await startEmulators({ auth: true }));
  if (!both) {
    process.stderr.write(
      `Firestore emulator not found at ${firestoreEmulatorPath()}: its suites are skipped ` +
        '(apt-get install google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_PATH).\n',
    );
  }
  project.provide(
    'emulators',
    running
      ? {
          projectId: running.projectId,
          ...(running.firestore ? { firestore: running.firestore } : {}),
          ...(running.auth ? { auth: running.auth } : {}),
        }
      : null,
  );
  return async () => {
    await running?.stop();
  };
}
