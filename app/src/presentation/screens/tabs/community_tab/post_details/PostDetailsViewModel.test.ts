/*
 * Checks PostDetailsViewModel against a test app with stored documents, so its calls run through
 * the real repository code down to what is written. A case describes its data with world, opens
 * the post with details, acts on the view model, then compares the view model, the stored
 * documents and the steps log. The feed and the view are doubles writing into that one log, so the
 * order between feed updates and screen events can be asserted. Content that arrives through live
 * reads is awaited with vi.waitFor; an expectation placed right after a call demands that the
 * effect is already there.
 */
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { ReportType } from '@content/core/utils/featureEnums';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { DocumentData } from '@platform/document_db';
import { memberDocument, postCommentDocument, postDocument } from '@test-support/communityDocuments';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportTexts } from '../PostReporter';
import type { FeedLists } from './FeedLists';
import { actionFailedText, PostDetailsViewModel, postDeletedText } from './PostDetailsViewModel';

// Some cases open two apps, so the cleanup covers whatever the case created instead of one known
// app.
afterEach(closeTestApps);

/**
 * Two-digit ids keep text order and age order the same: commentIds(3) gives c01, c02 and c03.
 */
const commentIds = (count: number) => Array.from({ length: count }, (_, i) => `c${String(i + 1).padStart(2, '0')}`);

/** A post by Olly with `count` comments c01 (oldest) … by Kai, Olly's or the member's as `authorOf` says. */
function world(count: number, post: DocumentData = {}, authorOf: (i: number) => string = () => 'kai') {
  // Returns a function because the member's uid is known only when the app is created; "me" from
  // authorOf is replaced by it here. The post overrides are spread last, so a case can replace any
  // default, the comment ids included. Comment dates count up from 2000, so c01 is the oldest and
  // c25, at 2024, the newest, and all are later than the post at 1000.
  return (uid: string) => ({
    'user/olly': memberDocument('olly', 'Olly', 'Reed'),
    'user/kai': memberDocument('kai', 'Kai', 'Moss'),
    'community-post/p1': postDocument('olly', 1000, { comments: commentIds(count), ...post }),
    ...Object.fromEntries(
      commentIds(count).map((id, i) => [
        `community-post/${id}`,
        postCommentDocument(authorOf(i) === 'me' ? uid : authorOf(i), 'p1', 2000 + i),
      ]),
    ),
  });
}

/**
 * Opens post p1 as a signed-in member and returns the app's helpers together with the view model,
 * the log and the repository. The member is an ordinary one unless the overrides say otherwise,
 * for example isAdmin.
 */
async function details(documents: ReturnType<typeof world>, member: DocumentData = {}) {
  const t = await createTestApp({ member, documents });
  const repo = t.scope.read(communityRepoProvider);
  const steps: string[] = [];
  // Each method only records its call, so a case sees what the feed was told but not how a feed
  // would apply it.
  const feed: FeedLists = {
    removeItem: (post) => steps.push(`feed removes ${post?.docId}`),
    removeItemFromUserId: (uid) => steps.push(`feed removes posts of ${uid}`),
    updatePost: (post) => steps.push(`feed updates ${post.docId}`),
    updatePinnedList: (post, adding) => steps.push(`feed featured ${adding ? 'adds' : 'drops'} ${post.docId}`),
    updatePostList: (post, adding) => steps.push(`feed list ${adding ? 'adds' : 'drops'} ${post.docId}`),
  };
  const viewModel = new PostDetailsViewModel({
    repo,
    authRepo: t.scope.read(authRepoProvider),
    session: t.scope.read(authProvider),
    crashReports: t.crashReports,
    feed: () => feed,
  });
  // Has to be set before loadAfterInit, since the view model reports errors, toasts and closing
  // through it.
  viewModel.view = {
    // The flag is logged as well, so leaving after a block can be told apart from a plain close.
    pop: (blocked) => steps.push(`pop${blocked ? ' after a block' : ''}`),
    toggleKeyboard: () => steps.push('keyboard'),
    showError: (text) => steps.push(`error: ${text}`),
    showToast: (text) => steps.push(`toast: ${text}`),
    leaveDeletedPost: (text) => steps.push(`left: ${text}`),
  };
  // The post is read through the repository first and passed as the route argument, as if it had
  // been opened from a list. Awaiting this doesn't guarantee that the comments have arrived, which
  // is why the cases wait for them.
  await viewModel.loadAfterInit(new CommunityArgs({ post: await repo.getPostOrCommentDetails('p1') }));
  return { ...t, viewModel, steps, repo };
}

const ids = (list: readonly PostModel[]) => list.map((comment) => comment.docId);
const shown = (vm: PostDetailsViewModel) => ids(vm.comments);

describe('the comments of a post', () => {
  // The 25 comments arrive as 10, 10 and 5. The short third page doesn't end the paging: hasMore
  // is still true at 25 and turns false only when a fourth request finds nothing.
  it('load ten a page, newest first, until a page comes back empty', async () => {
    const { viewModel } = await details(world(25));
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(10));
    expect(shown(viewModel).slice(0, 2)).toEqual(['c25', 'c24']);
    viewModel.loadMore();
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(20));
    viewModel.loadMore();
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(25));
    expect(viewModel.hasMore).toBe(true);
    viewModel.loadMore();
    await vi.waitFor(() => expect(viewModel.hasMore).toBe(false));
    expect(shown(viewModel).at(-1)).toBe('c01');
  });

  // The first page holds c25 to c16, so c02 has to be fetched separately and makes 11. The second
  // page brings the total to 21. The third holds c05 to c01, of which c02 is already shown, so the
  // total is 25 and not 26.
  it('show the pinned comment first even when it is older than the loaded page, and only once', async () => {
    const { viewModel } = await details(world(25, { pinCommentId: 'c02' }));
    await vi.waitFor(() => expect(shown(viewModel)[0]).toBe('c02'));
    expect(shown(viewModel).slice(1, 3)).toEqual(['c25', 'c24']);
    viewModel.loadMore();
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(21));
    viewModel.loadMore();
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(25));
    expect(shown(viewModel).filter((id) => id === 'c02')).toHaveLength(1);
  });

  // The post points to a comment that has no document. The list must fall back to plain date
  // order, and the failed lookup must not be reported as an error.
  it('tolerate a pinned comment that is gone', async () => {
    const { viewModel, errors } = await details(world(3, { pinCommentId: 'gone' }));
    await vi.waitFor(() => expect(shown(viewModel)).toEqual(['c03', 'c02', 'c01']));
    expect(errors).toEqual([]);
  });

  // The draft of spaces is sent first and must add nothing: two comments become three, not four.
  // The real comment keeps its surrounding spaces. The comment and the post's own list of ids are
  // separate live reads, so each is awaited by itself.
  it('take a new comment live, and count it once the post says so', async () => {
    const { viewModel, partnerRead } = await details(world(2));
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(2));
    viewModel.setCommentText('   ');
    await viewModel.addComment();
    viewModel.setCommentText('  Thanks!  ');
    await viewModel.addComment();
    expect(viewModel.commentText).toBe('');
    await vi.waitFor(() => expect(viewModel.comments[0]?.content).toBe('  Thanks!  '));
    await vi.waitFor(() => expect(viewModel.post?.comments).toHaveLength(3));
    const stored = await partnerRead(`community-post/${viewModel.comments[0]?.docId}`);
    expect(stored).toMatchObject({ isPost: false, postId: 'p1', likes: [], pinCommentId: null });
  });

  // Writes are refused only after the post was opened, so just the sending fails. The draft must
  // survive it, and the error must be the single step.
  it('keep a typed comment in the field when it could not be sent', async () => {
    const { viewModel, steps, refuseWrites } = await details(world(1));
    refuseWrites();
    viewModel.setCommentText('Lost?');
    await viewModel.addComment();
    expect([viewModel.commentText, steps]).toEqual(['Lost?', [`error: ${actionFailedText}`]]);
  });

  // Index 1 is c02 both in the seeded order and in the shown one, as it is the middle of three.
  // The member has to be its author to edit it. The final comparison expects an unchanged
  // createdAt, which holds its position, and a changed modifiedAt.
  it('are edited in place, keeping their date and position', async () => {
    const { viewModel, partnerRead } = await details(world(3, {}, (i) => (i === 1 ? 'me' : 'kai')));
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(3));
    const mine = viewModel.comments[1] as PostModel;
    const before = await partnerRead('community-post/c02');
    viewModel.editPostCommentData(mine);
    expect(viewModel.commentText).toBe(mine.content);
    viewModel.setCommentText('Edited');
    await viewModel.addComment();
    await vi.waitFor(() => expect(viewModel.comments[1]?.content).toBe('Edited'));
    expect(shown(viewModel)).toEqual(['c03', 'c02', 'c01']);
    expect(viewModel.editingComment).toBeNull();
    const after = await partnerRead('community-post/c02');
    expect([after?.createdAt, after?.modifiedAt === before?.modifiedAt]).toEqual([before?.createdAt, false]);
  });

  // The comment is read from the view model again for the second call, because only the fresh one
  // carries the like that is to be removed. One uid in the stored list shows that the like wasn't
  // added twice.
  it('are liked and unliked at once, and the like is stored once', async () => {
    const { viewModel, uid, partnerRead } = await details(world(1));
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(1));
    await viewModel.addRemoveLikeOnComment(viewModel.comments[0] as PostModel);
    expect(viewModel.comments[0]?.likes).toEqual([uid]);
    expect((await partnerRead('community-post/c01'))?.likes).toEqual([uid]);
    await viewModel.addRemoveLikeOnComment(viewModel.comments[0] as PostModel);
    await vi.waitFor(async () => expect((await partnerRead('community-post/c01'))?.likes).toEqual([]));
    expect(viewModel.comments[0]?.likes).toEqual([]);
  });

  // Both rows expect null as the pin afterwards: in the first there was none, in the second
  // removing c02 has to clear it, or the post would point to a comment that is gone.
  it.each([
    ['an unpinned comment', {}, null],
    ['the pinned comment, which takes the pin with it', { pinCommentId: 'c02' }, null],
  ])('remove %s for good, and drop it from the post', async (_case, post, pinAfter) => {
    const { viewModel, partnerRead, steps } = await details(world(3, post), { isAdmin: true });
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(3));
    await viewModel.deletePostComment('c02');
    expect(shown(viewModel)).not.toContain('c02');
    expect(viewModel.post?.comments).toEqual(['c01', 'c03']);
    const stored = await partnerRead('community-post/p1');
    expect([stored?.comments, stored?.pinCommentId]).toEqual([['c01', 'c03'], pinAfter]);
    expect(await partnerRead('community-post/c02')).toBeUndefined();
    // Asks for another page after the removal, so that a later read can't bring c02 back into the
    // list.
    viewModel.loadMore();
    await vi.waitFor(() => expect(viewModel.hasMore).toBe(false));
    expect(shown(viewModel)).not.toContain('c02');
    expect(steps).toContain('feed updates p1');
  });

  // The member is neither admin nor the author, as Kai wrote c01. The comment must still be listed
  // after the refusal, and no feed update may appear beside the error.
  it("refuse a member's removal of another member's comment and say so", async () => {
    const { viewModel, steps } = await details(world(2));
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(2));
    await viewModel.deletePostComment('c01');
    expect([shown(viewModel), steps]).toEqual([['c02', 'c01'], [`error: ${actionFailedText}`]]);
  });

  // The list starts as c01 (pinned), c04, c03, c02, so index 2 is c03. The pin has to show before
  // the write is confirmed, hence the check without waiting; c01 then drops to its place as the
  // oldest. Taking the pin off restores pure date order.
  it('pinned by an admin move to the top at once, and the former pin settles at its date', async () => {
    const { viewModel, partnerRead } = await details(world(4, { pinCommentId: 'c01' }), { isAdmin: true });
    await vi.waitFor(() => expect(shown(viewModel)).toEqual(['c01', 'c04', 'c03', 'c02']));
    viewModel.addRemovePinnedComment(viewModel.comments[2] as PostModel, false);
    expect(shown(viewModel)[0]).toBe('c03');
    await vi.waitFor(() => expect(shown(viewModel)).toEqual(['c03', 'c04', 'c02', 'c01']));
    expect((await partnerRead('community-post/p1'))?.pinCommentId).toBe('c03');
    viewModel.addRemovePinnedComment(viewModel.comments[0] as PostModel, true);
    await vi.waitFor(() => expect(shown(viewModel)).toEqual(['c04', 'c03', 'c02', 'c01']));
  });

  // Olly wrote c02 and Kai the other two, so blocking Kai through c03 must also remove c01. The
  // empty log shows that blocking a comment's author neither closes the screen nor touches the
  // feed.
  it('of a blocked author leave the list only once the block was written', async () => {
    const world2 = world(3, {}, (i) => (i === 1 ? 'olly' : 'kai'));
    const { viewModel, partnerRead, steps } = await details(world2, { isAdmin: true });
    await vi.waitFor(() => expect(viewModel.comments).toHaveLength(3));
    await viewModel.blockUser(viewModel.comments[0] as PostModel, true);
    expect(shown(viewModel)).toEqual(['c02']);
    expect((await partnerRead('user/kai'))?.isBlocked).toBe(true);
    expect(steps).toEqual([]);

    // The second half repeats the block as an ordinary member. The same world can be used again
    // because it builds its documents afresh for the uid of each app.
    const member = await details(world2);
    await vi.waitFor(() => expect(member.viewModel.comments).toHaveLength(3));
    await member.viewModel.blockUser(member.viewModel.comments[1] as PostModel, true);
    expect([member.viewModel.comments.length, member.steps]).toEqual([3, [`error: ${actionFailedText}`]]);
  });
});

describe('the post', () => {
  it('is liked at once, and the feed gets the liked post', async () => {
    const { viewModel, uid, steps, partnerRead } = await details(world(0));
    await viewModel.addRemoveLike();
    expect(viewModel.isPostLiked(viewModel.post?.likes ?? [])).toBe(true);
    expect((await partnerRead('community-post/p1'))?.likes).toEqual([uid]);
    expect(steps).toEqual(['feed updates p1']);
  });

  // The order of the steps is part of the expectation: the featured list gains the post before the
  // regular list drops it.
  it('is featured by an admin and moves to the featured list of the feed', async () => {
    const { viewModel, steps, partnerRead } = await details(world(0), { isAdmin: true });
    await viewModel.updatePinnedPostStatus('p1', true);
    expect([viewModel.post?.isPinned, (await partnerRead('community-post/p1'))?.isPinned]).toEqual([true, true]);
    expect(steps).toEqual(['feed featured adds p1', 'feed list drops p1']);
  });

  // The member is neither Olly nor an admin, so the removal is refused and neither the feed nor
  // the screen may react. For the admin the feed is told before the screen closes.
  it('is removed, leaves the feed and closes the screen; a refused removal keeps it', async () => {
    const member = await details(world(0));
    await member.viewModel.deletePost(member.viewModel.post as PostModel);
    expect(member.steps).toEqual([`error: ${actionFailedText}`]);
    const admin = await details(world(0), { isAdmin: true });
    await admin.viewModel.deletePost(admin.viewModel.post as PostModel);
    expect(admin.steps).toEqual(['feed removes p1', 'pop']);
    expect(await admin.partnerRead('community-post/p1')).toBeUndefined();
  });

  // The false marks the target as the post's author. Unlike a block from a comment, this removes
  // the open post and Olly's other posts from the feed, then closes the screen with the blocked
  // flag.
  it("'s author is blocked by an admin: the author's posts leave the feed and the screen closes", async () => {
    const { viewModel, steps, partnerRead } = await details(world(0), { isAdmin: true });
    await viewModel.blockUser(viewModel.post as PostModel, false);
    expect((await partnerRead('user/olly'))?.isBlocked).toBe(true);
    expect(steps).toEqual(['feed removes p1', 'feed removes posts of olly', 'pop after a block']);
  });

  // The spy stands in for closing the report dialog and must be called exactly once. The stored
  // entry joins the reporter's uid and the reason in one string.
  it('is reported from its sheet as from the feed, and the dialog closes once the report was filed', async () => {
    const { viewModel, steps, uid, partnerRead } = await details(world(0));
    const close = vi.fn();
    await viewModel.reportPost(viewModel.post as PostModel, ReportType.SPAM, '', close);
    expect([close.mock.calls.length, steps]).toEqual([1, [`toast: ${reportTexts.reportSent}`]]);
    expect((await partnerRead('reported-posts/p1'))?.reportTypes).toEqual([`(${uid})Spam`]);
  });

  // The deletion comes from a second client, so the view model learns of it only through its live
  // read. It must leave through leaveDeletedPost and not pop, and the vanished document must not
  // count as an error.
  it('deleted elsewhere while it shows closes the screen with a notice', async () => {
    const { viewModel, steps, partner, errors } = await details(world(0));
    await (await partner()).doc('community-post/p1').delete();
    await vi.waitFor(() => expect(steps).toEqual(['feed removes p1', `left: ${postDeletedText}`]));
    expect(errors).toEqual([]);
    viewModel.dispose();
  });

  // The first change proves that the live read works, so the later silence means something. After
  // dispose a separate stream waits until "Later" has really arrived; without it the last check
  // could pass merely because the change was still on its way.
  it('follows changes made elsewhere, and nothing reaches the screen after it closed', async () => {
    const { viewModel, partner, repo } = await details(world(0));
    const db = await partner();
    await db.doc('community-post/p1').update({ content: 'Changed' });
    await vi.waitFor(() => expect(viewModel.post?.content).toBe('Changed'));
    viewModel.dispose();
    await db.doc('community-post/p1').update({ content: 'Later' });
    const seen: string[] = [];
    const stop = repo.getPostOrCommentDetailsStream('p1')(
      (post) => seen.push(post.content),
      () => undefined,
    );
    await vi.waitFor(() => expect(seen).toContain('Later'));
    stop();
    expect(viewModel.post?.content).toBe('Changed');
  });
});
