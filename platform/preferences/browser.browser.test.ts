/*
 * Runs the shared contract over real local storage, then checks what only a browser brings: other
 * keys of the origin, a full storage, and writes from another document. A fresh random prefix
 * before each test keeps leftovers of earlier ones out of the store.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './browser';
import { preferencesContract } from './preferences.contract';

let prefix = '';
beforeEach(() => {
  prefix = `prefs-${Math.random()}:`;
});

// The prefix is read at each open, so the opens within one test meet the same stored copy.
preferencesContract('BrowserPreferences on local storage', () => BrowserPreferences.open(prefix));

it('leaves other keys of the origin alone and reads a foreign value as absent', async () => {
  localStorage.setItem('other', '"kept"');
  // Stored before the open, which reads all values: a document gets no storage event for its own
  // writes.
  localStorage.setItem(`${prefix}broken`, '{not json');
  const store = await BrowserPreferences.open(prefix);
  await store.setString('other', 'mine');
  expect(localStorage.getItem('other')).toBe('"kept"');
  expect(store.getString('broken')).toBeUndefined();
});

it('reports a write the full storage refuses and keeps the value it had', async () => {
  const store = await BrowserPreferences.open(prefix);
  await store.setString('reminderTime', '12:00 PM');
  // 64 chunks of 524,288 characters would be 33,554,432, far above the usual quota, so the loop
  // ends by a refused write.
  const chunk = 'x'.repeat(512 * 1024);
  const fillers: string[] = [];
  try {
    for (let i = 0; i < 64; i++) {
      localStorage.setItem(`${prefix}filler-${i}`, chunk);
      fillers.push(`${prefix}filler-${i}`);
    }
  } catch {
    // Full: that is the point.
  }
  try {
    // The store puts the new value in memory first and goes back to the old one when `setItem`
    // throws.
    expect(await store.setString('reminderTime', `07:00 AM${chunk}`)).toBe(false);
    expect(store.getString('reminderTime')).toBe('12:00 PM');
  } finally {
    for (const key of fillers) localStorage.removeItem(key);
  }
});

it('reads what another tab stores and removes, as the browser reports it', async () => {
  const store = await BrowserPreferences.open(prefix);
  await store.setString('reminderTime', '12:00 PM');
  // Another document of the origin: the browser tells this one of its writes.
  const tab = document.createElement('iframe');
  document.body.append(tab);
  try {
    const storage = tab.contentWindow?.localStorage as Storage;
    storage.setItem(`${prefix}reminderTime`, '"07:30 AM"');
    storage.setItem(`${prefix}reminderEnabled`, 'true');
    // Storage events arrive some time after the write, so the reads are repeated until they agree.
    await vi.waitFor(() =>
      expect([store.getString('reminderTime'), store.getBool('reminderEnabled')]).toEqual(['07:30 AM', true]),
    );
    storage.removeItem(`${prefix}reminderEnabled`);
    await vi.waitFor(() => expect(store.getBool('reminderEnabled')).toBeUndefined());
  } finally {
    tab.remove();
  }
});
