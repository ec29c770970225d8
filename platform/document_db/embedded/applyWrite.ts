import { type DocumentData, DocumentDbError, type DocumentValue } from '../index';
import type { FieldPath } from './paths';
import { getField, isMap, putField, valuesEqual } from './values';
import { type ArrayTransform, freezeDeep, type PreparedWrite } from './writes';

// A write's effect on the stored document, run only in a commit's queued step: a start that reads does not load it.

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
