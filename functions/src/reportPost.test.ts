/*
 * Checks the report code without a database, at two levels. The wrapped callable gets input that
 * it must refuse early, while `fileReport` runs directly on an in-memory store, where a test can
 * seed members and posts and look at the stored document. Refusals are matched by code or class,
 * not by message.
 */
import firebaseFunctionsTest from 'firebase-functions-test';
import { afterAll, describe, expect, it } from 'vitest';
import { reportPost } from './index';
import { fileReport, ReportRefusal, type ReportStore, type StoredData } from './reportPost';

// Offline: no project and no database; what the function refuses before it reads anything.
const testEnv = firebaseFunctionsTest();
afterAll(() => testEnv.cleanup());

type Wrapped = (request: { data: unknown; auth?: { uid: string; token: object } }) => Promise<unknown>;
const call = testEnv.wrap(reportPost) as unknown as Wrapped;
const asMember = (data: unknown) => call({ data, auth: { uid: 'mia', token: {} } });

describe('the report callable, offline', () => {
  it('refuses a caller who is not signed in', async () => {
    await expect(call({ data: { postId: 'p1', reportType: 'Spam', reason: '' } })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  // Each row fails a different check in `reportInput`. "__name__" uses only permitted characters
  // and is caught by the separate pattern for reserved ids; 2001 characters is one over
  // `maxReasonLength`.
  it.each([
    ['no map', 'p1'],
    ['a post id that names another collection', { postId: '../user/ann', reportType: 'Spam' }],
    ['an empty post id', { postId: '', reportType: 'Spam' }],
    ['a reserved post id', { postId: '__name__', reportType: 'Spam' }],
    ['an unknown reason type', { postId: 'p1', reportType: 'Boring' }],
    ['"Other" without a reason', { postId: 'p1', reportType: 'Other', reason: '' }],
    ['a reason that is not text', { postId: 'p1', reportType: 'Spam', reason: { $gt: '' } }],
    ['a reason far too long', { postId: 'p1', reportType: 'Other', reason: 'x'.repeat(2001) }],
  ])('refuses %s as an invalid argument', async (_name, data) => {
    await expect(asMember(data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

/** A database of plain maps, each transaction applying its writes at the end. */
function memoryStore(documents: Record<string, StoredData>): ReportStore {
  return {
    async transaction(run) {
      // Writes wait here until `run` succeeds. If it throws, the loop below is not reached and
      // `documents` stays as it was.
      const writes: [string, StoredData][] = [];
      const result = await run({
        // The copy keeps the handler from changing stored maps in place. A missing path gives
        // undefined, which the handler reads as "no such document".
        get: async (path) => structuredClone(documents[path]),
        set: (path, data) => writes.push([path, data]),
      });
      // Writes go into the object the test passed in, so a test that keeps a reference to it sees
      // the result.
      for (const [path, data] of writes) documents[path] = data;
      return result;
    },
  };
}

describe('the report handler', () => {
  const world = () => ({
    'user/mia': { 'first-name': 'Mia', 'last-name': 'Moss' },
    'user/bea': { 'first-name': 'Bea', isBlocked: true },
    'community-post/p1': { userId: 'ann', isPost: true },
    'community-post/c1': { userId: 'ann', isPost: false },
  });

  // Bea exists but is blocked. The comment c1 also exists, yet with `isPost` false it is refused
  // with the same code as a missing post.
  it('refuses a blocked member and a comment under a post', async () => {
    const store = memoryStore(world());
    await expect(fileReport(store, 'bea', { postId: 'p1', reportType: 'Spam' })).rejects.toBeInstanceOf(ReportRefusal);
    await expect(fileReport(store, 'mia', { postId: 'c1', reportType: 'Spam' })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('keeps the stored keys in order and the lists as an array union would leave them', async () => {
    const documents: Record<string, StoredData> = world();
    const store = memoryStore(documents);
    await fileReport(store, 'mia', { postId: 'p1', reportType: 'Spam', reason: '' });
    // The keys are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.keys(documents['reported-posts/p1'] ?? {})).toEqual([
      'reporterUsers',
      'postId',
      'reportTypes',
      'reportedUserId',
      'reasons',
      'status',
    ]);
    // `note` is a field the handler does not know. It survives because the handler spreads the
    // existing document into the one it writes, although `set` replaces the whole document.
    documents['reported-posts/p1'] = { ...documents['reported-posts/p1'], status: 'PostRemoved', note: 'kept' };
    await fileReport(store, 'mia', { postId: 'p1', reportType: 'Harassment', reason: 'again' });
    expect(documents['reported-posts/p1']).toMatchObject({
      reportTypes: ['(mia)Spam'],
      status: 'Reported',
      note: 'kept',
    });
  });
});
