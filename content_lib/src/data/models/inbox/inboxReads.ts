import type { DocReader, ValueKind } from '@content/core/utils/DocReader';

/** Unlike other documents, a key that is present must hold its kind: a stored null fails. */
export function isPresent(doc: DocReader, key: string): boolean {
  return Object.hasOwn(doc.data, key) && doc.data[key] !== undefined;
}

/** The stored value when the key is present (null fails), else the fallback. */
export function presentOr<T>(doc: DocReader, key: string, kind: Exclude<ValueKind, 'null'>, fallback: T): T {
  return isPresent(doc, key) ? doc.required<T>(key, kind) : fallback;
}

/** An id: a stored null is absent, a missing key the empty text. */
export function idText(doc: DocReader, key: string): string | undefined {
  return isPresent(doc, key) ? doc.optional<string>(key, 'text') : '';
}
