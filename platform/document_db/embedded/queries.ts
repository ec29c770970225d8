import type { DocumentData, DocumentValue, OrderDirection, WhereOp } from '../index';
import type { FieldPath } from './paths';
import { compareStrings, compareValues, getField, isMap, valuesEqual } from './values';

/** A document as held in memory; its data is frozen and shared with snapshots. */
export interface StoredDoc {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
  /** The write sequence number that produced this version (0 when unknown). */
  readonly seq: number;
}

export interface Filter {
  readonly field: FieldPath;
  readonly op: WhereOp;
  readonly value: DocumentValue;
}

export interface Order {
  readonly field: FieldPath;
  readonly direction: OrderDirection;
}

/** A start-after position: the anchor's values of the explicit orders, then its path. */
export interface Cursor {
  readonly values: readonly DocumentValue[];
  readonly path: string;
}

export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit: number | undefined;
  readonly after: Cursor | undefined;
}

function matchesFilter(data: DocumentData, filter: Filter): boolean {
  const value = getField(data, filter.field);
  if (value === undefined) return false;
  if (filter.op === '==') return valuesEqual(value, filter.value);
  return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
}

/** Every filter holds and every ordered field exists (a document without one is left out, as in production). */
export function queryMatches(spec: QuerySpec, data: DocumentData): boolean {
  return (
    spec.filters.every((filter) => matchesFilter(data, filter)) &&
    spec.orders.every((order) => getField(data, order.field) !== undefined)
  );
}

function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const order = compareStrings(x[i] as string, y[i] as string);
    if (order !== 0) return order;
  }
  return x.length - y.length;
}

function sign(direction: OrderDirection): number {
  return direction === 'desc' ? -1 : 1;
}

/** Orders by the explicit orders, then by path in the direction of the last one (by id ascending without any). */
function compareAt(spec: QuerySpec, data: DocumentData, path: string, values: readonly DocumentValue[], other: string) {
  for (const [i, order] of spec.orders.entries()) {
    const value = getField(data, order.field) as DocumentValue;
    const result = compareValues(value, values[i] as DocumentValue) * sign(order.direction);
    if (result !== 0) return result;
  }
  const last = spec.orders[spec.orders.length - 1];
  return comparePaths(path, other) * sign(last?.direction ?? 'asc');
}

export function docComparator(spec: QuerySpec): (a: StoredDoc, b: StoredDoc) => number {
  return (a, b) =>
    compareAt(
      spec,
      a.data,
      a.path,
      spec.orders.map((order) => getField(b.data, order.field) as DocumentValue),
      b.path,
    );
}

/** What the query's equality filters fix of every document it can return, as one frozen document. */
export function fixedFields(spec: QuerySpec): DocumentData {
  const fixed: DocumentData = {};
  for (const { field, op, value } of spec.filters) {
    if (op === '==') fix(fixed, field, value);
  }
  return freezeMaps(fixed);
}

function fix(target: DocumentData, field: FieldPath, value: DocumentValue): void {
  const [key = '', ...rest] = field;
  if (rest.length === 0) {
    target[key] = value;
    return;
  }
  const next = target[key];
  const inner: DocumentData = isMap(next) ? { ...next } : {};
  fix(inner, rest, value);
  target[key] = inner;
}

function freezeMaps(data: DocumentData): DocumentData {
  for (const value of Object.values(data)) if (isMap(value) && !Object.isFrozen(value)) freezeMaps(value);
  return Object.freeze(data);
}

/** The documents of the query, in its order, after the cursor and within the limit. */
export function runQuery(spec: QuerySpec, docs: Iterable<StoredDoc>): StoredDoc[] {
  const after = spec.after;
  const result: StoredDoc[] = [];
  for (const doc of docs) {
    if (!queryMatches(spec, doc.data)) continue;
    if (after && compareAt(spec, doc.data, doc.path, after.values, after.path) <= 0) continue;
    result.push(doc);
  }
  result.sort(docComparator(spec));
  return spec.limit === undefined ? result : result.slice(0, spec.limit);
}
