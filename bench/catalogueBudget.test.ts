import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { budgets } from './budgets';
import { catalogueRatio } from './catalogueRatio';

describe('the catalogue bench', () => {
  it('applies a generated catalogue within its budget against JSON.parse of the same bytes', async () => {
    // Other test files run beside this one; a load spike slows one measurement, not the code, so the best of
    // up to three measurements is held to the budget.
    let best = Number.POSITIVE_INFINITY;
    for (let attempt = 0; attempt < 3 && best >= budgets.catalogueRatio; attempt++) {
      const measured = await catalogueRatio(500, 9, new IDBFactory());
      expect(measured.documents).toBe(500);
      best = Math.min(best, measured.ratio);
    }
    expect(best).toBeLessThan(budgets.catalogueRatio);
  });
});
