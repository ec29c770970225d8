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

/** Paths in the production order: segment by segment, by code point; a path's end sorts before a longer one. */
export function comparePaths(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a.charCodeAt(i) === b.charCodeAt(i)) continue;
    // A segment that ends first sorts first; within a segment, texts compare from here.
    if (a.charCodeAt(i) === 0x2f) return -1;
    if (b.charCodeAt(i) === 0x2f) return 1;
    const end = (path: string) => {
      const slash = path.indexOf('/', i);
      return slash < 0 ? path.length : slash;
    };
    return compareStrings(a.slice(i, end(a)), b.slice(i, end(b)));
  }
  return a.length - b.length;
}

function sign(direction: OrderDirection): number {
  return direction === 'desc' ? -1 : 1;
}

/** The explicit orders of `data` against the anchor's `values`; 0 when they tie. */
function compareOrders(spec: QuerySpec, data: DocumentData, values: (i: number) => DocumentValue): number {
  const { orders } = spec;
  for (let i = 0; i < orders.length; i++) {
    const order = orders[i] as Order;
    const result = compareValues(getField(data, order.field) as DocumentValue, values(i)) * sign(order.direction);
    if (result !== 0) return result;
  }
  return 0;
}

function tieDirection(spec: QuerySpec): number {
  return sign(spec.orders[spec.orders.length - 1]?.direction ?? 'asc');
}

/** Orders by the explicit orders, then by path in the direction of the last one (by id ascending without any). */
function compareAt(spec: QuerySpec, data: DocumentData, path: string, values: readonly DocumentValue[], other: string) {
  return compareOrders(spec, data, (i) => values[i] as DocumentValue) || comparePaths(path, other) * tieDirection(spec);
}

/** The query's order over documents of its collection: ties compare their ids, which is how their paths compare. */
export function docComparator(spec: QuerySpec): (a: StoredDoc, b: StoredDoc) => number {
  const tie = tieDirection(spec);
  if (spec.orders.length === 0) return (a, b) => compareStrings(a.id, b.id);
  return (a, b) =>
    compareOrders(spec, a.data, (i) => getField(b.data, (spec.orders[i] as Order).field) as DocumentValue) ||
    compareStrings(a.id, b.id) * tie;
}

/** Whether the document comes after the query's start-after cursor (always, without one). */
export function afterCursor(spec: QuerySpec, doc: StoredDoc): boolean {
  const after = spec.after;
  return after === undefined || compareAt(spec, doc.data, doc.path, after.values, after.path) > 0;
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

/** The documents of the query (given in id order), in its order, after the cursor and within the limit. */
/** Whether the query is a whole collection in id order: no filter, order, cursor or limit. */
export const wholeCollection = (spec: QuerySpec): boolean =>
  spec.filters.length === 0 && spec.orders.length === 0 && spec.after === undefined && spec.limit === undefined;

export function runQuery(spec: QuerySpec, docs: Iterable<StoredDoc>): StoredDoc[] {
  const plain = spec.filters.length === 0 && spec.orders.length === 0 && spec.after === undefined;
  if (plain) return spec.limit === undefined ? [...docs] : [...docs].slice(0, spec.limit);
  const result: StoredDoc[] = [];
  for (const doc of docs) {
    if (queryMatches(spec, doc.data) && afterCursor(spec, doc)) result.push(doc);
  }
  if (spec.orders.length > 0) result.sort(docComparator(spec));
  return spec.limit === undefined ? result : result.slice(0, spec.limit);
}
