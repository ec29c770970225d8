/*
 * Checks the embedded access policy against the table, with an embedded database on an in-memory
 * IndexedDB, and checks the table itself: it must reach the paths the rules name and title no row
 * twice. The caller is switched by changing one shared account object.
 */
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { accessTableContract, runOnDocumentDb } from './access.contract';
import { accessRules, EmbeddedAccessPolicy } from './accessPolicy';
import { type AccessRequestSpec, accessRows } from './accessTable';
import type { AuthAccount } from './index';

accessTableContract('embedded policy', 'in process', async () => {
  // The policy keeps this object and reads its account at each request, so run sets it first;
  // overlapping runs would share the last caller.
  const signedIn: { account: AuthAccount | null } = { account: null };
  const db = await EmbeddedDocumentDb.open({
    name: `access-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    authorize: new EmbeddedAccessPolicy(signedIn).authorize,
  });
  return {
    async reset(documents) {
      await db.clear();
      await db.seed(documents);
    },
    run(uid, request) {
      signedIn.account = uid === null ? null : { uid, email: `${uid}@example.com`, displayName: null, providerIds: [] };
      return runOnDocumentDb(db, request);
    },
    close: () => db.close(),
  };
});

describe('access table', () => {
  const rows = accessRows();

  it('has rows for every path the rules name', () => {
    // Odd positions hold ids: user/{uid}/History/{entryId} becomes user/{}/History/{}, and so does
    // a list of user/{me}/History once named has added /x.
    const shape = (path: string) => path.split('/').map((segment, i) => (i % 2 === 1 ? '{}' : segment));
    const named = (path: string, collection: boolean) => shape(collection ? `${path}/x` : path).join('/');
    const paths = (request: AccessRequestSpec): string[] => {
      if (request.op === 'batch') return request.writes.map((write) => named(write.path, false));
      return [request.op === 'list' ? named(request.collection, true) : named(request.path, false)];
    };
    const covered = new Set(rows.flatMap(({ request }) => paths(request)));
    // What the filter leaves are rule paths without a row, so a failure prints them.
    expect(accessRules.map((rule) => shape(rule.match).join('/')).filter((path) => !covered.has(path))).toEqual([]);
  });

  it('names each behaviour once', () => {
    const titles = rows.map((row) => row.title);
    expect(titles.filter((title, i) => titles.indexOf(title) !== i)).toEqual([]);
  });
});
