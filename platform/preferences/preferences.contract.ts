/*
 * Holds the behaviour a preference store must show, run by a store's own test with its own `open`.
 * The writing tests use different keys, because an opener may hand them all the same stored copy.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from './index';

/** `open` gives a fresh store over the same stored copy each time, as a restart does. */
export function preferencesContract(name: string, open: () => Promise<PreferenceStore>): void {
  describe(`Preferences contract: ${name}`, () => {
    // Comes first: over a copy shared by the tests, the next one leaves values under these keys.
    it('answers undefined for keys never written', async () => {
      const store = await open();
      expect([store.getBool('b'), store.getInt('i'), store.getString('s'), store.getStringList('l')]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('reads a value back before its write has finished, and after a restart', async () => {
      const store = await open();
      // Not awaited: a store has to update its memory before `setBool` and the others return, or
      // the reads below would miss the values.
      const writes = [
        store.setBool('b', false),
        store.setInt('i', 3),
        store.setString('s', '07:30 AM'),
        store.setStringList('l', ['1', '2']),
      ];
      expect([store.getBool('b'), store.getInt('i'), store.getString('s'), store.getStringList('l')]).toEqual([
        false,
        3,
        '07:30 AM',
        ['1', '2'],
      ]);
      expect(await Promise.all(writes)).toEqual([true, true, true, true]);
      const restarted = await open();
      expect([restarted.getBool('b'), restarted.getInt('i'), restarted.getString('s')]).toEqual([false, 3, '07:30 AM']);
      expect(restarted.getStringList('l')).toEqual(['1', '2']);
    });

    it('answers undefined for a value of another kind, and refuses a fraction as an integer', async () => {
      const store = await open();
      await store.setString('count', '2');
      await store.setInt('flag', 1);
      expect(store.getInt('count')).toBeUndefined();
      expect(store.getBool('flag')).toBeUndefined();
      // The fraction is rejected before anything is stored, so `count` keeps the text written
      // above.
      await expect(store.setInt('count', 1.5)).rejects.toThrow(RangeError);
      expect(store.getString('count')).toBe('2');
    });
  });
}
