import { authProvider } from '@app/domain/providers/AuthProvider';
import { isAppError } from '@content/core/error/AppError';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { CommentRepoImpl } from './CommentRepoImpl';

const comment = (fields: DocumentData): DocumentData => ({
  comment: 'Lovely',
  createdAt: Timestamp.fromMillis(1_760_000_000_000),
  like: [],
  isSubComment: false,
  subComments: [],
  ...fields,
});

/** On "flow": two top-level comments (one by a blocked member) and a reply; one comment on another item. */
const stored = (uid: string): Record<string, DocumentData> => ({
  'user/bob': { uID: 'bob', 'first-name': 'Bob', isBlocked: true },
  'community-comments/c1': comment({ mediaID: 'flow', userID: uid, subComments: ['r1'] }),
  'community-comments/c2': comment({ mediaID: 'flow', userID: 'bob' }),
  'community-comments/r1': comment({ mediaID: 'flow', userID: 'bob', isSubComment: true }),
  'community-comments/c3': comment({ mediaID: 'hum', userID: uid }),
});

afterEach(closeTestApps);

async function start(signedIn = true) {
  const app = await createTestApp({ documents: stored, signedIn });
  return { app, db: app.db, repo: new CommentRepoImpl(app.db, app.scope.read(authProvider)) };
}

describe('content comments', () => {
  it('count the top-level comments of one item, blocked authors included and replies left out', async () => {
    const { repo } = await start();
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
      if (isAppError(id)) throw id;
      const data = (await db.doc(`community-comments/${id}`).get()).data() ?? {};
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
      expect(await repo.getCommentsCount('flow')).toBe(isSubComment ? 2 : 3);
    },
  );

  it('cannot be added in another member’s name', async () => {
    const { db } = await start();
    const forged = db.collection('community-comments').add(comment({ mediaID: 'flow', userID: 'bob' }));
    await expect(forged).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('are neither added nor counted with nobody signed in', async () => {
    const { repo } = await start(false);
    const added = await repo.addComment('flow', false, 'Hello');
    const counted = await repo.getCommentsCount('flow');
    expect([isAppError(added) && added.title, isAppError(counted) && counted.title]).toEqual([
      'Add Comment Failed',
      'Failed',
    ]);
  });
});
