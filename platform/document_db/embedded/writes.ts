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
import { getField, isMap, isPlainObject, joinField, putField, storedValue, valuesEqual } from './values';

interface ArrayTransform {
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

type Mutable = { [key: string]: DocumentValue };

function setIn(root: Mutable, path: FieldPath, value: DocumentValue): void {
  let node = root;
  for (const key of path.slice(0, -1)) {
    const child = Object.hasOwn(node, key) ? node[key] : undefined;
    const copy: Mutable = isMap(child) ? { ...child } : {};
    putField(node, key, copy);
    node = copy;
  }
  putField(node, path[path.length - 1] as string, value);
}

function deleteIn(root: Mutable, path: FieldPath): void {
  const chain: Mutable[] = [root];
  for (const key of path.slice(0, -1)) {
    const parent = chain[chain.length - 1] as Mutable;
    const child = Object.hasOwn(parent, key) ? parent[key] : undefined;
    if (!isMap(child)) return;
    chain.push(child);
  }
  // Copy the maps along the path so the stored (frozen) ones stay as they are.
  let node = root;
  for (const key of path.slice(0, -1)) {
    const copy: Mutable = { ...(node[key] as DocumentData) };
    putField(node, key, copy);
    node = copy;
  }
  delete node[path[path.length - 1] as string];
}

/** Freezes every map, list and timestamp of `value` not frozen yet; one frozen already holds only frozen ones. */
function freezeDeep(value: DocumentValue): void {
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

function applyTransform(doc: Mutable, transform: ArrayTransform): void {
  const current = getField(doc, transform.path);
  const list = Array.isArray(current) ? current : [];
  let next: DocumentValue[];
  if (transform.kind === 'arrayUnion') {
    next = [...list];
    for (const element of transform.elements) {
      if (!next.some((existing) => valuesEqual(existing, element))) next.push(element);
    }
  } else {
    next = list.filter((existing) => !transform.elements.some((element) => valuesEqual(existing, element)));
  }
  setIn(doc, transform.path, next);
}

/** The document after the write; undefined when it is deleted. An update of a missing document fails. */
export function applyWrite(existing: DocumentData | undefined, write: PreparedWrite): DocumentData | undefined {
  if (write.kind === 'delete') return undefined;
  if (write.kind === 'update' && existing === undefined) {
    throw new DocumentDbError('not-found', `No document to update: ${write.path}`);
  }
  // A replacing write's value is deep-frozen already: with nothing to apply on top it is the document.
  if (write.kind === 'set' && write.transforms.length === 0) return write.value;
  const doc: Mutable = write.kind === 'set' ? { ...write.value } : { ...existing };
  if (write.kind !== 'set') {
    for (const field of write.fields) {
      if (field.value === undefined) deleteIn(doc, field.path);
      else setIn(doc, field.path, field.value);
    }
  }
  for (const transform of write.transforms) applyTransform(doc, transform);
  freezeDeep(doc);
  return doc;
}
