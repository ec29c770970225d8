import type { DocumentDb } from '@platform/document_db';
import { openFirebaseDocumentDb } from '@platform/document_db/firebase';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

export interface OwnerDb {
  readonly db: DocumentDb;
  close(): Promise<void>;
}

/**
 * The emulator's database as the partner's console reaches it: the emulator lets the "owner" token past every
 * access rule. The app's own adapter wraps it, so documents are written and read as the app stores them.
 */
export async function ownerDb(emulator: { host: string; port: number }, projectId: string): Promise<OwnerDb> {
  const appName = `owner-${crypto.randomUUID()}`;
  const app = initializeApp({ projectId }, appName);
  connectFirestoreEmulator(getFirestore(app), emulator.host, emulator.port, { mockUserToken: 'owner' });
  // The adapter finds the app by name and its database already connected.
  const db = await openFirebaseDocumentDb({ options: { projectId }, appName });
  return { db, close: () => deleteApp(app) };
}
