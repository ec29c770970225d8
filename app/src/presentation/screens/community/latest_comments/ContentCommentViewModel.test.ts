/*
 * Runs the latest-comments view model in a test app over seeded documents and checks its paging,
 * its empty state, the opening of an item and the scroll to the top. `tab` builds the app, reads
 * the view model from its scope and gives it a view that records pushes. `loadAfterInit` returns
 * before its page has arrived, so a test waits for `isLoading` to fall before it reads the list.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { storedComment } from '@test-support/storedComments';
import { until } from '@test-support/until';
import { afterEach, describe, expect, it } from 'vitest';
import { contentCommentViewModelProvider } from './ContentCommentViewModel';

afterEach(closeTestApps);

const comment = storedComment;

async function tab(documents: Record<string, DocumentData>) {
  const app = await createTestApp({
    catalogue: { flow: { type: 'class', name: 'Flow' }, core: { type: 'routine', name: 'Core' } },
    documents: { 'user/cy': { uID: 'cy', 'first-name': 'Cy' }, ...documents },
  });
  const pushed: unknown[][] = [];
  const vm = app.scope.read(contentCommentViewModelProvider);
  // Each push is kept as a pair of route and argument, so a test can compare the whole list and
  // see that nothing else was pushed.
  vm.view = { navigateTo: (route, { arg }) => void pushed.push([route, arg]) };
  return { app, vm, pushed };
}

const texts = (comments: readonly { comment: string | undefined }[]) => comments.map((c) => c.comment);

describe('the latest-comments tab', () => {
  it('lists the newest comments first, reading past a page of course echoes only, and ends on an empty page', async () => {
    // Ten of the 13 comments, 3 to 12, are echoes and also the newest, so they fill the first page
    // of 10 and none is kept. The load has to read on to reach 2, 1 and 0.
    const { vm } = await tab(
      Object.fromEntries(
        Array.from({ length: 13 }, (_, i) => [
          `community-comments/n${i}`,
          comment(i, i < 3 ? { mediaID: i === 1 ? 'core' : 'flow' } : { comment: `➥ Day ${i}: echo` }),
        ]),
      ),
    );
    vm.loadAfterInit();
    expect(vm.isLoading).toBe(true);
    await until(() => !vm.isLoading);
    expect([texts(vm.comments), vm.comments.map((c) => c.mediaData?.name), vm.hasMore]).toEqual([
      ['c2', 'c1', 'c0'],
      ['Flow', 'Core', 'Flow'],
      true,
    ]);
    // Nothing older is left, so this page comes back empty: `hasMore` falls and the three rows
    // stay.
    await vm.loadMore(false);
    expect([vm.comments.length, vm.hasMore, vm.isLoadingMore]).toEqual([3, false, false]);
  });

  it('shows an empty list without more to load when there are no comments', async () => {
    const { vm } = await tab({});
    vm.loadAfterInit();
    await until(() => !vm.isLoading);
    expect([vm.comments, vm.hasMore]).toEqual([[], false]);
  });

  it("opens a row's item without its comments, and nothing for an item not in the catalogue", async () => {
    const { vm, pushed } = await tab({
      'community-comments/a': comment(1),
      'community-comments/b': comment(2, { mediaID: 'gone' }),
    });
    vm.loadAfterInit();
    await until(() => !vm.isLoading);
    // Opening runs one row at a time. Comment `b` adds no push, as its item `gone` is missing from
    // the catalogue, so the single entry is the one for `flow`.
    for (const row of vm.comments) await vm.open(row);
    expect(pushed).toEqual([
      [
        RouteNames.classes,
        new MediaArgs({ docId: 'flow', commentArgs: new CommentArgs({ commentId: '', isSubComment: false }) }),
      ],
    ]);
  });

  it('scrolls back to the top over 800 ms only while its list shows', async () => {
    const { vm } = await tab({});
    const moves: number[][] = [];
    let attached = false;
    vm.scrollController = {
      get attached() {
        return attached;
      },
      animateTo: (offset, duration) => void moves.push([offset, duration]),
    };
    // The first call finds the list detached and must move nothing; the second, after `attached`
    // turns true, is the one recorded.
    vm.scrollTop();
    attached = true;
    vm.scrollTop();
    expect(moves).toEqual([[0, 800]]);
  });
});
