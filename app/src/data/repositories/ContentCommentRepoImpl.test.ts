import type { CommentModel } from '@content/data/models/community/CommentModel';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { storedComment } from '@test-support/storedComments';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentCommentRepoImpl, isCourseEcho } from './ContentCommentRepoImpl';

const comment = storedComment;

afterEach(closeTestApps);

async function start(documents: Record<string, DocumentData>) {
  const app = await createTestApp({
    catalogue: { flow: { type: 'class', name: 'Flow' }, hum: { type: 'class', name: 'Hum' } },
    documents: {
      'user/cy': { uID: 'cy', 'first-name': 'Cy' },
      'user/bob': { uID: 'bob', isBlocked: true },
      ...documents,
    },
  });
  return new ContentCommentRepoImpl(app.db, app.content.media);
}

const shown = (records: readonly CommentModel[]) =>
  records.map((record) => [record.comment, record.mediaData?.name ?? null, record.userData.uID ?? null]);

describe('latest comments across items', () => {
  it('page newest first across items with their item and author, blocked members included, replies and echoes left out', async () => {
    const repo = await start({
      'community-comments/a': comment(1, {}),
      'community-comments/b': comment(2, { mediaID: 'hum', userID: 'bob' }),
      'community-comments/c': comment(3, { isSubComment: true }),
      'community-comments/d': comment(4, { mediaID: 'course', comment: '➥ Day 1: Lovely' }),
      'community-comments/e': comment(5, { mediaID: 'gone' }),
    });
    expect(shown(await repo.getComments(true))).toEqual([
      ['c1', 'Flow', 'cy'],
      ['c2', 'Hum', 'bob'],
      ['c5', null, 'cy'],
    ]);
    expect(await repo.getComments(false)).toEqual([]);
    expect(repo.mayHaveMore).toBe(false);
  });

  it('go on past a page of echoes only', async () => {
    const repo = await start(
      Object.fromEntries(
        Array.from({ length: 12 }, (_, i) => [
          `community-comments/n${i}`,
          comment(i, i < 2 ? {} : { comment: `➥ Day ${i}: Lovely` }),
        ]),
      ),
    );
    expect(await repo.getComments(true)).toEqual([]);
    expect(repo.mayHaveMore).toBe(true);
    expect(shown(await repo.getComments(false)).map(([text]) => text)).toEqual(['c0', 'c1']);
  });

  it.each([
    ['➥ Day 1: Lovely', true],
    ['➥ no colon', false],
    ['Day 1: no arrow', false],
    [' ➥ Day 1: arrow after a blank', false],
    [42, false],
  ])('take %j for a course echo: %s', (text, echo) => {
    expect(isCourseEcho(text)).toBe(echo);
  });
});
