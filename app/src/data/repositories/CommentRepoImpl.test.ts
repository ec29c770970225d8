/*
 * Checks the comment repository against a test app holding seeded documents: paging, counting,
 * adding, liking, reply lists and removal. Each test calls start for its own app, database and
 * repository, acts through the repository, and often reads the raw document back to see what was
 * really stored. The seeds centre on the item "flow", with Bob as the blocked member, so one data
 * set can show both who is hidden and who is still counted. The stream tests wait for a given
 * number of lists before going on, which makes the order of their writes matter.
 */
import { authProvider } from '@app/domain/providers/AuthProvider';
import { isAppError } from '@content/core/error/AppError';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { until } from '@test-support/until';
import { afterEach, describe, expect, it } from 'vitest';
import { CommentRepoImpl } from './CommentRepoImpl';

const minute = 60_000;
/**
 * A fixed base time keeps the order of seeded comments independent of the clock: at(1) is 60,000
 * ms after at(0).
 */
const at = (minutes: number) => Timestamp.fromMillis(1_760_000_000_000 + minutes * minute);

/**
 * The defaults describe a top-level comment without likes or replies; fields given by the caller
 * are spread last and so override them.
 */
const comment = (fields: DocumentData): DocumentData => ({
  comment: 'Lovely',
  createdAt: at(0),
  like: [],
  isSubComment: false,
  subComments: [],
  ...fields,
});

/** On "flow": two top-level comments (one by a blocked member) and a reply; one comment on another item. */
const stored = (uid: string): Record<string, DocumentData> => ({
  'user/bob': { uID: 'bob', 'first-name': 'Bob', isBlocked: true },
  'user/cy': { uID: 'cy', 'first-name': 'Cy' },
  'community-comments/c1': comment({ mediaID: 'flow', userID: uid, subComments: ['r1'] }),
  'community-comments/c2': comment({ mediaID: 'flow', userID: 'bob' }),
  'community-comments/r1': comment({ mediaID: 'flow', userID: 'bob', isSubComment: true }),
  'community-comments/c3': comment({ mediaID: 'hum', userID: uid }),
});

// The apps are created inside the tests, so they are closed after each one and no test leaves its
// app open for the next.
afterEach(closeTestApps);

/**
 * Documents are given as a function of the uid because the signed-in member's id is known only
 * once the test app is being created, and seeds such as c1 must belong to that member.
 */
async function start(options: { signedIn?: boolean; documents?: (uid: string) => Record<string, DocumentData> } = {}) {
  const app = await createTestApp({ documents: options.documents ?? stored, signedIn: options.signedIn ?? true });
  return { app, db: app.db, repo: new CommentRepoImpl(app.db, app.scope.read(authProvider)) };
}

const texts = (records: readonly CommentModel[]) => records.map((record) => record.comment);

/** 23 comments on "flow" by Cy, "n0" the oldest; every fifth by the blocked Bob; and replies, which never page. */
const many = (): Record<string, DocumentData> => ({
  'user/bob': { uID: 'bob', isBlocked: true },
  'user/cy': { uID: 'cy', 'first-name': 'Cy' },
  ...Object.fromEntries(
    Array.from({ length: 23 }, (_, i) => [
      `community-comments/n${i}`,
      comment({ mediaID: 'flow', userID: i % 5 === 4 ? 'bob' : 'cy', comment: `n${i}`, createdAt: at(i) }),
    ]),
  ),
  'community-comments/reply': comment({ mediaID: 'flow', userID: 'cy', isSubComment: true, createdAt: at(99) }),
});

describe('content comments', () => {
  it('page by 10 from the newest, each page oldest first, leaving out blocked members and replies', async () => {
    const { repo } = await start({ documents: many });
    // The reply is dated at(99), newer than n22, yet neither appears nor uses up a place: the page
    // still reaches down to n13.
    const first = await repo.getComments('flow', true);
    // n22..n13, without the blocked n19 and n14.
    expect(texts(first)).toEqual(['n13', 'n15', 'n16', 'n17', 'n18', 'n20', 'n21', 'n22']);
    expect(first[0]?.userData.firstName).toBe('Cy');
    // The second ten are n12 to n3. Blocked n9 and n4 drop out after the page is cut, so eight
    // remain and the next page starts at n2.
    expect(texts(await repo.getComments('flow', false))).toEqual(['n3', 'n5', 'n6', 'n7', 'n8', 'n10', 'n11', 'n12']);
    expect(texts(await repo.getComments('flow', false))).toEqual(['n0', 'n1', 'n2']);
    // A short page does not end the paging: three comments came back where ten fit, and the flag
    // stays true until a read finds nothing.
    expect(repo.mayHaveMore).toBe(true);
    expect(await repo.getComments('flow', false)).toEqual([]);
    expect(repo.mayHaveMore).toBe(false);
    // After the end, and on a restart, paging starts again at the newest.
    expect(texts(await repo.getComments('flow', false))[0]).toBe('n13');
    // Moves on to the second page first, so that the restart on the next line has a position to
    // reset.
    await repo.getComments('flow', false);
    expect(texts(await repo.getComments('flow', true))[0]).toBe('n13');
  });

  it('count the top-level comments of one item, blocked authors included and replies left out', async () => {
    const { repo } = await start();
    // On "flow" c1 and c2 count, although Bob is blocked, and r1 does not because it is a reply.
    // An item without comments gives 0, not an error.
    expect([
      await repo.getCommentsCount('flow'),
      await repo.getCommentsCount('hum'),
      await repo.getCommentsCount('none'),
    ]).toEqual([2, 1, 0]);
  });

  it.each([false, true])(
    'are added (reply: %s) in the member’s name with empty likes and replies, and counted',
    async (isSubComment) => {
      const { app, db, repo } = await start();
      const before = Date.now();
      const id = await repo.addComment('flow', isSubComment, 'Felt great ✨');
      // Rethrowing shows the real failure in the test output and narrows the result to the new id
      // for the lines below.
      if (isAppError(id)) throw id;
      const data = (await db.doc(`community-comments/${id}`).get()).data() ?? {};
      // Compares the key list itself, so an extra, missing or reordered field fails the test,
      // which the looser match below would let through.
      expect(Object.keys(data)).toEqual([
        'mediaID',
        'userID',
        'comment',
        'createdAt',
        'like',
        'isSubComment',
        'subComments',
      ]);
      expect(data).toMatchObject({
        mediaID: 'flow',
        userID: app.uid,
        comment: 'Felt great ✨',
        like: [],
        subComments: [],
      });
      expect(data.isSubComment).toBe(isSubComment);
      expect((data.createdAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
      // Two top-level comments were seeded, so a new one makes three, while a reply leaves the
      // count at two.
      expect(await repo.getCommentsCount('flow')).toBe(isSubComment ? 2 : 3);
    },
  );

  it('cannot be added in another member’s name', async () => {
    const { db } = await start();
    // Writes through the database directly, bypassing the repository, which fills in the signed-in
    // member's id. The refusal therefore comes from the access rules.
    const forged = db.collection('community-comments').add(comment({ mediaID: 'flow', userID: 'bob' }));
    await expect(forged).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('are neither added, liked nor counted with nobody signed in', async () => {
    const { repo } = await start({ signedIn: false });
    const results = [
      await repo.addComment('flow', false, 'Hello'),
      await repo.getCommentsCount('flow'),
      await repo.addLikeOnComment('c1'),
    ];
    // The calls resolve to AppErrors instead of rejecting, and the differing titles show which
    // operation failed.
    expect(results.map((result) => isAppError(result) && result.title)).toEqual([
      'Add Comment Failed',
      'Failed',
      'Add like failed',
    ]);
  });

  it('are liked once however often, and unliked', async () => {
    const { app, db, repo } = await start();
    const likes = async () => (await db.doc('community-comments/c2').get()).data()?.like;
    // The comment is Bob's, so this also covers liking another member's comment. The second like
    // succeeds without adding the uid again, and the second unlike succeeds with nothing left to
    // remove.
    expect([await repo.addLikeOnComment('c2'), await repo.addLikeOnComment('c2')]).toEqual([true, true]);
    expect(await likes()).toEqual([app.uid]);
    expect([await repo.removeLikeOnComment('c2'), await repo.removeLikeOnComment('c2')]).toEqual([true, true]);
    expect(await likes()).toEqual([]);
  });

  it('read one comment with its author, even a blocked one, and fail for a comment that is gone', async () => {
    const { repo } = await start();
    const one = await repo.getIdComment('c2');
    expect([one.commentID, one.userData.firstName, one.subComments]).toEqual(['c2', 'Bob', []]);
    await expect(repo.getIdComment('gone')).rejects.toThrow();
    // An id is used as part of a document path, so one containing slashes could point outside the
    // comments collection; it has to be rejected by its form.
    await expect(repo.getIdComment('../user/bob')).rejects.toThrow('Not a plain comment id');
  });

  it('by an author whose user document is gone show no name', async () => {
    const { repo } = await start({
      documents: () => ({ 'community-comments/c1': comment({ mediaID: 'flow', userID: 'ghost' }) }),
    });
    // The comment is kept even though its author cannot be loaded; only the author's fields are
    // undefined.
    const [only] = await repo.getComments('flow', true);
    expect([only?.commentID, only?.userData.firstName, only?.userData.profileUrl]).toEqual([
      'c1',
      undefined,
      undefined,
    ]);
  });
});

describe('replies to a content comment', () => {
  it('are listed under their parent and found from it', async () => {
    const { db, repo } = await start();
    const id = await repo.addComment('flow', true, 'Same here');
    if (isAppError(id)) throw id;
    // The parent belongs to Bob and linking still works, so what matters is who wrote the reply,
    // as the next test shows from the other side.
    expect(await repo.addSubComment('c2', id)).toBe(true);
    expect((await db.doc('community-comments/c2').get()).data()?.subComments).toEqual([id]);
    expect(await repo.getParentCommentID(id)).toBe('c2');
    // c2 is itself top-level and stands in no subComments list, so the search finds no parent.
    const missing = await repo.getParentCommentID('c2');
    expect(isAppError(missing) && missing.title).toBe('Failed');
  });

  it("cannot be listed under a comment when they are another member's", async () => {
    const { repo } = await start();
    const linked = await repo.addSubComment('c2', 'r1');
    expect(isAppError(linked) && linked.title).toBe('Add SubComment Failed');
  });

  it('stream newest first, again at each change, leaving out dangling ids and blocked authors', async () => {
    const { repo } = await start({
      documents: (uid) => ({
        ...stored(uid),
        'community-comments/r2': comment({ mediaID: 'flow', userID: 'cy', isSubComment: true, comment: 'second' }),
        'community-comments/c1': comment({ mediaID: 'flow', userID: uid, subComments: ['r1', 'gone', 'r2'] }),
      }),
    });
    const lists: (string | undefined)[][] = [];
    const stop = repo.getSubComment(
      'c1',
      (replies) => lists.push(texts(replies)),
      (error) => lists.push([String(error)]),
    );
    await until(() => lists.length === 1);
    // Of the three linked ids, r1 is hidden because Bob is blocked and "gone" has no document,
    // which leaves only r2.
    expect(lists[0]).toEqual(['second']);

    const id = await repo.addComment('flow', true, 'third');
    if (isAppError(id)) throw id;
    // Linking is what makes the reply show up. Adding it alone must not produce a list, or the
    // second list would still read only 'second'.
    await repo.addSubComment('c1', id);
    await until(() => lists.length === 2);
    expect(lists[1]).toEqual(['third', 'second']);

    // A reply removed with its parent unlinked leaves the next list, and the stream stops when asked.
    expect(await repo.removeComment(id, 'c1')).toBe(true);
    await until(() => lists.length === 3);
    expect(lists[2]).toEqual(['second']);
    stop();
    const fourth = await repo.addComment('flow', true, 'fourth');
    if (isAppError(fourth)) throw fourth;
    await repo.addSubComment('c1', fourth);
    // A stream opened after the change has heard it, the stopped one has not.
    const later: (string | undefined)[][] = [];
    // The second stream serves as a signal: once it delivers 'fourth', the change has gone
    // through, so a count still at three proves the stopped stream stayed silent instead of merely
    // being late.
    const stopLater = repo.getSubComment(
      'c1',
      (replies) => later.push(texts(replies)),
      () => {},
    );
    await until(() => later.length === 1);
    stopLater();
    expect([later, lists.length]).toEqual([[['fourth', 'second']], 3]);
  });

  it('of a parent that is gone are none', async () => {
    const { repo } = await start();
    const lists: CommentModel[][] = [];
    const stop = repo.getSubComment(
      'gone',
      (replies) => lists.push(replies),
      () => {},
    );
    await until(() => lists.length === 1);
    stop();
    // A missing parent counts as having no replies: one empty list arrives, and the error callback
    // is not needed.
    expect(lists).toEqual([[]]);
  });
});

describe('removing a content comment', () => {
  it('deletes a reply and takes it off its parent in one write', async () => {
    const { db, repo } = await start();
    const id = await repo.addComment('flow', true, 'Oops');
    if (isAppError(id)) throw id;
    await repo.addSubComment('c1', id);
    expect(await repo.removeComment(id, 'c1')).toBe(true);
    expect((await db.doc(`community-comments/${id}`).get()).exists).toBe(false);
    // Only the removed id leaves the list; the seeded r1 stays linked.
    expect((await db.doc('community-comments/c1').get()).data()?.subComments).toEqual(['r1']);
  });

  it("deletes a reply whose parent is gone, and leaves a top-level comment's replies", async () => {
    const { db, repo } = await start();
    const id = await repo.addComment('flow', true, 'Orphan');
    if (isAppError(id)) throw id;
    // The missing parent must not block the deletion, even though there is no list to take the id
    // from.
    expect(await repo.removeComment(id, 'nowhere')).toBe(true);
    expect(await repo.removeComment('c1')).toBe(true);
    // c1 was removed without a parent id, and its reply r1 remains as a document of its own.
    expect((await db.doc('community-comments/r1').get()).exists).toBe(true);
    expect((await db.doc(`community-comments/${id}`).get()).exists).toBe(false);
  });

  it("refuses another member's comment and leaves it", async () => {
    const { db, repo } = await start();
    const removed = await repo.removeComment('c2');
    // The refusal arrives as an AppError value, so the document is read back afterwards to show
    // that nothing was deleted.
    expect(isAppError(removed) && removed.title).toBe('Remove Comment failed');
    expect((await db.doc('community-comments/c2').get()).exists).toBe(true);
  });
});
