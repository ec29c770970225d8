/** Editors type line breaks as a literal backslash-n (or backslash-N). */
export function replaceAllNewLine(text: string): string;
export function replaceAllNewLine(text: string | null | undefined): string | undefined;
export function replaceAllNewLine(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  // Most texts hold no backslash: looking is far cheaper than replacing.
  if (!text.includes('\\')) return text;
  return text.replaceAll('\\n', '\n').replaceAll('\\N', '\n');
}
