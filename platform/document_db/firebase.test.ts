import { beforeAll, describe, expect, it, vi } from 'vitest';
import { listenDoc, thrownCode, waitUntil } from './contract/support';
import { openFirebaseDocumentDb } from './firebase';
import { type DocumentDb, DocumentDbError, FieldTransform, Timestamp } from './index';

// No peer that speaks the production protocol runs here (see README). The SDK's local cache applies writes and
// raises listener events before any server answers, so the conversions can still be checked against the real SDK
// with the network unreachable.
describe('Firebase document database, offline', () => {
  let db: DocumentDb;
  beforeAll(async () => {
    db = await openFirebaseDocumentDb({
      options: { projectId: 'demo-offline', apiKey: 'unused', appId: 'unused' },
      appName: `offline-${crypto.randomUUID()}`,
      emulator: { host: '127.0.0.1', port: 9 },
    });
    // The SDK reports every failed connection attempt; here they are expected.
    for (const method of ['warn', 'error'] as const) {
      const original = console[method];
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        if (!String(args[0]).includes('@firebase/firestore')) original(...args);
      });
    }
  });

  it('carries timestamps, numbers, lists, maps and array transforms through the SDK both ways', async () => {
    const ref = db.doc('user/u1');
    const live = listenDoc(ref);
    void ref.set({
      at: new Timestamp(1700000000, 123456789),
      n: 30,
      r: 30.5,
      m: { l: [null, 'x', new Timestamp(-1, 5000)] },
    });
    void ref.update({ ids: FieldTransform.arrayUnion('a', 'b'), 'm.gone': FieldTransform.delete() });
    // Offline, the SDK raises no first event for a document it has never seen; the final state is what counts.
    await waitUntil(() => expect(live.snapshots.at(-1)?.data()).toHaveProperty('ids'));
    expect(live.snapshots.at(-1)?.data()).toStrictEqual({
      at: new Timestamp(1700000000, 123456000),
      n: 30,
      r: 30.5,
      m: { l: [null, 'x', new Timestamp(-1, 5000)] },
      ids: ['a', 'b'],
    });
    live.stop();
  });

  it('turns the SDK’s refusals into DocumentDbError with the same code', () => {
    expect(thrownCode(() => db.collection('posts').limit(0))).toBe('invalid-argument');
    expect(thrownCode(() => db.doc('posts'))).toBe('invalid-argument');
    expect(() => db.collection('posts').limit(0)).toThrow(DocumentDbError);
  });
});
