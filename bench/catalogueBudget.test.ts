/*
 * Holds the catalogue's speed in Node to the test ceilings in `budgets`, over an in-memory
 * IndexedDB. Each test passes a measurement to `bestOfThree`, which repeats it only while no
 * result is under the ceiling, then asserts on the best. The figures are ratios, which keeps the
 * machine's own speed largely out of them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { budgets } from './budgets';
import { catalogueRatio, coldCatalogue, oneChange } from './catalogueRatio';

// Other test files run beside these; a load spike slows one measurement, not the code, so the best of up to
// three measurements is held to the ceiling.
async function bestOfThree(measure: () => Promise<number>, ceiling: number): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  // A result equal to the ceiling measures again, as the strict `toBeLessThan` would reject it.
  // With a ceiling of 2.5, 2.8 then 2.3 stops after two attempts.
  for (let attempt = 0; attempt < 3 && best >= ceiling; attempt++) best = Math.min(best, await measure());
  return best;
}

describe('the catalogue bench', () => {
  it('reads and follows 10,000 catalogue documents into the catalogue service within its ceiling', async () => {
    const best = await bestOfThree(async () => {
      const measured = await catalogueRatio(10_000, 3, new IDBFactory());
      expect(measured.documents).toBe(10_000);
      return measured.ratio;
    }, budgets.testCatalogueRatio);
    expect(best).toBeLessThan(budgets.testCatalogueRatio);
  }, 60_000);

  it('opens 10,000 stored catalogue documents cold, a new database instance into the catalogue service, within its ceiling', async () => {
    const best = await bestOfThree(async () => {
      const measured = await coldCatalogue(10_000, 3, new IDBFactory());
      expect(measured.documents).toBe(10_000);
      return measured.ratio;
    }, budgets.testColdCatalogueRatio);
    expect(best).toBeLessThan(budgets.testColdCatalogueRatio);
  }, 90_000);

  it('brings one change from another tab to the catalogue service of 10,000 documents as fast as of 100', async () => {
    const indexedDB = new IDBFactory();
    // Measured once, so a retry repeats only the large side: 0.8 ms here and 2 ms at 10,000 give
    // 2.5.
    const small = await oneChange(100, 9, indexedDB);
    const best = await bestOfThree(
      async () => (await oneChange(10_000, 9, indexedDB)).ms / small.ms,
      budgets.testOneChangeRatio,
    );
    expect(best).toBeLessThan(budgets.testOneChangeRatio);
  }, 60_000);
});
