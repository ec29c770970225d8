import { readFileSync } from 'node:fs';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { DocumentDb, OrderDirection } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { firestoreVideoHostStore } from '../../../../functions/src/firestoreVideoHostStore';
import { AdminRepoImpl } from './AdminRepoImpl';
import { CommentRepoImpl } from './CommentRepoImpl';
import { CommunityRepoImpl } from './CommunityRepoImpl';
import { ContentCommentRepoImpl } from './ContentCommentRepoImpl';
import { LiveSessionRepoImpl } from './LiveSessionRepoImpl';
import { NotificationRepoImpl } from './NotificationRepoImpl';
import { PlayListRepoImpl } from './PlayListRepoImpl';
import { ReportRepoImpl } from './ReportRepoImpl';

/** What an index needs to know of a query: its collection, its filters and its orders. */
interface QueryShape {
  readonly collection: string;
  /** Besides the app's "==" and "array-contains", the admin SDK's range operators. */
  readonly filters: readonly { readonly field: string; readonly op: string }[];
  readonly orders: readonly { readonly field: string; readonly direction: OrderDirection }[];
}

interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}

type Methods = Record<PropertyKey, unknown>;

/**
 * The database, recording the shape of every query it runs or listens to. References it hands out are wrapped
 * too, so a query on a subcollection is recorded with the collection's own id, as an index names it.
 */
function recording(target: object, shapes: QueryShape[], shape?: QueryShape): DocumentDb {
  return new Proxy(target, {
    get(inner, key) {
      const value = Reflect.get(inner, key, inner);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result = (value as (...a: unknown[]) => unknown).apply(inner, args) as Methods;
        const [field, second] = args as [string, unknown];
        switch (key) {
          case 'collection':
            return recording(result, shapes, { collection: lastSegment(args[0]), filters: [], orders: [] });
          case 'doc':
            return recording(result, shapes);
          case 'where':
            if (shape === undefined) return result;
            return recording(result, shapes, {
              ...shape,
              filters: [...shape.filters, { field, op: String(second) }],
            });
          case 'orderBy': {
            if (shape === undefined) return result;
            const direction = (second ?? 'asc') as OrderDirection;
            return recording(result, shapes, { ...shape, orders: [...shape.orders, { field, direction }] });
          }
          case 'limit':
          case 'startAfter':
          case 'count':
            return recording(result, shapes, shape);
          case 'get':
          case 'onSnapshot':
            if (shape !== undefined) shapes.push(shape);
            return result;
          default:
            return result;
        }
      };
    },
  }) as DocumentDb;
}

const lastSegment = (path: unknown) => String(path).split('/').at(-1) ?? '';

const isRange = (op: string) => op !== '==' && op !== 'array-contains';

/** The filters an index serves by equality, and its orders: a range filter without an order orders by its field. */
function indexParts(shape: QueryShape) {
  const equalities = shape.filters.filter((filter) => !isRange(filter.op));
  const fixed = new Set(equalities.filter((filter) => filter.op === '==').map((filter) => filter.field));
  const range = shape.filters.find((filter) => isRange(filter.op));
  const explicit = shape.orders.filter((order) => !fixed.has(order.field));
  const implicit = range === undefined ? [] : [{ field: range.field, direction: 'asc' as const }];
  const orders = explicit.length > 0 ? explicit : implicit;
  const filters = [...new Map(equalities.map((filter) => [filter.field, filter.op])).entries()];
  return { filters, orders };
}

/**
 * Whether production needs a composite index for the query: an order on a field no equality filter fixes, beside
 * a filter or another order. Filters alone, and one order alone, are served by single-field indexes.
 */
function needsComposite(shape: QueryShape): boolean {
  const { filters, orders } = indexParts(shape);
  return orders.length > 1 || (orders.length === 1 && filters.length > 0);
}

/** The index serves the query: its filters' fields first, in any order, then the query's orders as given. */
function serves(index: CompositeIndex, shape: QueryShape): boolean {
  if (index.collectionGroup !== shape.collection || index.queryScope !== 'COLLECTION') return false;
  const { filters, orders } = indexParts(shape);
  if (index.fields.length !== filters.length + orders.length) return false;
  const head = index.fields.slice(0, filters.length);
  const filtersServed = filters.every(([field, op]) =>
    head.some((f) => f.fieldPath === field && (op === 'array-contains' ? f.arrayConfig === 'CONTAINS' : f.order)),
  );
  const ordersServed = orders.every((order, i) => {
    const f = index.fields[filters.length + i];
    return f?.fieldPath === order.field && f.order === (order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING');
  });
  return filtersServed && ordersServed;
}

const indexFile = JSON.parse(readFileSync(new URL('../../../../firestore.indexes.json', import.meta.url), 'utf8')) as {
  indexes: CompositeIndex[];
};

const member = { getUser: () => ({ uID: 'member-1', isAdmin: true }) } as never;
const ignore = () => {};
const noMedia = { mediaMap: new Map<string, MediaModel>() };

/** An admin SDK stand-in that answers every call with itself, and is no promise. */
const answersEverything: object = new Proxy(() => answersEverything, {
  get: (_target, key) => (key === 'then' ? undefined : answersEverything),
});

/** Every repository read that queries, run once each; what it answers does not matter here. */
const reads: Record<string, (db: DocumentDb) => unknown> = {
  'live class': (db) => new LiveSessionRepoImpl(db, member).getUpcomingLiveSession(),
  playlists: (db) => new PlayListRepoImpl(db, member).getPlayList(),
  'open reports': (db) => new ReportRepoImpl(db, member).getReports(),
  'blocked members': (db) => new AdminRepoImpl(db, member).getBlockedUserList(),
  'content comments': (db) => new CommentRepoImpl(db, member).getComments('media-1', true),
  'content comment count': (db) => new CommentRepoImpl(db, member).getCommentsCount('media-1'),
  'parent of a reply': (db) => new CommentRepoImpl(db, member).getParentCommentID('reply-1'),
  'latest comments': (db) => new ContentCommentRepoImpl(db, noMedia).getComments(true),
  inbox: (db) => new NotificationRepoImpl(db, member).getNotifications(),
  'unread messages': (db) => new NotificationRepoImpl(db, member).getUnReadNotificationCount(),
  'message of a comment': (db) => new NotificationRepoImpl(db, member).getNotificationIdFromCommentId('comment-1'),
  feed: (db) => new CommunityRepoImpl(db, member).getPosts(true)(ignore, ignore),
  'pinned posts': (db) => new CommunityRepoImpl(db, member).getPinnedPosts(true)(ignore, ignore),
  'post comments': (db) => new CommunityRepoImpl(db, member).getPostComments(true, 'post-1')(ignore, ignore),
};

/** The video host's store queries through the admin SDK. */
const adminReads: Record<string, (db: DocumentDb) => unknown> = {
  'uploads in progress': (db) => firestoreVideoHostStore(db as never).uploadsInProgress('u', 0),
};

/** The shapes of the queries `read` runs, on the embedded database or on the admin stand-in. */
async function shapesOf(read: (db: DocumentDb) => unknown, admin = false): Promise<QueryShape[]> {
  const db = await EmbeddedDocumentDb.open({ indexedDB: new IDBFactory(), name: 'indexes' });
  opened.push(db);
  const shapes: QueryShape[] = [];
  const answer = read(recording(admin ? answersEverything : db, shapes));
  if (typeof answer === 'function') (answer as () => void)();
  else await Promise.resolve(answer).catch(() => undefined);
  return shapes;
}

const allReads = [
  ...Object.entries(reads).map(([name, read]) => [name, read, false] as const),
  ...Object.entries(adminReads).map(([name, read]) => [name, read, true] as const),
];

const opened: EmbeddedDocumentDb[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

describe('firestore.indexes.json', () => {
  it.each(allReads)('holds every composite index the %s query needs', async (_name, read, admin) => {
    const shapes = await shapesOf(read, admin);
    expect(shapes).not.toEqual([]);
    const missing = shapes.filter(needsComposite).filter((s) => !indexFile.indexes.some((i) => serves(i, s)));
    expect(missing).toEqual([]);
  });

  it('names no index that none of the queries uses', async () => {
    const shapes = (await Promise.all(allReads.map(([, read, admin]) => shapesOf(read, admin)))).flat();
    const unused = indexFile.indexes.filter((index) => !shapes.some((shape) => serves(index, shape)));
    expect(unused).toEqual([]);
  });

  it.each([
    [
      'two equality filters',
      [
        ['a', '=='],
        ['b', '=='],
      ],
      [],
      false,
    ],
    ['one order', [], [['t', 'desc']], false],
    ['an order on a filtered field', [['t', '==']], [['t', 'asc']], false],
    ['a filter and an order on another field', [['a', '==']], [['t', 'desc']], true],
    ['array-contains and an order', [['tags', 'array-contains']], [['t', 'asc']], true],
    [
      'two orders',
      [],
      [
        ['a', 'asc'],
        ['t', 'desc'],
      ],
      true,
    ],
    ['a range filter alone', [['t', '>=']], [], false],
    [
      'equality and a range filter on another field',
      [
        ['a', '=='],
        ['t', '>='],
      ],
      [],
      true,
    ],
  ] as const)('tells whether %s needs a composite index', (_name, filters, orders, needed) => {
    const shape: QueryShape = {
      collection: 'c',
      filters: filters.map(([field, op]) => ({ field, op })),
      orders: orders.map(([field, direction]) => ({ field, direction })),
    };
    expect(needsComposite(shape)).toBe(needed);
  });

  it('takes an index only with the filters first, in any order, then the orders as the query gives them', () => {
    const shape: QueryShape = {
      collection: 'posts',
      filters: [
        { field: 'isPinned', op: '==' },
        { field: 'isPost', op: '==' },
      ],
      orders: [{ field: 'createdAt', direction: 'desc' }],
    };
    const index = (collectionGroup: string, ...fields: [string, 'ASCENDING' | 'DESCENDING'][]): CompositeIndex => ({
      collectionGroup,
      queryScope: 'COLLECTION',
      fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
    });
    const served = index('posts', ['isPost', 'ASCENDING'], ['isPinned', 'ASCENDING'], ['createdAt', 'DESCENDING']);
    expect(serves(served, shape)).toBe(true);
    expect(serves({ ...served, collectionGroup: 'comments' }, shape)).toBe(false);
    expect(
      serves(index('posts', ['isPost', 'ASCENDING'], ['isPinned', 'ASCENDING'], ['createdAt', 'ASCENDING']), shape),
    ).toBe(false);
    expect(serves(index('posts', ['isPost', 'ASCENDING'], ['createdAt', 'DESCENDING']), shape)).toBe(false);
    expect(
      serves(index('posts', ['createdAt', 'DESCENDING'], ['isPost', 'ASCENDING'], ['isPinned', 'ASCENDING']), shape),
    ).toBe(false);
  });
});
