import { CommunityRepoImpl } from '@app/data/repositories/CommunityRepoImpl';
import { CommunityTabViewModel } from '@app/presentation/screens/tabs/community_tab/CommunityTabViewModel';
import { setErrorSink } from '@content/core/utils/errorSink';
import { AppUser } from '@content/data/models/user/AppUser';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { median } from './measure';
import { frameMs } from './searchFrame';

export interface FeedFrame {
  readonly posts: number;
  /** From the new post's write to the feed's view model holding it in order, median. */
  readonly newPostMs: number;
  readonly ratio: number;
}

const authors = ['ann', 'bo', 'cy', 'di', 'ed', 'fay', 'gus', 'hal'];
const post = (index: number): DocumentData => ({
  content: `Post ${index}: a morning flow, a cup of tea and a few words about the practice.`,
  createdAt: Timestamp.fromMillis(1_760_000_000_000 + index * 60_000),
  modifiedAt: Timestamp.fromMillis(1_760_000_000_000 + index * 60_000),
  userId: authors[index % authors.length] ?? 'ann',
  pinCommentId: null,
  isPost: true,
  likes: authors.slice(0, index % 5),
  comments: [],
  medias: [],
  mediaType: 'text',
  isPinned: false,
  shouldBroadcast: false,
});

/**
 * The feed view model with `count` posts loaded page by page (every page's live subscription open, as a member
 * who scrolled that far has them), then `rounds` new posts written one at a time: each is timed from its write
 * to the view model's list holding it first, through the real database listener, author join, merge and sort.
 */
export async function feedFrame(count: number, rounds: number): Promise<FeedFrame> {
  const db = await EmbeddedDocumentDb.open({ name: 'bench-feed', indexedDB: new IDBFactory() });
  const failures: unknown[] = [];
  setErrorSink((error) => failures.push(error));
  try {
    await db.seed({
      ...Object.fromEntries(authors.map((uid) => [`user/${uid}`, { uID: uid, 'first-name': uid }])),
      ...Object.fromEntries(Array.from({ length: count }, (_, i) => [`community-post/p${i}`, post(i)])),
    });
    const repo = new CommunityRepoImpl(db, { getUser: () => new AppUser({ uID: 'ann' }) });
    let changed = () => {};
    const viewModel = new CommunityTabViewModel({
      repo,
      session: { getUser: () => new AppUser({ uID: 'ann' }) },
      authRepo: { blockUnblockUser: async () => true },
      inbox: { getUnReadNotificationCount: async () => 0 },
      crashReports: { captureMessage: async () => {} },
    });
    viewModel.view = { navigateTo: async () => undefined, showToast: () => {}, showError: () => {} };
    viewModel.addListener(() => changed());
    const until = (done: () => boolean) =>
      new Promise<void>((resolve) => {
        changed = () => {
          if (done()) resolve();
        };
        changed();
      });
    await viewModel.loadAfterInit();
    while (viewModel.listPost.length < count) {
      const loaded = viewModel.listPost.length;
      await viewModel.loadMore(false);
      await until(() => viewModel.listPost.length > loaded || !viewModel.hasMore);
    }
    const samples: number[] = [];
    // The first few warm the code paths up and are not counted.
    const warmUp = 5;
    for (let round = 0; round < warmUp + rounds; round += 1) {
      const id = `new-${round}`;
      const started = performance.now();
      const written = db.doc(`community-post/${id}`).set(post(count + round));
      await until(() => viewModel.listPost[0]?.docId === id);
      if (round >= warmUp) samples.push(performance.now() - started);
      await written;
    }
    if (failures.length > 0) throw new Error(`The feed bench failed: ${String(failures[0])}`);
    const newPostMs = median(samples);
    return { posts: count, newPostMs, ratio: newPostMs / frameMs };
  } finally {
    setErrorSink(undefined);
    await db.close();
  }
}
