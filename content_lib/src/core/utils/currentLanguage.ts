/**
 * The one process-wide language code ("" until set). Translations, relative times, the
 * catalogue's language filter and the players read it; importers see every change because
 * an exported `let` is a live binding.
 */
export let currentLanguage = '';

const listeners = new Set<(code: string) => void>();

export function setCurrentLanguage(code: string): void {
  currentLanguage = code;
  for (const listener of listeners) listener(code);
}

/** Calls `listener` with every language set from now on; the returned call stops. */
export function onLanguageSet(listener: (code: string) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
