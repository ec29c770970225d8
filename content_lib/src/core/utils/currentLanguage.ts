/**
 * The one process-wide language code ("" until set). Translations, relative times, the
 * catalogue's language filter and the players read it; importers see every change because
 * an exported `let` is a live binding.
 */
export let currentLanguage = '';

export function setCurrentLanguage(code: string): void {
  currentLanguage = code;
}
