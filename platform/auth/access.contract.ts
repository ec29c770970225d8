import type { DocumentData, DocumentDb, Query } from '@platform/document_db';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AccessRequestSpec, accessRows } from './accessTable';

/** A backend with its access rules on, as the table needs it. */
export interface AccessBackend {
  /** Replaces every stored document with these, past the rules. */
  reset(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
  /** Makes the request as the caller (null: signed out); rejects with the code "permission-denied" when refused. */
  run(uid: string | null, request: AccessRequestSpec): Promise<unknown>;
  close(): Promise<void>;
}

/** The request through the app's document-database interface. */
export function runOnDocumentDb(db: DocumentDb, request: AccessRequestSpec): Promise<unknown> {
  switch (request.op) {
    case 'get':
      return db.doc(request.path).get();
    case 'list':
      return request.where
        .reduce<Query>((query, [field, value]) => query.where(field, '==', value), db.collection(request.collection))
        .get();
    case 'create':
      return db.doc(request.path).set(request.data, { merge: request.merge === true });
    case 'update':
      return request.merge
        ? db.doc(request.path).set(request.data, { merge: true })
        : db.doc(request.path).update(request.data);
    case 'delete':
      return db.doc(request.path).delete();
    case 'batch': {
      const batch = db.batch();
      for (const write of request.writes) {
        const ref = db.doc(write.path);
        if (write.op === 'delete') batch.delete(ref);
        else if (write.op === 'update' && write.merge !== true) batch.update(ref, write.data);
        else batch.set(ref, write.data, { merge: write.merge === true });
      }
      return batch.commit();
    }
  }
}

async function outcome(work: Promise<unknown>): Promise<'allowed' | 'refused'> {
  try {
    await work;
    return 'allowed';
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'permission-denied') return 'refused';
    throw error;
  }
}

/** Every row of the access table, one test each, on the backend `open` gives; skipped without `peer`. */
export function accessTableContract<P>(name: string, peer: P | undefined, open: (peer: P) => Promise<AccessBackend>) {
  describe.skipIf(peer === undefined)(`access table, ${name}`, () => {
    let backend: AccessBackend | undefined;
    // The documents stored now, by row key; a write that went through leaves them unknown.
    let stored: string | undefined;
    beforeAll(async () => {
      if (peer !== undefined) backend = await open(peer);
    });
    afterAll(() => backend?.close());

    for (const row of accessRows()) {
      it(row.title, async () => {
        if (!backend) throw new Error('The backend did not open');
        if (stored !== row.worldKey) {
          await backend.reset(row.documents);
          stored = row.worldKey;
        }
        const writes = row.request.op !== 'get' && row.request.op !== 'list';
        if (writes) stored = undefined;
        const result = await outcome(backend.run(row.uid, row.request));
        if (writes && result === 'refused') stored = row.worldKey;
        expect(result).toBe(row.allowed ? 'allowed' : 'refused');
      });
    }
  });
}
