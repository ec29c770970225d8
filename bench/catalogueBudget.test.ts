import { describe, expect, it } from 'vitest';
import { budgets } from './budgets';
import { catalogueRatio } from './catalogueRatio';

describe('the catalogue bench', () => {
  it('applies a generated catalogue within its budget against JSON.parse of the same bytes', async () => {
    const measured = await catalogueRatio(500, 9);
    expect(measured.documents).toBe(500);
    expect(measured.ratio).toBeLessThan(budgets.catalogueRatio);
  });
});
