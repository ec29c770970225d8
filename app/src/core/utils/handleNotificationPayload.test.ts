import { CommunityRepoImpl } from '@app/data/repositories/CommunityRepoImpl';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { setErrorSink } from '@content/core/utils/errorSink';
import { isUrlBlocked } from '@content/core/utils/isUrlBlocked';
import type { PostModel } from '@content/data/models/community/PostModel';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaFromJson } from '@content/data/models/media/mediaKinds';
import { AppUser } from '@content/data/models/user/AppUser';
import { EmbeddedDevice } from '@platform/device/embedded';
import { Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { pushMessage } from '@platform/messaging';
import { recordBreadcrumbs } from '@test-support/recordBreadcrumbs';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleNotificationPayload } from './handleNotificationPayload';

const crashReports = recordBreadcrumbs();
const opened: EmbeddedDocumentDb[] = [];
afterEach(async () => {
  setErrorSink(undefined);
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

const classItem = mediaFromJson(
  { docId: 'class-1', type: 'class', name: 'Flow' },
  guidePropertiesFixture(),
) as MediaModel;
const blocked = ['https://Blocked.example.com/'];
const when = Timestamp.fromMillis(1_700_000_000_000);

async function setup() {
  const db = await EmbeddedDocumentDb.open({ name: `push-${crypto.randomUUID()}`, indexedDB: new IDBFactory() });
  opened.push(db);
  await db.seed({
    'public-profiles/bob': { 'first-name': 'Bob', isAdmin: true },
    'community-post/p1': {
      content: 'Hello',
      createdAt: when,
      modifiedAt: when,
      userId: 'bob',
      isPost: true,
      likes: [],
      comments: [],
      medias: [],
      mediaType: 'text',
    },
  });
  const session = { getUser: () => new AppUser({ uID: 'ann' }) };
  const deepLinks = new FirebaseDeepLinkProvider({
    links: new EmbeddedLinkSource(),
    session,
    media: {
      mediaMap: new Map([['class-1', classItem]]),
      isContentAvailable: () => true,
      openMediaMapSubscription: async () => {},
    },
    network: { connectionStatus: 'wifi' },
    shareSheet: new EmbeddedDevice().shareSheet,
    showToast: () => {},
  });
  const device = new EmbeddedDevice();
  const pushed: { route: string; arg: unknown }[] = [];
  const posts: PostModel[] = [];
  const errors: unknown[] = [];
  setErrorSink((error) => errors.push(error));
  const dispatch = async (data: Record<string, unknown>) => {
    await handleNotificationPayload(pushMessage(data), {
      deepLinks,
      navigateTo: (route, { arg }) => pushed.push({ route, arg }),
      urls: device.urls,
      community: new CommunityRepoImpl(db, session),
      isBlocked: (address) => isUrlBlocked(address, blocked),
      openPost: (post) => posts.push(post),
    });
  };
  return { dispatch, pushed, posts, device, errors };
}

describe('a tapped push opens', () => {
  it.each([
    { data: { mediaId: 'class-1' }, commentId: '', isSubComment: false },
    { data: { mediaId: 'class-1', commentId: 'c1', isSubComment: 'true' }, commentId: 'c1', isSubComment: true },
    { data: { mediaId: 'class-1', commentId: 'c1', isSubComment: 'True' }, commentId: 'c1', isSubComment: false },
    { data: { mediaId: 'class-1', commentId: 'c1', isSubComment: '1' }, commentId: 'c1', isSubComment: false },
    {
      data: { mediaId: 'class-1', postId: 'p1', redirectUrl: 'https://a.example.com' },
      commentId: '',
      isSubComment: false,
    },
  ])('the media its payload names: $data', async ({ data, commentId, isSubComment }) => {
    const { dispatch, pushed, posts, device } = await setup();
    await dispatch(data);
    // The media opens without the dispatch waiting for it.
    await vi.waitFor(() =>
      expect(pushed.map((p) => [p.route, (p.arg as MediaArgs).docId, (p.arg as MediaArgs).commentArgs])).toEqual([
        ['/classes', 'class-1', { commentId, isSubComment }],
      ]),
    );
    expect(posts).toEqual([]);
    expect(device.opened).toEqual([]);
  });

  it('a web page that is not blocked', async () => {
    const { dispatch, device } = await setup();
    await dispatch({ redirectUrl: 'https://studio.example.com/offer', postId: 'p1' });
    expect(device.opened).toEqual(['https://studio.example.com/offer']);
  });

  it.each([
    'https://blocked.example.com/deal',
    'HTTPS://BLOCKED.EXAMPLE.COM',
    'https://blocked.example.com',
    'javascript:alert(1)',
    'intent://blocked',
    'not an address',
  ])('no page for %s (blocked, or not a web address)', async (redirectUrl) => {
    const { dispatch, device, pushed, posts } = await setup();
    await dispatch({ redirectUrl });
    expect([device.opened, pushed, posts]).toEqual([[], [], []]);
  });

  it('the post it names, with its author, when the other keys are empty', async () => {
    const { dispatch, posts } = await setup();
    await dispatch({ mediaId: '', redirectUrl: '', postId: 'p1' });
    await vi.waitFor(() =>
      expect(posts.map((p) => [p.docId, p.user.firstName, p.user.uID, p.isAdminContent])).toEqual([
        ['p1', 'Bob', 'bob', true],
      ]),
    );
  });

  it('nothing for a post that cannot be read, whose failure goes to the error sink', async () => {
    const { dispatch, posts, errors } = await setup();
    await dispatch({ postId: 'missing' });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(posts).toEqual([]);
  });

  it('nothing for a payload without any of its keys, beyond a breadcrumb', async () => {
    const { dispatch, pushed, posts, device } = await setup();
    await dispatch({ other: 'x' });
    expect([pushed, posts, device.opened]).toEqual([[], [], []]);
    expect(crashReports.breadcrumbs.map((b) => [b.message, b.category])).toEqual([
      ['Remote Message received | title: [MapEntry(other: x)]', 'handleNotification'],
    ]);
  });
});
