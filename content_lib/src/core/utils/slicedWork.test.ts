import { describe, expect, it } from 'vitest';
import { InOrder, inSlices, sliceMs } from './slicedWork';

const busy = (ms: number) => {
  const end = performance.now() + ms;
  while (performance.now() < end);
};

describe('work in slices', () => {
  it('runs short work at once and long work in slices, in order, handing the thread back between them', async () => {
    const done: number[] = [];
    expect(inSlices([1, 2, 3], (n) => done.push(n))).toBeUndefined();
    expect(done).toEqual([1, 2, 3]);

    const items = Array.from({ length: 48 }, (_, i) => i);
    const seen: number[] = [];
    const started = performance.now();
    const rest = inSlices(items, (n) => {
      busy(1);
      seen.push(n);
    });
    // The first slice uses its time (timed, not counted: a loaded machine fits fewer steps in it) and stops short.
    expect(performance.now() - started).toBeGreaterThanOrEqual(sliceMs - 1);
    expect(rest).toBeInstanceOf(Promise);
    expect(seen.length).toBeLessThan(items.length);
    // Another task runs between the slices, before the work is done.
    let seenByThen: number | undefined;
    setTimeout(() => {
      seenByThen = seen.length;
    }, 0);
    await rest;
    expect(seen).toEqual(items);
    expect(seenByThen).toBeLessThan(items.length);
  });

  it('stops between slices when told, and keeps later steps behind a step still running', async () => {
    let stop = false;
    const seen: number[] = [];
    const rest = inSlices(
      Array.from({ length: 48 }, (_, i) => i),
      (n) => {
        busy(1);
        seen.push(n);
        if (n === 2) stop = true;
      },
      () => stop,
    );
    await rest;
    expect(seen.length).toBeLessThan(48);

    const order: string[] = [];
    const failures: unknown[] = [];
    const steps = new InOrder((error) => failures.push(error));
    steps.run(() => new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => void order.push('sliced')));
    steps.run(() => {
      order.push('next');
      return undefined;
    });
    steps.run(() => {
      throw new Error('bad event');
    });
    await expect.poll(() => failures.length).toBe(1);
    expect(order).toEqual(['sliced', 'next']);
  });
});
