/*
 * Drives the composer through a whole test app: it pushes the route, types and taps as a member
 * would, then checks both the screen and the stored document. One test covers writing a new post
 * as a member and as an admin, the other covers editing an own post and leaving without saving.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { PostModel } from '@content/data/models/community/PostModel';
import { AppUser } from '@content/data/models/user/AppUser';
import { feedPost } from '@test-support/communityPosts';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

// Also cleans up when an expectation throws before the close at the end of a loop round is
// reached.
afterEach(closeTestApps);

describe('the post composer screen', () => {
  it("writes a member's text post and closes; an admin alone sees the broadcast switch", async () => {
    // Each round builds its own app and closes it at the end, because the check on the stored
    // posts expects exactly one and must not meet the other round's.
    for (const isAdmin of [false, true]) {
      const t = await createTestApp({ member: { isAdmin, 'first-name': 'Mia', 'last-name': 'Lind' } });
      const routes = routesOnScreen(t.scope);
      let result: unknown;
      // The push is not awaited: its promise settles only when the composer closes, which happens
      // further down, after Submit.
      act(() => {
        void routes
          .navigator()
          .pushNamed(RouteNames.createPost, new CommunityArgs())
          .then((value) => {
            result = value;
          });
      });
      const page = routes.page(RouteNames.createPost);
      await waitFor(() => expect(page.getByRole('heading', { name: 'Create Post' })).toBeTruthy());
      expect(page.getByText('Mia Lind')).toBeTruthy();
      expect(page.queryAllByRole('switch')).toHaveLength(isAdmin ? 1 : 0);
      for (const label of ['Take a photo', 'Choose a photo', 'Choose a video'])
        expect(page.getByLabelText(label)).toBeTruthy();
      fireEvent.change(page.getByRole('textbox'), { target: { value: 'Hello circle' } });
      await act(async () => fireEvent.click(page.getByRole('button', { name: 'Submit' })));
      // Only the start route is left, so the composer has closed itself after saving; the true in
      // result is what it popped with.
      await waitFor(() => expect(routes.routes()).toEqual(['/start']));
      expect(result).toBe(true);
      const stored = (await t.db.collection('community-post').get()).docs.map((doc) => doc.data().content);
      expect(stored).toEqual(['Hello circle']);
      await closeTestApps();
    }
  });

  it('edits only the text of an own post, offers no media, and leaves by Back when idle', async () => {
    const t = await createTestApp();
    const data = feedPost(t.uid, 0, { content: 'Old words' });
    // The post is written through the partner's access, then awaited through the member's own
    // database before the composer opens on it.
    await (await t.partner()).doc('community-post/own').set(data);
    await waitFor(async () => expect((await t.db.doc('community-post/own').get()).exists).toBe(true));
    const post = PostModel.fromJson({ ...data, docId: 'own' }, AppUser.fromJson({ uID: t.uid }), false);
    const routes = routesOnScreen(t.scope);
    routes.push(RouteNames.createPost, new CommunityArgs({ post }));
    const page = routes.page(RouteNames.createPost);
    // The old text is filled in after the first frame, so the field has to be waited for.
    await waitFor(() => expect((page.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Old words'));
    expect(page.getByRole('heading', { name: 'Edit Post' })).toBeTruthy();
    expect(t.crashReports.breadcrumbs.map((crumb) => [crumb.message, crumb.category])).toContainEqual([
      'init: CREATE POST',
      'init',
    ]);
    expect(page.queryByLabelText('Choose a photo')).toBeNull();
    // Nothing is being saved here, so the guard on Back lets the pop through.
    expect(await act(() => routes.navigator().maybePop())).toBe(true);

    // Opened a second time, since the first composer was left by Back; this round changes the text
    // and saves.
    routes.push(RouteNames.createPost, new CommunityArgs({ post }));
    const again = routes.page(RouteNames.createPost);
    await waitFor(() => expect((again.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Old words'));
    fireEvent.change(again.getByRole('textbox'), { target: { value: 'New words' } });
    await act(async () => fireEvent.click(again.getByRole('button', { name: 'Submit' })));
    await waitFor(async () => expect((await t.db.doc('community-post/own').get()).data()?.content).toBe('New words'));
  });
});
