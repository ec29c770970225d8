import {
  type DocumentData,
  DocumentDbError,
  type DocumentValue,
  FieldTransform,
  Timestamp,
  type WriteData,
} from '../index';
import { checkDepth, checkFieldName, checkFieldPath } from '../limits';
import { type FieldPath, fieldPath } from './paths';
import { isPlainObject, joinField, putField, storedValue } from './values';

export interface ArrayTransform {
  readonly path: FieldPath;
  readonly kind: 'arrayUnion' | 'arrayRemove';
  readonly elements: readonly DocumentValue[];
}

/** One field a merge write or update sets (or removes, when value is undefined). */
interface FieldWrite {
  readonly path: FieldPath;
  readonly value: DocumentValue | undefined;
}

/** A checked write of one document: the data is copied and validated when the write is made. */
export type PreparedWrite =
  | { readonly kind: 'set'; readonly path: string; readonly value: DocumentData; readonly transforms: ArrayTransform[] }
  | {
      readonly kind: 'merge' | 'update';
      readonly path: string;
      readonly fields: FieldWrite[];
      readonly transforms: ArrayTransform[];
    }
  | { readonly kind: 'delete'; readonly path: string };

function arrayTransform(transform: FieldTransform, path: FieldPath): ArrayTransform {
  const field = path.join('.');
  checkDepth(path.length, field);
  const elements = transform.elements.map((element, i) => storedValue(element, field, true, path.length, i));
  return { path, kind: transform.kind as ArrayTransform['kind'], elements };
}

/**
 * Splits a map of written data into plain values and transforms. `fields` collects the leaf paths a merge write
 * touches; without it (replacing writes, update values) nested maps are kept whole.
 */
function splitMap(
  data: Record<string, unknown>,
  prefix: FieldPath,
  transforms: ArrayTransform[],
  fields: FieldWrite[] | undefined,
  deleteAllowed: boolean,
): DocumentData {
  const parent = prefix.join('.');
  const value: Record<string, unknown> = {};
  for (const key of Object.keys(data)) {
    const element = data[key];
    checkFieldName(parent, key);
    if (element instanceof FieldTransform) {
      const path = [...prefix, key];
      if (element.kind !== 'delete') transforms.push(arrayTransform(element, path));
      else if (deleteAllowed && fields) fields.push({ path, value: undefined });
      else {
        const name = path.join('.');
        throw new DocumentDbError('invalid-argument', `FieldTransform.delete() is not allowed at field "${name}"`);
      }
    } else if (isPlainObject(element) && (!fields || Object.keys(element).length > 0)) {
      const path = [...prefix, key];
      checkDepth(path.length, joinField(parent, key));
      putField(value, key, splitMap(element, path, transforms, fields, deleteAllowed));
    } else {
      const stored = storedValue(element, parent, false, prefix.length, key);
      putField(value, key, stored);
      fields?.push({ path: [...prefix, key], value: stored });
    }
  }
  return Object.freeze(value) as DocumentData;
}

export function prepareSet(path: string, data: WriteData, merge: boolean): PreparedWrite {
  if (!isPlainObject(data)) throw new DocumentDbError('invalid-argument', 'Document data must be a map');
  const transforms: ArrayTransform[] = [];
  if (!merge) return { kind: 'set', path, value: splitMap(data, [], transforms, undefined, false), transforms };
  const fields: FieldWrite[] = [];
  splitMap(data, [], transforms, fields, true);
  return { kind: 'merge', path, fields, transforms };
}

export function prepareUpdate(path: string, data: WriteData): PreparedWrite {
  if (!isPlainObject(data)) throw new DocumentDbError('invalid-argument', 'Update data must be a map');
  const transforms: ArrayTransform[] = [];
  const fields: FieldWrite[] = [];
  for (const [key, element] of Object.entries(data)) {
    const field = fieldPath(key);
    checkFieldPath(field);
    if (element instanceof FieldTransform) {
      if (element.kind === 'delete') fields.push({ path: field, value: undefined });
      else transforms.push(arrayTransform(element, field));
    } else if (isPlainObject(element)) {
      checkDepth(field.length, key);
      fields.push({ path: field, value: splitMap(element, field, transforms, undefined, false) });
    } else {
      fields.push({ path: field, value: storedValue(element, key, false, field.length - 1) });
    }
  }
  return { kind: 'update', path, fields, transforms };
}

/** Freezes every map, list and timestamp of `value` not frozen yet; one frozen already holds only frozen ones. */
export function freezeDeep(value: DocumentValue): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  Object.freeze(value);
  // A timestamp holds two numbers: nothing more to look at.
  if (value instanceof Timestamp) return;
  for (const child of Object.values(value)) freezeDeep(child as DocumentValue);
}

/**
 * A document's data as it is handed out: frozen, all of it. A seed leaves its documents to be frozen here, at their
 * first reading, so persisting many walks none of them once more; such a document holds no frozen map or list.
 */
export function handedOut(data: DocumentData): DocumentData {
  if (!Object.isFrozen(data)) freezeDeep(data);
  return data;
}
