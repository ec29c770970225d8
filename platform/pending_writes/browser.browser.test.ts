import { expect, it } from 'vitest';
import { BrowserPendingWrites } from './browser';

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

it('keeps entries for the next page, lists them by prefix, and leaves the origin’s other keys alone', () => {
  const run = `run-${Math.random()}:`;
  localStorage.setItem(`${run}foreign`, 'kept');
  const page = new BrowserPendingWrites();
  expect(page.put(`${run}a`, { mediaId: 'flow' })).toBe(true);
  page.put(`${run}b`, { mediaId: 'calm' });
  page.put(`other-${run}c`, 1);
  localStorage.setItem(`pending-write:${run}broken`, '{not json');

  const next = new BrowserPendingWrites();
  expect(next.list(run).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
    { id: `${run}a`, value: { mediaId: 'flow' } },
    { id: `${run}b`, value: { mediaId: 'calm' } },
  ]);
  next.remove(`${run}a`);
  expect(page.list(run).map((entry) => entry.id)).toEqual([`${run}b`]);
  expect(localStorage.getItem(`${run}foreign`)).toBe('kept');
  for (const id of [`${run}b`, `other-${run}c`, `${run}broken`]) next.remove(id);
  localStorage.removeItem(`${run}foreign`);
});

it('runs one tab’s work under a name only after another tab’s has ended', async () => {
  const [first, second] = [new BrowserPendingWrites(), new BrowserPendingWrites()];
  const steps: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const running = first.exclusive('views', async () => {
    steps.push('first starts');
    await held;
    steps.push('first ends');
  });
  await expect.poll(() => steps).toEqual(['first starts']);
  const waiting = second.exclusive('views', async () => {
    steps.push('second');
  });
  const other = second.exclusive('completions', async () => {
    steps.push('another name');
  });
  await expect.poll(() => steps).toEqual(['first starts', 'another name']);
  // The second tab's work under the held name has had its chance to start, and has not.
  await tick();
  expect(steps).toEqual(['first starts', 'another name']);
  release();
  await Promise.all([running, waiting, other]);
  expect(steps).toEqual(['first starts', 'another name', 'first ends', 'second']);
});
