/*
 * Runs the inbox view model against a demo test app seeded with its own documents, then checks
 * what it lists, counts, marks as read and opens. The inbox helper builds the app, wires the view
 * model to the app's real repositories and records each pushed route instead of showing a screen.
 * Results are read from three places: the view model's own state, the stored documents through
 * partnerRead, and the addresses the test device was asked to open. Each test builds a fresh app,
 * so marking a message read in one cannot change another.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { notificationRepoProvider } from '@app/data/repositories/NotificationRepoImpl';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { AppInboxModel } from '@content/data/models/inbox/AppInboxModel';
import type { DocumentData } from '@platform/document_db';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationViewModel } from './NotificationViewModel';

afterEach(closeTestApps);

/**
 * The day is padded because the ISO form needs two digits: at(1) parses 2026-03-01T09:00:00Z.
 */
const at = (day: number) => Timestamp.fromMillis(Date.parse(`2026-03-${String(day).padStart(2, '0')}T09:00:00Z`));
/**
 * The fields are spread last, so they can replace a default such as sent or title, while data
 * stays nested under its own key, where the view model looks for mediaId, redirectUrl and postId.
 */
const message = (day: number, fields: DocumentData = {}, data: DocumentData = {}): DocumentData => ({
  title: `Message of the ${day}th`,
  body: 'Body',
  scheduledTime: at(day),
  sent: true,
  data,
  ...fields,
});

async function inbox() {
  const t = await createTestApp({
    demo: true,
    // The demo dates its notice a week before the first start: here between the 10th and the 18th.
    now: Date.parse('2026-03-20T12:00:00Z'),
    documents: (uid) => ({
      'notification/everyone': message(10),
      'notification/draft': message(30, { sent: false }),
      'personal-notification/media': message(20, { receiverUserId: uid, isRead: false }, { mediaId: 'morning-flow' }),
      'personal-notification/web': message(
        19,
        { receiverUserId: uid, isRead: false, title: '' },
        { redirectUrl: 'https://stillwater.example/retreats' },
      ),
      'personal-notification/post': message(18, { receiverUserId: uid, isRead: true }, { postId: 'p1' }),
      'personal-notification/theirs': message(21, { receiverUserId: 'someone-else', isRead: false }),
      'user/author': { 'first-name': 'Ann', uID: 'author' },
      'community-post/p1': {
        content: 'Hello',
        createdAt: at(1),
        modifiedAt: at(1),
        userId: 'author',
        isPost: true,
        likes: [],
        comments: [],
        medias: [],
        mediaType: 'text',
      },
    }),
  });
  // Filled by the view below; a tap that opens no screen leaves it empty.
  const pushed: { route: string; arg: unknown }[] = [];
  const viewModel = new NotificationViewModel({
    repo: t.scope.read(notificationRepoProvider),
    deepLinks: t.scope.read(deepLinkProvider),
    urls: t.device.urls,
    community: t.scope.read(communityRepoProvider),
    media: t.content.media,
    crashReports: t.crashReports,
    isBlocked: (address) => address.includes('blocked.example'),
    defaultImage: () => 'https://pictures.example/default.png',
  });
  viewModel.view = { navigateTo: (route, arg) => pushed.push({ route, arg }) };
  // initAfterLoad waits for the unread count but not for the list it starts loading, so the list
  // is fetched once more and awaited before a test reads it.
  await viewModel.initAfterLoad();
  await viewModel.getNotification();
  // Looks the entry up again on each call, because marking a message read replaces its record with
  // a copy and an entry held from before would still say unread.
  const item = (id: string) => {
    const found = viewModel.listNotification.find((entry) => entry.docId === id);
    if (found === undefined) throw new Error(`no message ${id}`);
    return found;
  };
  return { t, viewModel, pushed, item };
}

describe('the inbox', () => {
  it('lists the sent messages for everyone and the member’s own, newest first, the unread own ones tinted', async () => {
    const { viewModel } = await inbox();
    // By day the order is 20, 19, 18, 13 (the demo's) and 10. The draft of the 30th would come
    // first and the other member's message of the 21st second if either slipped through.
    expect(viewModel.listNotification.map((entry) => [entry.docId, entry.isRead])).toEqual([
      ['media', false],
      ['web', false],
      ['post', true],
      // The demo's message for everyone.
      ['spring-schedule', true],
      ['everyone', true],
    ]);
    expect(viewModel.unreadCount).toBe(2);
    expect(viewModel.isLoading).toBe(false);
  });

  it('shows the named media’s picture, else the default one', async () => {
    const { viewModel, item } = await inbox();
    expect(viewModel.imageOf(item('media'))).toContain('/demo-files/');
    expect(viewModel.imageOf(item('everyone'))).toBe('https://pictures.example/default.png');
  });

  it('marks an own message read in place and counts again; another member’s stays as it is', async () => {
    const { t, viewModel, item } = await inbox();
    await viewModel.onTap(item('web'));
    expect(item('web').isRead).toBe(true);
    // The count is refreshed in the background after the tap, so it is polled; the list is already
    // up to date when onTap resolves.
    await expect.poll(() => viewModel.unreadCount).toBe(1);
    expect((await t.partnerRead('personal-notification/web'))?.isRead).toBe(true);

    await viewModel.setSingleNotificationAsRead('theirs');
    expect((await t.partnerRead('personal-notification/theirs'))?.isRead).toBe(false);
    // Exactly one report also shows that marking the member's own message beforehand raised none.
    expect(t.crashReports.reports.map((report) => report.message)).toEqual([
      expect.stringContaining('{NotificationViewModel} FAILURE: Failed to Update Notification'),
    ]);
  });

  it('marks every own message read at once', async () => {
    const { t, viewModel } = await inbox();
    await viewModel.setAllNotificationAsRead();
    expect(viewModel.unreadCount).toBe(0);
    expect(viewModel.listNotification.every((entry) => entry.isRead)).toBe(true);
    expect((await t.partnerRead('personal-notification/theirs'))?.isRead).toBe(false);
  });

  it.each([
    [
      'a media item opens its screen',
      {},
      { mediaId: 'morning-flow', redirectUrl: 'https://stillwater.example/' },
      'media',
    ],
    ['a web address opens in the browser', {}, { redirectUrl: 'https://stillwater.example/retreats' }, 'web'],
    ['a blocked web address opens nothing', {}, { redirectUrl: 'https://blocked.example/' }, 'nothing'],
    ['a script address opens nothing', {}, { redirectUrl: 'javascript:alert(1)' }, 'nothing'],
    ['a post opens its details', {}, { postId: 'p1' }, 'post'],
    ['a missing post opens nothing', {}, { postId: 'gone' }, 'nothing'],
    ['a media item the catalogue lacks opens nothing', {}, { mediaId: 'no-such-class' }, 'nothing'],
  ])('%s', async (_case, fields, data, opens) => {
    const { t, viewModel, pushed } = await inbox();
    // The message has no receiverUserId, so onTap skips marking it read and the case tests only
    // where it leads. The first case carries both a media id and an address, which proves that the
    // media id wins.
    const tapped = AppInboxModel.fromJson({ ...message(10, fields, data), docId: 'everyone' });
    await viewModel.onTap(tapped);
    // The outcomes 'web' and 'nothing' have no entry here, so the lookup gives undefined and no
    // pushed route is expected.
    const opened = {
      media: [{ route: RouteNames.classes, arg: expect.any(MediaArgs) }],
      post: [{ route: RouteNames.postDetails, arg: expect.any(CommunityArgs) }],
    }[opens as 'media' | 'post'];
    expect(pushed).toEqual(opened ?? []);
    if (opens === 'media') expect((pushed[0]?.arg as MediaArgs | undefined)?.docId).toBe('morning-flow');
    if (opens === 'post') expect((pushed[0]?.arg as CommunityArgs | undefined)?.post?.docId).toBe('p1');
    expect(t.device.opened).toEqual(opens === 'web' ? ['https://stillwater.example/retreats'] : []);
  });
});
