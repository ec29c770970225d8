/*
 * Checks the community repository against an embedded document database in two set-ups. The
 * single-record reads run on a small hand-seeded database with a fixed session, while the feed,
 * write and report tests run inside a whole test app with a signed-in member. Paging tests turn a
 * live list into a promise of its next delivery, so each step waits for the page before it. The
 * repository keeps its lists and anchors between calls, which makes the order of calls and
 * assertions inside a test matter.
 */
import { AppError } from '@content/core/error/AppError';
import { ReportType } from '@content/core/utils/featureEnums';
import type { PostModel } from '@content/data/models/community/PostModel';
import { ReportModel } from '@content/data/models/community/ReportModel';
import { ReportUser } from '@content/data/models/community/ReportUser';
import { AppUser } from '@content/data/models/user/AppUser';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { postTime as at, feedPost } from '@test-support/communityPosts';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityRepoImpl, communityRepoProvider, type LiveList, type PageDelivery } from './CommunityRepoImpl';

const opened: EmbeddedDocumentDb[] = [];
// `splice(0)` empties the list while handing its databases over, so none is closed a second time
// after a later test. The feed tests add nothing to `opened`, and for them this closes nothing.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

const when = Timestamp.fromMillis(1_700_000_000_000);
/**
 * `extra` is spread last, so it can override any field, but passing it also drops the default
 * `medias` and `mediaType`. That is why p1 repeats them, while p2, a comment, goes without and has
 * `images` instead.
 */
const post = (userId: string, extra: DocumentData = { medias: [], mediaType: 'text' }): DocumentData => ({
  content: 'Hello',
  createdAt: when,
  modifiedAt: when,
  userId,
  isPost: true,
  likes: [],
  comments: [],
  ...extra,
});

/**
 * Builds the repository directly, without the app's providers. Each call gets a random name and a
 * new `IDBFactory`, so no test sees another's documents. The seeds carry deliberate mismatches: p1
 * stores the docId "stale" and bob's profile the uID "someone-else", and both must lose to the
 * document ids. The author "gone" has no profile, and p4's author id is a path.
 */
async function repo() {
  const db = await EmbeddedDocumentDb.open({ name: `community-${crypto.randomUUID()}`, indexedDB: new IDBFactory() });
  opened.push(db);
  await db.seed({
    'public-profiles/bob': { 'first-name': 'Bob', uID: 'someone-else', isBlocked: true },
    'public-profiles/cid': { 'first-name': 'Cid', isAdmin: null },
    'community-post/p1': post('bob', { docId: 'stale', medias: [], mediaType: 'text' }),
    'community-post/p2': post('cid', { isPost: false, postId: 'p1', images: [] }),
    'community-post/p3': post('gone'),
    'community-post/p4': post('../configs/app-settings'),
  });
  // The session is needed only by the constructor here: reading one record joins its author
  // without asking who is signed in.
  return new CommunityRepoImpl(db, { getUser: () => new AppUser({ uID: 'ann' }) });
}

describe('one post or comment', () => {
  it('comes with its author, even a blocked one, under the ids of their documents', async () => {
    const found = await (await repo()).getPostOrCommentDetails('p1');
    expect([found.docId, found.user.uID, found.user.firstName, found.user.isBlocked, found.isAdminContent]).toEqual([
      'p1',
      'bob',
      'Bob',
      true,
      false,
    ]);
  });

  it('reads a comment under a post the same way; a null admin flag counts as none', async () => {
    const found = await (await repo()).getPostOrCommentDetails('p2');
    expect([found.isPost, found.user.firstName, found.isAdminContent]).toEqual([false, 'Cid', false]);
  });

  it('shows an author with no public profile as a deleted member: their id, no name, no picture', async () => {
    const found = await (await repo()).getPostOrCommentDetails('p3');
    expect([found.user.uID, found.user.firstName, found.user.profileUrl, found.isAdminContent]).toEqual([
      'gone',
      undefined,
      undefined,
      false,
    ]);
  });

  // Each case stops at a different step. "missing" passes the id check and fails on the absent
  // document; p4 is found, but its `userId` is rejected before a profile is read; "../user/bob" is
  // rejected before any read.
  it.each([
    ['a missing post', 'missing', /No community-post/],
    ['an author id that would name another document', 'p4', /Not a plain author id/],
    ['an id that would name another document', '../user/bob', /Not a plain post id/],
  ])('fails for %s', async (_case, id, message) => {
    await expect((await repo()).getPostOrCommentDetails(id)).rejects.toThrow(message);
  });
});

// On the embedded backend with the access rules on: the signed-in member writes as members do.
describe('the feed on the embedded backend', () => {
  afterEach(() => closeTestApps());

  // Seeds `count` plain posts whose number also sets their age: p00 is the oldest, odd ones belong
  // to the signed-in member and even ones to ann. The featured post (100), the comment (60) and
  // the blocked member's post (50) are newer than all of these, so a missing filter would show on
  // the first page.
  async function feedApp(count = 12) {
    const t = await createTestApp({
      documents: (uid) => ({
        'user/ann': { uID: 'ann', 'first-name': 'Ann', isAdmin: true },
        'user/spam': { uID: 'spam', 'first-name': 'Spam', isBlocked: true },
        ...Object.fromEntries(
          Array.from({ length: count }, (_, i) => [
            `community-post/p${String(i).padStart(2, '0')}`,
            feedPost(i % 2 ? uid : 'ann', i),
          ]),
        ),
        'community-post/featured': feedPost('ann', 100, { isPinned: true }),
        'community-post/blocked': feedPost('spam', 50),
        'community-post/c1': { ...feedPost(uid, 60), isPost: false, postId: 'p01', images: [] },
      }),
    });
    return { t, repo: t.scope.read(communityRepoProvider) };
  }

  /** The next delivery of a live list. */
  function next<T>(open: LiveList<T>, count = 1): Promise<T[]> {
    // Stops listening before it resolves, so a later write does not reach a finished promise.
    // Using `stop` inside the callback relies on deliveries coming asynchronously: the repository
    // passes them through a promise chain, so `stop` is assigned by then.
    return new Promise((resolve, reject) => {
      const seen: T[] = [];
      const stop = open((value) => {
        seen.push(value);
        if (seen.length === count) {
          stop();
          resolve(seen);
        }
      }, reject);
    });
  }
  const ids = (list: readonly PostModel[]) => list.map((post) => post.docId);

  it('pages the feed five at a time, newest first, after the anchor; featured posts and comments stay out', async () => {
    const { repo } = await feedApp();
    const [first] = await next(repo.getPosts(true));
    // The newest post is the blocked member's: it counts for the page, and is left out.
    expect(first).toMatchObject({ documents: 5, kept: 4 });
    // Must be checked before the next page is requested: `first.list` is the repository's own
    // array, and the second page adds p07 to p03 to it.
    expect(ids(first?.list ?? [])).toEqual(['p11', 'p10', 'p09', 'p08']);
    // The anchor is read when `getPosts` is called and set when a delivery is handled, so the
    // earlier page has to be awaited first. Here it is p08, the last of the five documents.
    const [second] = await next(repo.getPosts(false));
    expect(ids(second?.list ?? [])).toEqual(['p11', 'p10', 'p09', 'p08', 'p07', 'p06', 'p05', 'p04', 'p03']);
    const [third] = await next(repo.getPosts(false));
    expect(third).toMatchObject({ documents: 3, kept: 3 });
    // Neither the comment under a post nor the featured post is a page's.
    expect(ids(third?.list ?? [])).toEqual([
      'p11',
      'p10',
      'p09',
      'p08',
      'p07',
      'p06',
      'p05',
      'p04',
      'p03',
      'p02',
      'p01',
      'p00',
    ]);
    // Thirteen documents match the query, read as 5, 5 and 3. The fourth page is empty and
    // delivers a new empty list, not the twelve records loaded so far.
    const [end] = await next(repo.getPosts(false));
    expect(end).toMatchObject({ list: [], documents: 0 });
    const [again] = await next(repo.getPosts(true));
    expect(ids(again?.list ?? [])).toEqual(['p11', 'p10', 'p09', 'p08']);
  });

  it('joins each post with its author and the author’s admin flag', async () => {
    const { t, repo } = await feedApp(2);
    const [page] = await next(repo.getPosts(true));
    const [mine, annS] = [page?.list.find((p) => p.docId === 'p01'), page?.list.find((p) => p.docId === 'p00')];
    expect([mine?.user.uID, mine?.user.firstName, mine?.isAdminContent]).toEqual([t.uid, 'Mia', false]);
    expect([annS?.user.uID, annS?.isAdminContent]).toEqual(['ann', true]);
  });

  it('delivers the featured posts apart, and a liked post again with its like, in place', async () => {
    const { t, repo } = await feedApp(3);
    const [featured] = await next(repo.getPinnedPosts(true));
    expect(ids(featured ?? [])).toEqual(['featured']);
    const deliveries: PageDelivery[] = [];
    const stop = repo.getPosts(true)(
      (delivery) => deliveries.push(delivery),
      (error) => {
        throw error;
      },
    );
    // Waiting for the first delivery before liking makes the like arrive as the second one.
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    expect(await repo.addLikeOnPostAndComment('p01')).toBe(true);
    await vi.waitFor(() => expect(deliveries).toHaveLength(2));
    const liked = deliveries[1]?.list;
    expect(ids(liked ?? [])).toEqual(['p02', 'p01', 'p00']);
    // Checked before the like is taken back, since the deliveries share one array and the next
    // change replaces p01's record in it.
    expect(liked?.[1]?.likes).toEqual([t.uid]);
    expect(await repo.removeLikeOnPostAndComment('p01')).toBe(true);
    await vi.waitFor(() => expect(deliveries.at(-1)?.list[1]?.likes).toEqual([]));
    stop();
  });

  it('creates, edits and deletes the member’s own post; another member’s stays theirs', async () => {
    const { t, repo } = await feedApp(2);
    const created = await repo.createPostOrComment(feedPost(t.uid, 200));
    expect(typeof created).toBe('string');
    const id = created as string;
    expect(await repo.updatePost({ content: 'Edited', modifiedAt: at(201) }, id)).toBe(true);
    expect((await repo.getPostOrCommentDetails(id)).content).toBe('Edited');
    // Refused writes come back as an `AppError` value and do not throw, unlike the reads, which
    // reject. Featuring is refused even on the member's own post.
    expect(await repo.updatePost({ content: 'Mine now' }, 'p00')).toBeInstanceOf(AppError);
    expect(await repo.updatePinnedPostStatus({ isPinned: true }, id)).toBeInstanceOf(AppError);
    expect(await repo.deletePostOrComment('p00')).toBeInstanceOf(AppError);
    expect(await repo.deletePostOrComment(id)).toBe(true);
    await expect(repo.getPostOrCommentDetails(id)).rejects.toThrow(/No community-post/);
    // A post in another member's name, or already liked, is refused.
    expect(await repo.createPostOrComment(feedPost('ann', 202))).toBeInstanceOf(AppError);
    expect(await repo.createPostOrComment(feedPost(t.uid, 202, { likes: [t.uid] }))).toBeInstanceOf(AppError);
  });

  it('files a report once per member: again only reopens it, another member adds theirs', async () => {
    const { t, repo } = await feedApp(2);
    const report = (type: ReportType, reason: string) =>
      new ReportModel({
        docId: undefined,
        postId: 'p00',
        // What the caller claims of the reporter and the author is not what is stored.
        reportedUserId: 'someone-else',
        reporterUsers: [new ReportUser('someone-else', 'Not Me')],
        reportTypes: [type],
        reasons: [reason],
        reportedUserModel: new AppUser({ uID: 'ann' }),
      });
    expect(await repo.reportPost(report(ReportType.SPAM, ''))).toBe(true);
    const stored = () => t.partnerRead('reported-posts/p00');
    // The author is ann and the reporter the signed-in member, despite the caller's
    // "someone-else". An empty reason still leaves its `(uid)` entry, and the trailing space in
    // "Mia " is part of the stored name.
    expect(await stored()).toEqual({
      reporterUsers: [{ name: 'Mia ', userId: t.uid }],
      postId: 'p00',
      reportTypes: [`(${t.uid})Spam`],
      reportedUserId: 'ann',
      reasons: [`(${t.uid})`],
      status: 'Reported',
    });
    // Members cannot read the reports, so nobody sees who reported what.
    await expect(t.db.doc('reported-posts/p00').get()).rejects.toThrow(/permission/);
    const partner = await t.partner();
    // `merge` keeps the reporters, types and reasons already stored, which the next assertions
    // need.
    await partner.doc('reported-posts/p00').set({ status: 'Dismiss' }, { merge: true });
    expect(await repo.reportPost(report(ReportType.HARASSMENT, 'Again'))).toBe(true);
    // `toMatchObject` compares array lengths too, so this also proves that neither the harassment
    // type nor "Again" was added.
    expect(await stored()).toMatchObject({
      reportTypes: [`(${t.uid})Spam`],
      reasons: [`(${t.uid})`],
      status: 'Reported',
    });
    await partner.doc('reported-posts/p00').set({ status: 'Dismiss' }, { merge: true });
    await partner.doc('user/olly').set({ uID: 'olly', 'first-name': 'Olly', 'last-name': 'Park' });
    await t.auth.signOut();
    const olly = await t.auth.createAccountWithEmail('olly@example.com', 'correct horse');
    // The account's uid is known only once it is created, so its user document, the source of the
    // name "Olly Park", is written afterwards.
    await partner.doc(`user/${olly?.uid}`).set({ uID: olly?.uid ?? '', 'first-name': 'Olly', 'last-name': 'Park' });
    // The same `repo` serves the new member, because the call sends only the post id, type and
    // reason, never a reporter.
    expect(await repo.reportPost(report(ReportType.OTHER, 'Off topic for me'))).toBe(true);
    expect(await stored()).toMatchObject({
      reporterUsers: [
        { name: 'Mia ', userId: t.uid },
        { name: 'Olly Park', userId: olly?.uid },
      ],
      reportTypes: [`(${t.uid})Spam`, `(${olly?.uid})Other`],
      reasons: [`(${t.uid})`, `(${olly?.uid})Off topic for me`],
      status: 'Reported',
    });
  });

  it.each([
    ['an unknown post', { postId: 'nope', type: ReportType.SPAM, reason: '' }, /No such post/],
    ['"Other" without a reason', { postId: 'p00', type: ReportType.OTHER, reason: '' }, /needs a reason/],
  ])('refuses a report of %s', async (_name, { postId, type, reason }, message) => {
    // With one post, p00 exists and "nope" does not, so the second case can fail only for its
    // empty reason. The repository checks neither; both refusals come from the report operation.
    const { repo } = await feedApp(1);
    const refused = await repo.reportPost(
      new ReportModel({
        docId: undefined,
        postId,
        reportedUserId: undefined,
        reporterUsers: [],
        reportTypes: [type],
        reasons: [reason],
        reportedUserModel: new AppUser({}),
      }),
    );
    expect(refused).toBeInstanceOf(AppError);
    // The failure's message becomes the title of the `AppError`, so the cause is looked for there.
    expect((refused as AppError).title).toMatch(message);
  });
});
