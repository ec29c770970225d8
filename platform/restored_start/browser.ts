import type { RestoredStartStorage } from './index';

/** The browser's local storage, or none where the browser refuses it (storage switched off). */
export function browserRestoredStartStorage(): RestoredStartStorage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}
