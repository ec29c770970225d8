/*
 * Checks the Firebase-backed catalogue against a Firestore emulator, first by counting work and
 * then by timing it. Both tests read the one collection seeded before them, and since they only
 * rewrite documents that exist, its size stays what the timing helpers insist on. The counting
 * test spies on indexing and document conversion; the timing test repeats a measurement that lands
 * over its ceiling before judging it.
 */
import { MediaTagIndex, TagListingsAside } from '@content/core/service/MediaTagIndex';
import type { DocumentData } from '@platform/document_db';
import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { allowAllRules, loadFirestoreRules } from '@test-support/emulators/emulators';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { firebaseBudgets } from './budgets';
import {
  catalogueClient,
  firebaseChange,
  firebaseOpen,
  openedCatalogue,
  seedFirebaseCatalogue,
} from './firebaseCatalogue';
import { firebaseOpenCeiling } from './firebaseFigures';

const hosts = emulatorHosts();
const documents = 10_000;
const target = { ...(hosts?.firestore ?? { host: '', port: 0 }), projectId: 'demo-bench-firebase-catalogue' };
const { testFactor } = firebaseBudgets;

// Other test files run beside these; a load spike slows one measurement, not the code: the best of up to three,
// figure by figure, while any is over its ceiling.
async function bestOfThree(measure: () => Promise<readonly number[]>, ceilings: readonly number[]): Promise<number[]> {
  // Infinity counts as over any finite ceiling, so the first attempt runs.
  let best = ceilings.map(() => Number.POSITIVE_INFINITY);
  const over = () => best.some((value, i) => value >= (ceilings[i] as number));
  for (let attempt = 0; attempt < 3 && over(); attempt++) {
    const values = await measure();
    // Minima are kept per figure, so they may come from different attempts: with ceilings 2 and 3,
    // runs of [1.8, 3.5] and [2.4, 2.9] end as [1.8, 2.9] and no third run is made.
    best = best.map((value, i) => Math.min(value, values[i] as number));
  }
  return best;
}

describe.skipIf(!hosts?.firestore)('the catalogue on the Firestore emulator', () => {
  beforeAll(async () => {
    await loadFirestoreRules(target.projectId, target.host, target.port, allowAllRules);
    await seedFirebaseCatalogue(target, documents);
  }, 120_000);

  it('applies each document once on opening, and a change touching one document once', async () => {
    const indexed = vi.spyOn(MediaTagIndex.prototype, 'index');
    // An empty catalogue lists its first read aside, put in place at once.
    const listedAside = vi.spyOn(TagListingsAside.prototype, 'index');
    const client = await catalogueClient(target);
    const converted = vi.spyOn(
      client.db as unknown as { documentData: (raw: unknown) => DocumentData },
      'documentData',
    );
    try {
      await openedCatalogue(client.service);
      expect(client.service.mediaMap.size).toBe(documents);
      // A document may be indexed by either route, so the sum is checked; a listener's first event
      // that applied again what the read had applied would push it past 10,000.
      expect(indexed.mock.calls.length + listedAside.mock.calls.length).toBe(documents);
      expect(converted).toHaveBeenCalledTimes(documents);
      indexed.mockClear();
      listedAside.mockClear();
      converted.mockClear();
      const [id] = [...client.service.mediaMap.keys()].slice(documents / 2);
      // Listening starts before the write, so the notification carrying the new name cannot be
      // missed.
      const changed = new Promise<void>((resolve) => {
        const listener = () => {
          if (client.service.mediaMap.get(id ?? '')?.name !== 'Changed') return;
          client.service.removeListener(listener);
          resolve();
        };
        client.service.addListener(listener);
      });
      await client.db.doc(`media/${id}`).update({ name: 'Changed' });
      await changed;
      expect(indexed).toHaveBeenCalledTimes(1);
      expect(converted).toHaveBeenCalledTimes(1);
    } finally {
      // Prototype spies would outlast this test, while the conversion spy sits on this client's
      // own adapter.
      indexed.mockRestore();
      listedAside.mockRestore();
      await client.close();
    }
  }, 60_000);

  it('opens 10,000 documents within its ceilings over the bare SDK listener and for its own part, and applies one change within its', async () => {
    const ownCeiling = testFactor * firebaseBudgets.firebaseOwnRatio;
    const [over, own] = await bestOfThree(async () => {
      const open = await firebaseOpen(target, documents, 3);
      // Dividing by the ceiling for the floor measured in the same run makes 1 mean exactly at the
      // ceiling, so testFactor alone is the limit.
      return [open.ratio.median / firebaseOpenCeiling(open.floorRatio.median), open.ownRatio.median];
    }, [testFactor, ownCeiling]);
    expect(over).toBeLessThan(testFactor);
    expect(own).toBeLessThan(ownCeiling);
    const [change] = await bestOfThree(
      async () => [(await firebaseChange(target, documents, 9)).ms.median],
      [testFactor * firebaseBudgets.firebaseChangeMs],
    );
    expect(change).toBeLessThan(testFactor * firebaseBudgets.firebaseChangeMs);
  }, 300_000);
});
