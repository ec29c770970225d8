import { describe, expect, it } from 'vitest';
import { type DailyPickStore, dayKeyOf, pickOfTheDay } from './dailyPick';

class MemoryPicks implements DailyPickStore {
  lastIndices: readonly string[] = [];
  readonly days = new Map<string, number>();
  readonly writes: string[] = [];
  async setLastIndices(value: readonly string[]) {
    this.writes.push('lastIndices');
    this.lastIndices = value;
    return true;
  }
  dailyPick(dayKey: string) {
    return this.days.get(dayKey);
  }
  async setDailyPick(dayKey: string, index: number) {
    this.writes.push(dayKey);
    this.days.set(dayKey, index);
    return true;
  }
}

const december16 = new Date(2026, 11, 16, 9, 30);

describe('the content of the day', () => {
  it('names the local day as ddMMyyyy', () => {
    expect(dayKeyOf(new Date(2026, 0, 5, 23, 59))).toBe('05012026');
  });

  it.each([
    { uid: 'member-1', now: december16, index: 2 },
    { uid: '', now: december16, index: 1 },
    { uid: 'member-1', now: new Date(2026, 11, 17, 0, 5), index: 3 },
  ])('picks the hashed index $index for "$uid" on $now, then remembers it', async ({ uid, now, index }) => {
    const store = new MemoryPicks();
    expect(await pickOfTheDay({ count: 7, uid, now, store })).toBe(index);
    expect(store.writes).toEqual(['lastIndices', dayKeyOf(now)]);
    expect(store.lastIndices).toEqual([String(index)]);
  });

  it('keeps the day’s pick for the device, whoever signs in later that day', async () => {
    const store = new MemoryPicks();
    const first = await pickOfTheDay({ count: 7, uid: 'member-1', now: december16, store });
    const later = new Date(2026, 11, 16, 22, 0);
    expect(await pickOfTheDay({ count: 7, uid: 'someone-else', now: later, store })).toBe(first);
    expect(store.lastIndices).toHaveLength(1);
  });

  it('redraws a recent pick at random, and keeps the tenth draw when every draw was recent', async () => {
    const recentlyShown = new MemoryPicks();
    recentlyShown.lastIndices = ['2'];
    const draws = [2 / 7, 2 / 7, 5 / 7];
    const random = () => draws.shift() ?? 0;
    expect(await pickOfTheDay({ count: 7, uid: 'member-1', now: december16, store: recentlyShown, random })).toBe(5);
    expect(draws).toEqual([]);

    const allRecent = new MemoryPicks();
    allRecent.lastIndices = ['0', '1', '2'];
    let drawn = 0;
    const alwaysRecent = () => {
      drawn += 1;
      return (drawn % 3) / 7;
    };
    const index = await pickOfTheDay({
      count: 7,
      uid: 'member-1',
      now: december16,
      store: allRecent,
      random: alwaysRecent,
    });
    expect([drawn, index]).toEqual([10, 1]);
  });

  it('keeps the last 30 picks, dropping the oldest', async () => {
    const store = new MemoryPicks();
    store.lastIndices = Array.from({ length: 30 }, (_, at) => String(100 + at));
    await pickOfTheDay({ count: 7, uid: 'member-1', now: december16, store });
    expect(store.lastIndices).toHaveLength(30);
    expect(store.lastIndices[0]).toBe('101');
    expect(store.lastIndices.at(-1)).toBe('2');
  });

  it('picks afresh when today’s stored index no longer fits the list, and stores the new one', async () => {
    const store = new MemoryPicks();
    store.days.set('16122026', 9);
    expect(await pickOfTheDay({ count: 7, uid: 'member-1', now: december16, store })).toBe(2);
    expect(store.days.get('16122026')).toBe(2);
  });

  it('picks nothing and stores nothing from an empty list', async () => {
    const store = new MemoryPicks();
    expect(await pickOfTheDay({ count: 0, uid: 'member-1', now: december16, store })).toBeUndefined();
    expect(store.writes).toEqual([]);
  });
});
