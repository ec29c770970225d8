/*
 * Runs the comment sheet's view model against a seeded test database and checks its rows, count,
 * flags and reports. The sheet helper builds the world, sets the named comment and attaches the
 * view before anything loads. initAfterLoad resolves while the first page is still being read, so
 * the tests wait for isLoading to drop before they look at the rows. Refused writes are switched
 * on after that load, so the failure falls on the action under test.
 */
import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { closeTestApps } from '@test-support/createTestApp';
import { until } from '@test-support/until';
import { afterEach, describe, expect, it } from 'vitest';
import { CommunityCommentViewModel, commentTitle, replyLabel } from './CommunityCommentViewModel';
import { commentWorld, storedComment } from './commentTestWorld';

afterEach(closeTestApps);

/** 12 comments on "flow": the newest 10 by the blocked Bob, c0 and c1 by Cy; c1 has two replies. */
const twelve = () =>
  Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [
      `community-comments/c${i}`,
      storedComment(i, { userID: i >= 2 ? 'bob' : 'cy', subComments: i === 1 ? ['r1', 'r2'] : [] }),
    ]),
  );

/**
 * commentArgs has to be set before initAfterLoad, which reads it to choose between the list, a
 * single comment and a reply's parent. The view is assigned by hand because no screen binds it
 * here.
 */
async function sheet(documents: Parameters<typeof commentWorld>[0], commentArgs: CommentArgs | null = null) {
  const world = await commentWorld(documents);
  world.navigation.commentArgs = commentArgs;
  const vm = new CommunityCommentViewModel(world.deps);
  vm.view = world.view;
  return { ...world, vm };
}

const texts = (vm: CommunityCommentViewModel) => vm.comments.map((comment) => comment.comment);

describe('the comment sheet', () => {
  // With pages of 10 the first query finds c11 to c2, all Bob's, and keeps none. The load must go
  // on to c1 and c0 instead of taking that empty result for the end.
  it('opens on the newest comments, reading past a page of blocked members only, and ends on an empty page', async () => {
    const { vm } = await sheet(() => ({
      ...twelve(),
      'community-comments/other': storedComment(20, { mediaID: 'hum' }),
    }));
    await vm.initAfterLoad();
    // The page load is started but not awaited inside initAfterLoad, so the spinner is still up
    // here.
    expect(vm.isLoading).toBe(true);
    await until(() => !vm.isLoading);
    // The count takes in the blocked member's comments, hence 12 beside two rows, but not the one
    // on "hum". hasMore stays true because the last page read was not empty.
    expect([texts(vm), vm.commentCount, vm.hasMore]).toEqual([['c1', 'c0'], 12, true]);
    // Nothing is left to read: the empty page clears hasMore and leaves the rows as they were.
    await vm.loadMore(false);
    expect([texts(vm), vm.hasMore, vm.isLoadingMore]).toEqual([['c1', 'c0'], false, false]);
  });

  it('opens on the one comment a push names, and "Load All" then shows the list', async () => {
    const { vm, navigation } = await sheet(twelve, new CommentArgs({ commentId: 'c0', isSubComment: false }));
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    // The single comment returns before the count is read, so commentCount is still 0. The
    // arguments are cleared as they are taken, so they are not used twice.
    expect([texts(vm), vm.isSingleCommentView, vm.commentCount, navigation.commentArgs]).toEqual([
      ['c0'],
      true,
      0,
      null,
    ]);
    // These are the two calls the screen makes on a refresh. loadSingleComment was reset by the
    // first load, so this one reads the count and the pages.
    vm.clearComments();
    await vm.loadMore(true);
    expect([texts(vm), vm.isSingleCommentView, vm.commentCount]).toEqual([['c1', 'c0'], false, 12]);
  });

  // The two cases reach the list by different ways: "elsewhere" is read but its mediaID does not
  // match, while "gone" cannot be read at all and comes back as undefined.
  it.each([
    ['of another item', 'elsewhere'],
    ['that is gone', 'gone'],
  ])('opens on the list for a named comment %s', async (_, commentId) => {
    const { vm } = await sheet(
      () => ({ ...twelve(), 'community-comments/elsewhere': storedComment(30, { mediaID: 'hum' }) }),
      new CommentArgs({ commentId, isSubComment: false }),
    );
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    expect([texts(vm), vm.isSingleCommentView]).toEqual([['c1', 'c0'], false]);
  });

  it("opens a named reply's parent over the list, and reads the parent again when it closes", async () => {
    const { vm, pushed, closeReplies, navigation } = await sheet(
      () => ({ ...twelve(), 'community-comments/r1': storedComment(40, { isSubComment: true }) }),
      new CommentArgs({ commentId: 'r1', isSubComment: true }),
    );
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    // The push is not awaited, so the list loads underneath the replies of c1.
    expect([pushed, texts(vm)]).toEqual([['c1'], ['c1', 'c0']]);
    // The replies screen clears the named reply once it has scrolled to it.
    expect(navigation.commentArgs?.commentId).toBe('r1');
    closeReplies[0]?.();
    await until(() => vm.comments[0]?.subComments.length === 2);
  });

  it("opens no replies for a named reply under another item's comment", async () => {
    const { vm, pushed, navigation } = await sheet(
      () => ({
        'community-comments/p': storedComment(1, { mediaID: 'hum', subComments: ['r1'] }),
        'community-comments/r1': storedComment(2, { mediaID: 'hum', isSubComment: true }),
      }),
      new CommentArgs({ commentId: 'r1', isSubComment: true }),
    );
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    // The parent belongs to "hum", so nothing is pushed and the arguments are dropped. The list is
    // empty because this item has no comments of its own.
    expect([pushed, navigation.commentArgs, vm.comments]).toEqual([[], null, []]);
  });

  it('adds a comment at the top with no likes; a blank text is not sent and stays', async () => {
    const { vm, app } = await sheet(twelve);
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    vm.setCommentText('   ');
    // takeText returns before it touches the input, so the blanks stay and no row is added.
    await vm.addComment(vm.commentText);
    expect([vm.commentText, vm.comments.length]).toEqual(['   ', 2]);
    // Trimming only decides whether a text is blank; what is sent and shown keeps its outer
    // spaces.
    await vm.addComment(' a ');
    const [added] = vm.comments;
    expect([added?.comment, added?.like, added?.userID, added?.userData.firstName, vm.commentText]).toEqual([
      ' a ',
      [],
      app.uid,
      'Mia',
      '',
    ]);
    // The title changes with the next load only.
    expect(vm.commentCount).toBe(12);
  });

  it('gives a text that could not be stored back to the input and tells the member', async () => {
    const { vm, app, errors, messages } = await sheet(twelve);
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    app.refuseWrites();
    await vm.addComment('Lovely');
    // The input was emptied on sending and is still empty, so the text can go back. The view gets
    // the title alone, the crash report the title and description joined by a comma.
    expect([vm.commentText, errors, messages, vm.comments.length]).toEqual([
      'Lovely',
      ['Add Comment Failed'],
      ['Add Comment Failed, '],
      2,
    ]);
  });

  it('likes and unlikes at once, and keeps the change when the write fails', async () => {
    const { vm, app, messages } = await sheet(twelve);
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    // Reads the stored document directly, so the row and the database can be compared apart.
    const likes = async () => (await app.db.doc('community-comments/c1').get()).data()?.like;
    await vm.addRemoveLike(vm.comments[0] ?? fail());
    expect([vm.comments[0]?.like, await likes()]).toEqual([[app.uid], [app.uid]]);
    // The row must be taken from the list again: addRemoveLike decides from the likes of the
    // comment it is given, so the earlier copy, without the member's id, would add a like instead
    // of removing it.
    await vm.addRemoveLike(vm.comments[0] ?? fail());
    expect([vm.comments[0]?.like, await likes()]).toEqual([[], []]);
    app.refuseWrites();
    await vm.addRemoveLike(vm.comments[0] ?? fail());
    expect([vm.comments[0]?.like, await likes(), messages]).toEqual([[app.uid], [], ['Add like failed, ']]);
  });

  it("removes the member's own comment, and keeps another member's the database refuses", async () => {
    // The position 1.5 puts the member's comment between c2 and c1, which makes it the first
    // visible row once Bob's are left out.
    const { vm, app, messages } = await sheet((uid) => ({
      ...twelve(),
      'community-comments/mine': storedComment(1.5, { userID: uid }),
    }));
    await vm.initAfterLoad();
    await until(() => !vm.isLoading);
    expect(texts(vm)).toEqual(['c1.5', 'c1', 'c0']);
    await vm.removeComment(vm.comments[0] ?? fail());
    // Row 0 is now c1, which is Cy's. The refusal is reported and the row stays, since rows are
    // filtered only after a successful removal.
    await vm.removeComment(vm.comments[0] ?? fail());
    expect(texts(vm)).toEqual(['c1', 'c0']);
    expect(messages).toEqual(['Remove Comment failed,  Error on deleting Comment']);
    expect((await app.db.doc('community-comments/mine').get()).exists).toBe(false);
  });

  it('changes nothing on screen once closed', async () => {
    const { vm } = await sheet(twelve);
    let notified = 0;
    vm.addListener(() => notified++);
    // Not awaited on purpose: the call runs up to its first await and notifies once for the
    // spinner, then dispose comes before any read has returned. The later notifications are
    // swallowed, so the total stays 1.
    const opening = vm.initAfterLoad();
    vm.dispose();
    await opening;
    await vm.loadMore(true);
    expect(notified).toBe(1);
  });
});

/**
 * The never return type lets "?? fail()" yield a plain comment, and an empty list stops the test
 * with a clear error.
 */
const fail = (): never => {
  throw new Error('no such row');
};

describe('comment sheet texts', () => {
  it.each([
    [0, 'Comment'],
    [-1, 'Comment'],
    [1, '1 COMMENT'],
    [1234, '1,234 COMMENTS'],
  ])('titles %d comments "%s"', (count, title) => {
    setCurrentLanguage('en-US');
    // Zero and below return the bare word before the capitals are applied; 1234 is grouped first
    // and then joined to the plural.
    expect(commentTitle(count)).toBe(title);
  });

  it.each([
    [0, 'Reply'],
    [1, '1 Reply'],
    [3, '3 Replies'],
  ])('labels %d replies "%s"', (count, label) => {
    expect(replyLabel(count)).toBe(label);
  });
});
