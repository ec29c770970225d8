import { inject } from 'vitest';
import type { EmulatorHost } from './emulators';

/** What the emulator project's global set-up hands its test files (`vitestSetup.ts`). */
export interface EmulatorHosts {
  readonly projectId: string;
  readonly firestore?: EmulatorHost;
  readonly auth?: EmulatorHost;
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: EmulatorHosts | null;
  }
}

/**
 * The running emulators, or null when the Firestore emulator is not installed here (suites then
 * `describe.skipIf(!hosts)`). Also sets the standard variables for code that reads them.
 */
export function emulatorHosts(): EmulatorHosts | null {
  const hosts = inject('emulators') ?? null;
  if (hosts?.firestore) process.env.FIRESTORE_EMULATOR_HOST = `${hosts.firestore.host}:${hosts.firestore.port}`;
  if (hosts?.auth) process.env.FIREBASE_AUTH_EMULATOR_HOST = `${hosts.auth.host}:${hosts.auth.port}`;
  if (hosts) process.env.GCLOUD_PROJECT = hosts.projectId;
  return hosts;
}

// As the emulator project's setup file: the variables are set before a test file loads.
emulatorHosts();
