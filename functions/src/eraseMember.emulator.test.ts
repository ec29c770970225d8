import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { resetFirestore } from '@test-support/emulators/emulators';
import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { type DocumentReference, type Firestore, getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type EraseStore, eraseMember, keptUserKeys } from './eraseMember';
import { firestoreEraseStore } from './firestoreEraseStore';

/**
 * Read at load time, because `skipIf` decides while tests are being collected, before a hook could
 * run.
 */
const hosts = emulatorHosts();

/**
 * Document data keyed by full path. The map is flat: a subcollection's document is an entry of its
 * own, not nested in its parent.
 */
type World = Record<string, Record<string, unknown>>;

/**
 * Encoding turns `posts/ann100` into the single segment `posts%2Fann100`, the shape `storedPathOf`
 * matches and decodes. After the folder and the uid, `100` is left, all digits, so the picture
 * counts as Ann's; `posts/bea200` fails on the uid.
 */
const picture = (path: string) =>
  `https://firebasestorage.googleapis.com/v0/b/demo/o/${encodeURIComponent(path)}?alt=media&token=t`;
/**
 * Eleven keys, of which the erase keeps the five in `keptUserKeys`; the other six must go.
 */
const member = (uid: string, first: string) => ({
  uID: uid,
  'first-name': first,
  'last-name': 'Lane',
  email: `${uid}@example.com`,
  fcmToken: `token-${uid}`,
  'profile-url': picture(`profiles/${uid}`),
  isAdmin: false,
  'super-user': false,
  isBlocked: false,
  created_at: '2026-01-02',
  weight: 70,
});

// Ann deletes her account; Bea and Cal stay, and their posts, comments and replies name Ann's.
const world: World = {
  'user/ann': member('ann', 'Ann'),
  'user/bea': member('bea', 'Bea'),
  'public-profiles/ann': { uID: 'ann', 'first-name': 'Ann' },
  'public-profiles/bea': { uID: 'bea', 'first-name': 'Bea' },
  'user/ann/History/h1': { mediaId: 'm1' },
  'user/bea/History/h1': { mediaId: 'm1' },
  'playlist/pa': { createdBy: 'ann', 'image-url': picture('playlist/ann123') },
  'playlist/pb': { createdBy: 'bea', 'image-url': picture('playlist/bea5') },
  'live-sessions/l1': {
    attendees: ['bea', 'ann'],
    maxParticipants: 5,
    feedbacks: [
      { userId: 'ann', name: 'Ann Lane', feedback: 'Great' },
      { userId: 'bea', name: 'Bea Lane', feedback: 'Fine' },
    ],
  },
  'personal-notification/n1': { receiverUserId: 'ann', isRead: false },
  'personal-notification/n2': { receiverUserId: 'bea', isRead: false },
  'community-post/p1': {
    userId: 'ann',
    isPost: true,
    mediaType: 'video',
    medias: ['https://player.example.com/external/111.m3u8?s=x'],
    likes: ['bea'],
    comments: ['c3'],
  },
  // Ann's picture post links one of Bea's pictures too: that one stays.
  'community-post/p2': {
    userId: 'ann',
    isPost: true,
    mediaType: 'image',
    medias: [picture('posts/ann100'), picture('posts/bea200')],
    likes: [],
    comments: [],
  },
  'community-post/p3': {
    userId: 'bea',
    isPost: true,
    likes: ['ann', 'cal'],
    comments: ['c1', 'c2'],
    pinCommentId: 'c1',
  },
  'community-post/c1': { userId: 'ann', isPost: false, postId: 'p3', images: [picture('posts/ann300')] },
  'community-post/c2': { userId: 'cal', isPost: false, postId: 'p3', likes: ['ann'] },
  // Under Ann's post: it stays, as when Ann deletes the post herself.
  'community-post/c3': { userId: 'bea', isPost: false, postId: 'p1', likes: [] },
  'community-comments/k1': {
    userID: 'bea',
    mediaID: 'm1',
    isSubComment: false,
    subComments: ['r1', 'r2'],
    like: ['ann'],
  },
  'community-comments/r1': { userID: 'ann', mediaID: 'm1', isSubComment: true, subComments: [], like: [] },
  'community-comments/r2': { userID: 'cal', mediaID: 'm1', isSubComment: true, subComments: [], like: [] },
  'community-comments/k2': { userID: 'ann', mediaID: 'm1', isSubComment: false, subComments: ['r3'] },
  'community-comments/r3': { userID: 'bea', mediaID: 'm1', isSubComment: true, subComments: [], like: [] },
  'media-analytics/m1': { views: ['ann', 'bea', 'ann'] },
  'onboarding-analytics/goal': { lose: ['ann', 'bea'], gain: ['cal'] },
  'reported-posts/p3': {
    postId: 'p3',
    reporterUsers: [
      { name: 'Ann Lane', userId: 'ann' },
      { name: 'Cal Lane', userId: 'cal' },
    ],
    reportTypes: ['(ann)Spam', '(cal)Other'],
    reasons: ['(ann)', '(cal)Off topic'],
    reportedUserId: 'bea',
    status: 'Reported',
  },
  'deleted-users/ann': { isDeleted: true },
};
/**
 * `beforeEach` adds `playlist/bea5` to these, so a test starts with seven stored files.
 */
const files = ['profiles/ann', 'profiles/bea', 'posts/ann100', 'posts/ann300', 'posts/bea200', 'playlist/ann123'];
/**
 * In sorted order, since the test sorts the set before comparing.
 */
const filesAfter = ['playlist/bea5', 'posts/bea200', 'profiles/bea'];
const erasedAt = 1_767_000_000_000;
// The first stand-in id drawn: a retry keeps counting the member under it.
const standIn = 'nobody1';

/**
 * Matches exact paths only, so a subcollection's document must be named itself even when its
 * parent is left out.
 */
const without = (source: World, ...paths: string[]): World =>
  Object.fromEntries(Object.entries(source).filter(([path]) => !paths.includes(path)));

const erasedWorld: World = {
  ...without(
    world,
    'public-profiles/ann',
    'user/ann/History/h1',
    'playlist/pa',
    'personal-notification/n1',
    'community-post/p1',
    'community-post/p2',
    'community-post/c1',
    'community-comments/r1',
    'community-comments/k2',
  ),
  'user/ann': Object.fromEntries(keptUserKeys.map((key) => [key, member('ann', 'Ann')[key as 'uID']])),
  'live-sessions/l1': {
    attendees: ['bea'],
    maxParticipants: 5,
    feedbacks: [{ userId: 'bea', name: 'Bea Lane', feedback: 'Fine' }],
  },
  'community-post/p3': { userId: 'bea', isPost: true, likes: ['cal'], comments: ['c2'], pinCommentId: null },
  'community-post/c2': { userId: 'cal', isPost: false, postId: 'p3', likes: [] },
  'community-comments/k1': {
    userID: 'bea',
    mediaID: 'm1',
    isSubComment: false,
    subComments: ['r2'],
    like: [],
  },
  'media-analytics/m1': { views: [standIn, 'bea', standIn] },
  'onboarding-analytics/goal': { lose: ['bea'], gain: ['cal'] },
  'reported-posts/p3': {
    ...world['reported-posts/p3'],
    reporterUsers: [{ userId: 'ann' }, { name: 'Cal Lane', userId: 'cal' }],
  },
  'deleted-users/ann': { isDeleted: true, erasedAt },
};

/** Every document of the project, subcollections included, by path. */
async function dump(db: Firestore): Promise<World> {
  const found: World = {};
  const visit = async (refs: DocumentReference[]) => {
    for (const ref of refs) {
      const data = (await ref.get()).data();
      // `listDocuments` also returns refs to missing documents that still have subcollections.
      // These have no data to record, yet the walk goes on below them, so an orphaned
      // subcollection would show up in the comparison.
      if (data !== undefined) found[ref.path] = data;
      for (const sub of await ref.listCollections()) await visit(await sub.listDocuments());
    }
  };
  for (const collection of await db.listCollections()) await visit(await collection.listDocuments());
  return found;
}

/**
 * The store methods a run can be made to fail at; `get` and `accountExists` are not among them.
 */
type Method = 'delete' | 'listRemove' | 'change' | 'deleteFile' | 'deleteHostedVideo' | 'query';

/** The store, with the `nth` call of one method failing as a dropped connection would. */
function failingAt(store: EraseStore, method: Method, nth: number): EraseStore {
  let calls = 0;
  // Called later without its object, so the store's methods must not rely on `this`.
  const original = store[method] as (...args: unknown[]) => Promise<unknown>;
  return {
    ...store,
    [method]: (...args: unknown[]) => {
      calls += 1;
      // The failing call never reaches the real store, so it leaves no partial effect. Calls
      // before and after it go through.
      return calls === nth ? Promise.reject(new Error(`${method} failed`)) : original(...args);
    },
  };
}

describe.skipIf(!hosts?.firestore || !hosts?.auth)(
  'erasing a deleted member, on the Firestore and Auth emulators',
  () => {
    // The emulators treat ids starting with `demo-` as having no live project behind them. The
    // random part keeps runs from sharing data.
    const projectId = `demo-erase-${crypto.randomUUID().slice(0, 8)}`;
    let db: Firestore;
    let stored: Set<string>;
    let videos: Set<string>;
    let logged: string[];
    let drawn: number;

    // A function, since `db` is set only in `beforeAll`, after this line has run.
    const store = (): EraseStore =>
      firestoreEraseStore({
        db,
        auth: getAuth(),
        // `Set.delete` answers whether the entry was there, just what the store's contract asks of
        // a file deletion.
        deleteFile: async (path) => stored.delete(path),
        deleteHostedVideo: async (videoId) => videos.delete(videoId),
      });
    const erase = (uid: string, on: EraseStore = store()) =>
      eraseMember(on, uid, {
        now: () => erasedAt,
        // The first id is `nobody1`, which `erasedWorld` expects. A second draw within one test
        // would give `nobody2` and fail the comparison.
        randomId: () => `nobody${++drawn}`,
        log: (message) => logged.push(message),
      });

    beforeAll(async () => {
      initializeApp({ projectId });
      db = getFirestore();
      // Bea and Cal keep their accounts; Ann's is gone.
      await Promise.all(['bea', 'cal'].map((uid) => getAuth().createUser({ uid })));
    });

    beforeEach(async () => {
      await resetFirestore(projectId, hosts?.firestore?.host ?? '', hosts?.firestore?.port ?? 0);
      const batch = db.batch();
      for (const [path, data] of Object.entries(world)) batch.set(db.doc(path), data);
      await batch.commit();
      stored = new Set([...files, 'playlist/bea5']);
      // p1's link names video 111. No document links 222, so it must survive.
      videos = new Set(['111', '222']);
      logged = [];
      drawn = 0;
    });

    afterAll(async () => {
      await Promise.all(getApps().map((app) => deleteApp(app)));
    });

    // The number picks the call, counted over one run on `world`. The third change is the
    // onboarding answers, after the user document and the live class. The fourth deletion is Ann's
    // notification, after her public profile, history entry and playlist. The second picture is
    // her playlist's, and the sixth query looks for her likes on content comments. Reordering the
    // steps or adding seed documents moves these points.
    const failures: readonly [string, Method, number][] = [
      ['a document change', 'change', 3],
      // The fourth takes Ann's view off once its stand-in is in.
      ['a list update', 'listRemove', 4],
      ['a document deletion', 'delete', 4],
      ['a picture deletion', 'deleteFile', 2],
      ['the hosted video deletion', 'deleteHostedVideo', 1],
      ['a query', 'query', 6],
    ];

    const runs: { runs: string; first?: { method: Method; nth: number } }[] = [
      { runs: 'one run' },
      ...failures.map(([what, method, nth]) => ({
        runs: `a run where ${what} fails, then a retry`,
        first: { method, nth },
      })),
    ];
    it.each(runs)('$runs erases everything of the deleted member and keeps the others’ data', async ({ first }) => {
      if (first !== undefined) {
        await expect(erase('ann', failingAt(store(), first.method, first.nth))).rejects.toThrow(
          `${first.method} failed`,
        );
        expect(logged).toEqual([expect.stringMatching(/^Erasing the deleted member ann failed at the step "/)]);
        // `finish` runs only after the last step, so a failed run leaves the marker without its
        // end time.
        expect((await db.doc('deleted-users/ann').get()).data()?.erasedAt).toBeUndefined();
      }
      // The count is left open because a retry counts only what it removes itself: 22 changes in
      // one run, but 18 after the picture failure, whose first run had already made four.
      expect(await erase('ann')).toMatchObject({ erased: true });
      expect(await dump(db)).toEqual(erasedWorld);
      expect([...stored].sort()).toEqual(filesAfter);
      expect([...videos]).toEqual(['222']);
      // Nothing names Ann but her kept document and the reports' ids and reasons.
      const naming = Object.entries(await dump(db)).filter(([, data]) =>
        JSON.stringify(data).toLowerCase().includes('ann'),
      );
      // Only the data is searched, not the path, so the marker at `deleted-users/ann` does not
      // appear here.
      expect(naming.map(([path]) => path).sort()).toEqual(['reported-posts/p3', 'user/ann']);
      expect(Object.keys(erasedWorld['user/ann'] ?? {}).sort()).toEqual([...keptUserKeys].sort());
    });

    it('a second run finds nothing to do and writes nothing', async () => {
      await erase('ann');
      const after = await dump(db);
      expect(await erase('ann')).toEqual({ erased: true, changes: 0 });
      expect(await dump(db)).toEqual(after);
    });

    it.each([
      { who: 'a member whose marker stands but whose account still exists', uid: 'bea', outcome: 'account-exists' },
      { who: 'a member without a marker', uid: 'cal', outcome: 'no-marker' },
    ])('erases nothing of $who', async ({ uid, outcome }) => {
      // Written before the snapshot, so the marker itself is expected to remain. Cal also has an
      // account, but the marker is checked first, hence `no-marker`.
      if (uid === 'bea') await db.doc('deleted-users/bea').set({ isDeleted: true });
      const before = await dump(db);
      expect(await erase(uid)).toEqual({ erased: false, reason: outcome });
      expect(await dump(db)).toEqual(before);
      expect(stored.size).toBe(files.length + 1);
    });
  },
);
