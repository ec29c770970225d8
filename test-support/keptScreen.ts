import type { RestoredStartRecord } from '@platform/restored_start';

/** A first screen kept for the next start, of the test partner's member "uid-1". */
export const keptScreen: RestoredStartRecord = {
  build: '/assets/entry.js',
  viewport: 'phone-portrait',
  partner: 'partner-test',
  language: 'en-US',
  member: 'uid-1',
  css: '',
  html: '<div class="partner-app"><div class="home-screen"></div></div>',
};

/** A local storage in memory. */
export function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
