/*
 * Checks the replies' view model against a seeded thread: opening, adding, removing and scrolling
 * to a notified reply. The tests start initAfterLoad without awaiting it, then wait for isLoading
 * to drop or for the named reply to be cleared. Each test closes the model at its end.
 */
import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { closeTestApps } from '@test-support/createTestApp';
import { until } from '@test-support/until';
import { afterEach, describe, expect, it } from 'vitest';
import { commentWorld, storedComment } from './commentTestWorld';
import { ReplyCommentViewModel } from './ReplyCommentViewModel';

afterEach(closeTestApps);

/** Comment "a" with two replies (one by the blocked Bob) and comment "b" with one. */
const thread = (uid: string) => ({
  'community-comments/a': storedComment(1, { subComments: ['a1', 'a2', 'a3'] }),
  'community-comments/a1': storedComment(2, { isSubComment: true, comment: 'first' }),
  'community-comments/a2': storedComment(3, { isSubComment: true, userID: 'bob', comment: 'blocked' }),
  'community-comments/a3': storedComment(4, { isSubComment: true, userID: uid, comment: 'mine' }),
  'community-comments/b': storedComment(5, { subComments: ['b1'] }),
  'community-comments/b1': storedComment(6, { isSubComment: true, comment: 'on b' }),
});

async function replies(commentArgs: CommentArgs | null = null) {
  const world = await commentWorld(thread);
  world.navigation.commentArgs = commentArgs;
  const scrolls: number[] = [];
  const vm = new ReplyCommentViewModel(world.deps);
  // Instead of moving a list, the view records the requested index, so a test sees both where and
  // how often a scroll was asked for.
  vm.view = { ...world.view, scrollToReply: (index) => void scrolls.push(index) };
  return { ...world, vm, scrolls };
}

const texts = (vm: ReplyCommentViewModel) => vm.replies.map((reply) => reply.comment);

describe('the replies of a comment', () => {
  it('show newest first without blocked members, and a new reply once its parent lists it', async () => {
    const { vm } = await replies();
    vm.initAfterLoad('a');
    expect(vm.isLoading).toBe(true);
    await until(() => !vm.isLoading);
    // Of a's three replies, a2 is Bob's and drops out; a3 is newer than a1 and so comes first.
    expect(texts(vm)).toEqual(['mine', 'first']);
    vm.setCommentText('again');
    await vm.addComment(vm.commentText, 'a');
    expect(vm.commentText).toBe('');
    // The test waits for the new row rather than expecting it as soon as addComment resolves.
    await until(() => texts(vm)[0] === 'again');
    vm.close();
  });

  it('never show the replies of the comment opened before', async () => {
    const { vm } = await replies();
    vm.initAfterLoad('a');
    await until(() => !vm.isLoading);
    vm.close();
    vm.initAfterLoad('b');
    // Checked in the same turn as the second opening, before b's replies can arrive, so rows left
    // from "a" would show here.
    expect(vm.replies).toEqual([]);
    await until(() => !vm.isLoading);
    expect(texts(vm)).toEqual(['on b']);
    vm.close();
  });

  it('take a reply that cannot be listed back: its document is deleted and its text returns', async () => {
    const { vm, app, errors } = await replies();
    vm.initAfterLoad('gone');
    await until(() => !vm.isLoading);
    await vm.addComment('lost?', 'gone');
    expect([vm.commentText, errors]).toEqual(['lost?', ['Add SubComment Failed']]);
    // The test does not know the new reply's id, so it looks through all stored replies for the
    // text.
    const stored = await app.db.collection('community-comments').where('isSubComment', '==', true).get();
    expect(stored.docs.map((doc) => doc.data().comment)).not.toContain('lost?');
    vm.close();
  });

  it("remove the member's own reply from the list and from its parent", async () => {
    const { vm, app } = await replies();
    vm.initAfterLoad('a');
    await until(() => !vm.isLoading);
    await vm.removeComment(vm.replies[0] ?? fail(), 'a');
    expect(texts(vm)).toEqual(['first']);
    // The parent loses a3 but keeps a2, which is hidden from this member yet still listed.
    expect((await app.db.doc('community-comments/a').get()).data()?.subComments).toEqual(['a1', 'a2']);
    vm.close();
  });

  it.each([
    ['scroll to a notified reply once, after the first list', 'a1', [1]],
    ['do not scroll for a notified reply no longer listed', 'gone', []],
  ])('%s', async (_, commentId, scrolled) => {
    const { vm, scrolls, navigation } = await replies(new CommentArgs({ commentId, isSubComment: true }));
    vm.initAfterLoad('a');
    await until(() => navigation.commentArgs === null, 2000);
    // a1 sits at index 1, below "mine". A reply that is not listed causes no scroll, yet its
    // arguments are cleared as well.
    expect(scrolls).toEqual(scrolled);
    vm.close();
  });
});

const fail = (): never => {
  throw new Error('no such row');
};
