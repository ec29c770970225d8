/*
 * Runs the access table against firestore.rules in the Firestore emulator through the real
 * Firestore SDK. The contract gets a backend that seeds the starting documents with the rules
 * switched off, then sends each request as its caller with the rules on. On the way in, toSdk
 * turns the platform's values into the SDK's own, for seeds, writes and query filters alike.
 */
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { type DocumentValue, Timestamp } from '@platform/document_db';
import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import * as fs from 'firebase/firestore';
import { accessTableContract } from './access.contract';
import type { AccessRequestSpec } from './accessTable';

const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
// Refusals are half the table's answers; the SDK would warn about each one.
fs.setLogLevel('error');

/**
 * Timestamp has to be tested before the plain-object branch, which would rebuild it as a map of
 * its entries; the SDK needs its own Timestamp class to store a time. Lists and nested maps are
 * converted element by element.
 */
function toSdk(value: DocumentValue): unknown {
  if (value instanceof Timestamp) return new fs.Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, toSdk(element)]));
}

const sdkData = (data: Record<string, DocumentValue>) => toSdk(data) as fs.DocumentData;

function run(db: fs.Firestore, request: AccessRequestSpec): Promise<unknown> {
  switch (request.op) {
    case 'get':
      return fs.getDoc(fs.doc(db, request.path));
    case 'list': {
      const filters = request.where.map(([field, value]) => fs.where(field, '==', toSdk(value)));
      return fs.getDocs(fs.query(fs.collection(db, request.collection), ...filters));
    }
    case 'create':
      return fs.setDoc(fs.doc(db, request.path), sdkData(request.data), { merge: request.merge === true });
    case 'update':
      // A merge set also works when nothing is stored, while updateDoc fails then, so the two
      // differ for a missing document.
      return request.merge
        ? fs.setDoc(fs.doc(db, request.path), sdkData(request.data), { merge: true })
        : fs.updateDoc(fs.doc(db, request.path), sdkData(request.data));
    case 'delete':
      return fs.deleteDoc(fs.doc(db, request.path));
    case 'batch': {
      const batch = fs.writeBatch(db);
      for (const write of request.writes) {
        const ref = fs.doc(db, write.path);
        if (write.op === 'delete') batch.delete(ref);
        else if (write.op === 'update' && write.merge !== true) batch.update(ref, sdkData(write.data));
        else batch.set(ref, sdkData(write.data), { merge: write.merge === true });
      }
      return batch.commit();
    }
  }
}

const firestore = emulatorHosts()?.firestore;

accessTableContract('firestore.rules on the Firestore emulator', firestore, async ({ host, port }) => {
  const env = await initializeTestEnvironment({ projectId: 'demo-access-table', firestore: { rules, host, port } });
  // The test contexts hand out compat instances, which the modular functions take.
  const modular = (compat: unknown) => compat as fs.Firestore;
  // One Firestore instance per caller, with null for the signed-out one, reused for later
  // requests.
  const callers = new Map<string | null, fs.Firestore>();
  const as = (uid: string | null) => {
    let db = callers.get(uid);
    if (!db) {
      db = modular((uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid)).firestore());
      callers.set(uid, db);
    }
    return db;
  };
  return {
    async reset(documents) {
      await env.clearFirestore();
      // The seed holds documents no client may write, such as configs/app-settings, so it has to
      // bypass the rules.
      await env.withSecurityRulesDisabled(async (context) => {
        const db = modular(context.firestore());
        const batch = fs.writeBatch(db);
        for (const [path, data] of Object.entries(documents)) batch.set(fs.doc(db, path), sdkData(data));
        await batch.commit();
      });
    },
    run: (uid, request) => run(as(uid), request),
    close: () => env.cleanup(),
  };
});
