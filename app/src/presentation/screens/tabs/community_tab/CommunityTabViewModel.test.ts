/*
 * Checks the community feed's view model, and the repository's post deletion, against a test app
 * seeded with documents. Most cases go through one helper that seeds members and posts, attaches a
 * view that records messages, and hands back the view model before anything is loaded; a case then
 * starts the load itself and waits for the lists to fill. Effects are checked on both sides: in
 * the view model's lists, and through a partner connection that reads what was written. The video
 * cases leave out the view model and call the repository directly.
 */
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { ReportType } from '@content/core/utils/featureEnums';
import type { DocumentData } from '@platform/document_db';
import { feedPost } from '@test-support/communityPosts';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CommunityTabView, communityTabViewModelProvider, feedTexts } from './CommunityTabViewModel';

afterEach(() => closeTestApps());

/**
 * Toasts and errors go into one array with a prefix, so a single comparison checks the kind of
 * each message, their order and that nothing else was shown.
 */
function recordingView() {
  const shown: string[] = [];
  const view: CommunityTabView = {
    navigateTo: async () => undefined,
    showToast: (text) => shown.push(`toast: ${text}`),
    showError: (text) => shown.push(`error: ${text}`),
  };
  return { view, shown };
}

/**
 * `member` holds extra fields for the signed-in member, such as `isAdmin`. The case's own
 * documents are spread last, so one with the same path replaces a default. Nothing is loaded yet:
 * each case calls `loadAfterInit` itself.
 */
async function feed(documents: (uid: string) => Record<string, DocumentData>, member: DocumentData = {}) {
  const t = await createTestApp({
    member,
    documents: (uid) => ({
      'user/ann': { uID: 'ann', 'first-name': 'Ann' },
      'user/spam': { uID: 'spam', 'first-name': 'Spam', isBlocked: true },
      ...documents(uid),
    }),
  });
  const viewModel = t.scope.read(communityTabViewModelProvider);
  const { view, shown } = recordingView();
  // Set before any action, because `reportPost` and a refused `blockUser` speak through the view.
  viewModel.view = view;
  return { t, viewModel, shown };
}

/**
 * Ids and post times both count from `from`, while `userId` gets the bare index: `posts(5, author,
 * 10)` makes p10 to p14 and calls `author` with 0 to 4. A higher number is a newer post. Ranges
 * merged in one case must not overlap, or the later spread replaces the earlier posts.
 */
const posts = (count: number, userId: (i: number) => string, from = 0) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `community-post/p${String(from + i).padStart(2, '0')}`,
      feedPost(userId(i), from + i),
    ]),
  );

describe('loading the feed', () => {
  it('shows the first page and the featured posts, then the next page near the end, and stops at the end', async () => {
    const { viewModel } = await feed(() => ({
      ...posts(7, () => 'ann'),
      'community-post/f': feedPost('ann', 99, { isPinned: true }),
    }));
    await viewModel.loadAfterInit();
    // `loadAfterInit` waits for the unread count, not for the pages, which arrive through
    // callbacks; hence the polling after each load.
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    // Five of the seven regular posts fill the first page, newest first. The featured post has the
    // highest time, 99, yet appears only in the strip.
    expect(viewModel.listPost.map((p) => p.docId)).toEqual(['p06', 'p05', 'p04', 'p03', 'p02']);
    expect(viewModel.listPinnedPost.map((p) => p.docId)).toEqual(['f']);
    // 100 is under `nextPageExtent` (300). With no scroller the view model assumes 1000 and would
    // not ask for a page.
    viewModel.scrollController = { extentAfter: () => 100, animateTo: () => {} };
    // Running the scheduled call at once sets `isLoadingMore` before `onScroll` returns, so the
    // next line can check it without waiting.
    viewModel.onScroll((run) => run());
    expect(viewModel.isLoadingMore).toBe(true);
    // A scroll while the page loads asks for nothing more.
    let asked = 0;
    viewModel.onScroll(() => asked++);
    expect(asked).toBe(0);
    await vi.waitFor(() => expect(viewModel.listPost).toHaveLength(7));
    // The second page brought the last two posts, but any page with documents leaves `hasMore`
    // true. It takes one more request, answered with no documents, to turn it false.
    viewModel.onScroll((run) => run());
    await vi.waitFor(() => expect(viewModel.hasMore).toBe(false));
    expect(viewModel.listPost).toHaveLength(7);
  });

  it('goes on to the next page when a whole first page is by blocked members', async () => {
    // The blocked member's p10 to p14 are newer than p00 to p02, so they fill the whole first
    // page: five documents, none kept. That makes the view model open the second page by itself,
    // with `isLoading` still true until it arrives.
    const { viewModel } = await feed(() => ({ ...posts(3, () => 'ann'), ...posts(5, () => 'spam', 10) }));
    await viewModel.loadAfterInit();
    await vi.waitFor(() => expect(viewModel.listPost.map((p) => p.docId)).toEqual(['p02', 'p01', 'p00']));
    expect([viewModel.hasMore, viewModel.isLoading]).toEqual([true, false]);
  });

  it('refreshes from the first page, without the posts deleted meanwhile', async () => {
    const { t, viewModel } = await feed(() => posts(3, () => 'ann'));
    await viewModel.loadAfterInit();
    await vi.waitFor(() => expect(viewModel.listPost).toHaveLength(3));
    await (await t.partner()).doc('community-post/p01').delete();
    // The console's deletion reaches this tab's database first.
    await vi.waitFor(async () => expect((await t.db.doc('community-post/p01').get()).exists).toBe(false));
    // Returns once the page is asked for, not when it is delivered, so the list is polled
    // afterwards.
    await viewModel.handleRefresh();
    await vi.waitFor(() => expect(viewModel.listPost.map((p) => p.docId)).toEqual(['p02', 'p00']));
  });
});

describe('acting on a post', () => {
  it('likes at once and writes the like; a second tap takes it back', async () => {
    const { t, viewModel } = await feed(() => posts(1, () => 'ann'));
    await viewModel.loadAfterInit();
    await vi.waitFor(() => expect(viewModel.listPost).toHaveLength(1));
    const post = viewModel.listPost[0];
    if (!post) throw new Error('no post');
    // Not awaited yet: the list entry is replaced before the write starts, which the next line
    // relies on.
    const liking = viewModel.addRemoveLike(post, false);
    expect(viewModel.listPost[0]?.likes).toEqual([t.uid]);
    await liking;
    expect((await t.partnerRead('community-post/p00'))?.likes).toEqual([t.uid]);
    // The current list entry is passed, not the old `post`: whether to like or unlike is read from
    // the likes of the post handed in, and the old copy has none.
    await viewModel.addRemoveLike(viewModel.listPost[0] ?? post, false);
    expect(viewModel.listPost[0]?.likes).toEqual([]);
    // The console is another tab: it learns of the write by the tabs' messages.
    await vi.waitFor(async () => expect((await t.partnerRead('community-post/p00'))?.likes).toEqual([]));
  });

  it('files a report only with a reason, and says it was sent only once it was', async () => {
    const { t, viewModel, shown } = await feed(() => posts(1, () => 'ann'));
    await viewModel.loadAfterInit();
    await vi.waitFor(() => expect(viewModel.listPost).toHaveLength(1));
    const post = viewModel.listPost[0];
    if (!post) throw new Error('no post');
    const close = vi.fn();
    // No type chosen, then `OTHER` without a text: each ends in its own toast and leaves the
    // dialog open.
    await viewModel.reportPost(post, undefined, '', close);
    await viewModel.reportPost(post, ReportType.OTHER, '', close);
    expect(close).not.toHaveBeenCalled();
    t.refuseReads(() => false);
    await viewModel.reportPost(post, ReportType.OTHER, 'Not kind', close);
    expect(close).toHaveBeenCalledOnce();
    expect(shown).toEqual([
      `toast: ${feedTexts.chooseReason}`,
      `toast: ${feedTexts.specifyReason}`,
      `toast: ${feedTexts.reportSent}`,
    ]);
    expect((await t.partnerRead('reported-posts/p00'))?.reasons).toEqual([`(${t.uid})Not kind`]);
  });

  it('keeps the report dialog and shows an error when the report cannot be filed', async () => {
    const { t, viewModel, shown } = await feed(() => posts(1, () => 'ann'));
    await viewModel.loadAfterInit();
    await vi.waitFor(() => expect(viewModel.listPost).toHaveLength(1));
    const post = viewModel.listPost[0];
    if (!post) throw new Error('no post');
    // The view model's copy of the post is still in hand, but its document is gone, so filing the
    // report fails.
    await (await t.partner()).doc('community-post/p00').delete();
    const close = vi.fn();
    await viewModel.reportPost(post, ReportType.SPAM, '', close);
    expect(close).not.toHaveBeenCalled();
    expect(shown).toEqual([`error: ${feedTexts.reportFailed}`]);
  });

  it("removes a blocked author's posts only when the block was written", async () => {
    const member = await feed(() => ({
      ...posts(2, (i) => (i === 0 ? 'ann' : 'spam-to-be')),
      'user/spam-to-be': { uID: 'spam-to-be', 'first-name': 'Soon' },
    }));
    await member.viewModel.loadAfterInit();
    await vi.waitFor(() => expect(member.viewModel.listPost).toHaveLength(2));
    const theirs = member.viewModel.listPost.find((p) => p.user.uID === 'spam-to-be');
    if (!theirs) throw new Error('no post');
    // A member who is not an admin is refused: the post stays and the member is told.
    await member.viewModel.blockUser(theirs);
    expect(member.viewModel.listPost).toHaveLength(2);
    expect(member.shown).toEqual([`error: ${feedTexts.blockFailed}`]);
    await (await member.t.partner()).doc(`user/${member.t.uid}`).set({ isAdmin: true }, { merge: true });
    // The new role reaches the session some time after the write; blocking before that could be
    // refused again.
    await vi.waitFor(() => expect(member.viewModel.isCurrentUserAdmin).toBe(true));
    await member.viewModel.blockUser(theirs);
    expect(member.viewModel.listPost.map((p) => p.user.uID)).toEqual(['ann']);
    await vi.waitFor(async () => expect((await member.t.partnerRead('user/spam-to-be'))?.isBlocked).toBe(true));
  });

  it('features a post: it moves to the end of the strip at once; unfeatured it leaves the strip', async () => {
    const { t, viewModel } = await feed(() => posts(2, () => 'ann'), { isAdmin: true });
    await viewModel.loadAfterInit();
    await vi.waitFor(() => expect(viewModel.listPost).toHaveLength(2));
    await viewModel.updatePinnedPostStatus('p01', true);
    expect(viewModel.listPinnedPost.map((p) => [p.docId, p.isPinned])).toContainEqual(['p01', true]);
    expect(viewModel.listPost.map((p) => p.docId)).toEqual(['p00']);
    expect((await t.partnerRead('community-post/p01'))?.isPinned).toBe(true);
    // Unfeaturing takes the post out of the strip but does not itself put it back into `listPost`,
    // so only the strip is checked.
    await viewModel.updatePinnedPostStatus('p01', false);
    expect(viewModel.listPinnedPost.map((p) => p.docId)).not.toContain('p01');
  });
});

describe('deleting a video post', () => {
  // The stand-in host's community video and a class video outside the folder, as the demo holds them.
  const inFolder = '100000101';
  const outside = '100000001';
  const videoPost = (minute: number, id: string) =>
    feedPost('ann', minute, { medias: [`https://player.example/external/${id}.m3u8?s=x`], mediaType: 'video' });
  // The repository is given the video id directly; in the feed, `deletePost` derives it from the
  // post with `hostedVideoIdOf`.
  async function asAdmin() {
    const t = await createTestApp({
      member: { isAdmin: true },
      settings: { settings: { vimeoCommunityFolderId: 5550001 } },
      documents: {
        'user/ann': { uID: 'ann', 'first-name': 'Ann' },
        'community-post/v': videoPost(1, inFolder),
        'community-post/v2': videoPost(2, outside),
      },
    });
    return { t, repo: t.scope.read(communityRepoProvider) };
  }

  it('deletes the hosted video when it lies in the community folder', async () => {
    const { t, repo } = await asAdmin();
    expect(await repo.deletePostOrComment('v', { videoId: inFolder })).toBe(true);
    expect(t.videoApi.holds(inFolder)).toBe(false);
  });

  it('keeps a video outside the community folder, and the post is deleted all the same', async () => {
    const { t, repo } = await asAdmin();
    // The result is true here as well, so it does not tell whether the video was removed; the
    // check on the video host does.
    expect(await repo.deletePostOrComment('v2', { videoId: outside })).toBe(true);
    await vi.waitFor(async () => expect(await t.partnerRead('community-post/v2')).toBeUndefined());
    expect(t.videoApi.holds(outside)).toBe(true);
  });
});
