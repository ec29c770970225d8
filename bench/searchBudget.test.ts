import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { budgets } from './budgets';
import { openSearchBench, type SearchBench } from './searchFrame';

describe('the search bench', () => {
  let bench: SearchBench;
  // Filling the catalogue of 10,000 documents takes a few seconds; measuring takes milliseconds.
  beforeAll(async () => {
    bench = await openSearchBench(10_000);
  }, 30_000);
  afterAll(() => bench.close());

  it('answers a tag tap and a submitted text among 10,000 candidates within one frame', async () => {
    // Other test files run beside this one; a load spike slows one measurement, not the code, so the best of
    // up to three measurements is held to the budget.
    let tap = Number.POSITIVE_INFINITY;
    let text = Number.POSITIVE_INFINITY;
    for (
      let attempt = 0;
      attempt < 3 && (tap >= budgets.searchTagTapFrames || text >= budgets.searchTextFrames);
      attempt++
    ) {
      const measured = await bench.measure(9);
      tap = Math.min(tap, measured.tagTapRatio);
      text = Math.min(text, measured.textSearchRatio);
    }
    expect(tap).toBeLessThan(budgets.searchTagTapFrames);
    expect(text).toBeLessThan(budgets.searchTextFrames);
  });
});
