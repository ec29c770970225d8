// Erasing a deleted member's personal data, once their sign-in account is gone. The app writes the marker
// `deleted-users/{uid}` before it deletes the account and removes it when that fails, so a marker alone proves
// nothing: the account must be gone too. Every step looks for what is left and removes it, so a run that fails
// part-way is simply run again, and a run after a finished one finds nothing to do. The Firebase triggers and the
// embedded backend run this same handler; it takes no package, so both can import it.

/** A stored document as the handler reads and writes it. */
export type StoredData = Record<string, unknown>;

export interface StoredDoc {
  /** The document's path, "collection/id" (or deeper). */
  readonly path: string;
  readonly data: StoredData;
}

/** A query's filter: a field equal to a value, or a list field holding it. */
export type EraseFilter = readonly [field: string, op: '==' | 'array-contains', value: string];

/** The database, file storage and hosts, past every member's rules. */
export interface EraseStore {
  query(collection: string, filters?: readonly EraseFilter[]): Promise<StoredDoc[]>;
  get(path: string): Promise<StoredData | undefined>;
  /**
   * Atomically reads the document and replaces it with what `next` answers; undefined writes nothing. Answers
   * whether it wrote.
   */
  change(path: string, next: (data: StoredData | undefined) => StoredData | undefined): Promise<boolean>;
  /** Takes every entry equal to `value` out of the list field, as the database's array remove. */
  listRemove(path: string, field: string, value: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Removes a stored file; answers false when nothing was stored there. */
  deleteFile(path: string): Promise<boolean>;
  /** Deletes a post's hosted video, inside the community's folder only; answers whether it deleted one. */
  deleteHostedVideo(videoId: string): Promise<boolean>;
  /** Whether the sign-in account still exists. */
  accountExists(uid: string): Promise<boolean>;
}

export interface EraseOptions {
  readonly now?: () => number;
  /** An id that names no member, for the views the deleted member counted. */
  readonly randomId?: () => string;
  readonly log: (message: string, error: unknown) => void;
}

/** The user document's keys an erase keeps (the partner's tools read them); every other key is personal. */
export const keptUserKeys: readonly string[] = ['uID', 'isAdmin', 'super-user', 'isBlocked', 'created_at'];

export const deletionMarkers = 'deleted-users';
/** The marker's server-only keys: when the erase finished, and the stand-in id while one is under way. */
export const erasedAtKey = 'erasedAt';
const standInKey = 'viewerStandIn';

export type EraseOutcome =
  | { readonly erased: false; readonly reason: 'no-marker' | 'account-exists' }
  | { readonly erased: true; readonly changes: number };

const posts = 'community-post';
const comments = 'community-comments';

const isMap = (value: unknown): value is StoredData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
const idOf = (path: string): string => path.split('/').at(-1) ?? '';

/** The stored object a download address names (production's and the embedded storage's share this shape). */
export function storedPathOf(address: string): string | undefined {
  try {
    const match = /^\/v0\/b\/[^/]+\/o\/([^/]+)$/.exec(new URL(address).pathname);
    return match?.[1] === undefined ? undefined : decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

/** The hosted video a stream link names, as the app reads it; "" for any other address. */
export function hostedVideoIdOf(link: string): string {
  const id = /external\/([0-9]+)\.(mp4|m3u8)/.exec(link)?.[1];
  return id ?? '';
}

/**
 * The member's own picture a stored address names, or undefined: a post may link someone else's picture,
 * which stays.
 */
function ownPicture(uid: string, address: unknown, folder: 'posts' | 'playlist'): string | undefined {
  const path = typeof address === 'string' ? storedPathOf(address) : undefined;
  const name = path?.startsWith(`${folder}/`) ? path.slice(folder.length + 1) : undefined;
  return name?.startsWith(uid) && /^[0-9]+$/.test(name.slice(uid.length)) ? path : undefined;
}

interface Run {
  readonly store: EraseStore;
  readonly uid: string;
  readonly randomId: () => string;
}

type Step = (run: Run) => Promise<number>;

const count = async (work: readonly Promise<boolean | undefined>[]): Promise<number> =>
  (await Promise.all(work)).filter(Boolean).length;

/** Only the kept keys of the user document; the document itself stays. */
const userDocument: Step = async ({ store, uid }) =>
  Number(
    await store.change(`user/${uid}`, (data) => {
      if (data === undefined || Object.keys(data).every((key) => keptUserKeys.includes(key))) return undefined;
      return Object.fromEntries(Object.entries(data).filter(([key]) => keptUserKeys.includes(key)));
    }),
  );

async function deleteFound(store: EraseStore, found: readonly StoredDoc[]): Promise<number> {
  await Promise.all(found.map((doc) => store.delete(doc.path)));
  return found.length;
}

const publicProfile: Step = async ({ store, uid }) => {
  const path = `public-profiles/${uid}`;
  if ((await store.get(path)) === undefined) return 0;
  await store.delete(path);
  return 1;
};

const history: Step = async ({ store, uid }) => deleteFound(store, await store.query(`user/${uid}/History`));

const profilePicture: Step = async ({ store, uid }) => Number(await store.deleteFile(`profiles/${uid}`));

/** A playlist's picture goes before the playlist, so a retry still finds it. */
const playlists: Step = async ({ store, uid }) => {
  let changes = 0;
  for (const list of await store.query('playlist', [['createdBy', '==', uid]])) {
    const picture = ownPicture(uid, list.data['image-url'], 'playlist');
    if (picture !== undefined && (await store.deleteFile(picture))) changes += 1;
    await store.delete(list.path);
    changes += 1;
  }
  return changes;
};

/** Seats and feedback entries; live classes are few, and a feedback entry cannot be queried by its author. */
const liveClasses: Step = async ({ store, uid }) =>
  count(
    (await store.query('live-sessions')).map((session) =>
      store.change(session.path, (data) => {
        if (data === undefined) return undefined;
        const attendees = Array.isArray(data.attendees) ? data.attendees : [];
        const feedbacks = Array.isArray(data.feedbacks) ? data.feedbacks : [];
        const seats = attendees.filter((id) => id !== uid);
        const kept = feedbacks.filter((entry) => !(isMap(entry) && entry.userId === uid));
        if (seats.length === attendees.length && kept.length === feedbacks.length) return undefined;
        return {
          ...data,
          ...(Array.isArray(data.attendees) ? { attendees: seats } : {}),
          ...(Array.isArray(data.feedbacks) ? { feedbacks: kept } : {}),
        };
      }),
    ),
  );

const personalNotifications: Step = async ({ store, uid }) =>
  deleteFound(store, await store.query('personal-notification', [['receiverUserId', '==', uid]]));

async function removeFromLists(store: EraseStore, collection: string, field: string, uid: string): Promise<number> {
  const found = await store.query(collection, [[field, 'array-contains', uid]]);
  await Promise.all(found.map((doc) => store.listRemove(doc.path, field, uid)));
  return found.length;
}

const likes: Step = async ({ store, uid }) =>
  (await removeFromLists(store, posts, 'likes', uid)) + (await removeFromLists(store, comments, 'like', uid));

/** Answers are keys of their question's document, each a list of member ids. */
const onboardingAnswers: Step = async ({ store, uid }) =>
  count(
    (await store.query('onboarding-analytics')).map((question) =>
      store.change(question.path, (data) => {
        if (data === undefined) return undefined;
        const answered = Object.keys(data).filter((key) => Array.isArray(data[key]) && data[key].includes(uid));
        if (answered.length === 0) return undefined;
        const next = { ...data };
        for (const key of answered) next[key] = (data[key] as unknown[]).filter((id) => id !== uid);
        return next;
      }),
    ),
  );

/** The stand-in is kept on the marker while the erase runs, so a retried run counts the member once. */
async function standInId({ store, uid, randomId }: Run): Promise<string> {
  const marker = `${deletionMarkers}/${uid}`;
  let id = '';
  await store.change(marker, (data) => {
    const kept = data?.[standInKey];
    if (typeof kept === 'string' && kept !== '') {
      id = kept;
      return undefined;
    }
    id = randomId();
    return { ...data, [standInKey]: id };
  });
  return id;
}

/** Each of the member's views counts on under an id that names no one: a list holds one entry per view. */
const mediaViews: Step = async (run) => {
  const found = await run.store.query('media-analytics', [['views', 'array-contains', run.uid]]);
  if (found.length === 0) return 0;
  const standIn = await standInId(run);
  return count(
    found.map((doc) =>
      run.store.change(doc.path, (data) => {
        const views = Array.isArray(data?.views) ? data.views : [];
        if (data === undefined || !views.includes(run.uid)) return undefined;
        return { ...data, views: views.map((id) => (id === run.uid ? standIn : id)) };
      }),
    ),
  );
};

/** Reports keep who reported and why; the reporter's name goes. */
const reports: Step = async ({ store, uid }) =>
  count(
    (await store.query('reported-posts')).map((report) =>
      store.change(report.path, (data) => {
        const reporters = Array.isArray(data?.reporterUsers) ? data.reporterUsers : [];
        const named = (entry: unknown) => isMap(entry) && entry.userId === uid && Object.hasOwn(entry, 'name');
        if (data === undefined || !reporters.some(named)) return undefined;
        const unnamed = reporters.map((entry) => {
          if (!named(entry)) return entry;
          const { name: _name, ...rest } = entry as StoredData;
          return rest;
        });
        return { ...data, reporterUsers: unnamed };
      }),
    ),
  );

/** A comment's id comes off its post (and the post's pin) before the comment goes: a dangling id fails reads. */
async function unlinkPostComment(store: EraseStore, comment: StoredDoc): Promise<void> {
  const postId = comment.data.postId;
  if (typeof postId !== 'string' || postId === '' || postId.includes('/')) return;
  const id = idOf(comment.path);
  await store.change(`${posts}/${postId}`, (post) => {
    if (post === undefined) return undefined;
    const listed = Array.isArray(post.comments) ? post.comments : [];
    const pinned = post.pinCommentId === id;
    if (!pinned && !listed.includes(id)) return undefined;
    return { ...post, comments: listed.filter((entry) => entry !== id), ...(pinned ? { pinCommentId: null } : {}) };
  });
}

/**
 * Posts go with their hosted video and pictures (first, so a retry still finds them); comments on posts come off
 * their post first. Other members' comments under a removed post stay, as when its author deletes it.
 */
const postsAndPostComments: Step = async ({ store, uid }) => {
  let changes = 0;
  for (const post of await store.query(posts, [['userId', '==', uid]])) {
    const { data } = post;
    if (data.isPost === true && data.mediaType === 'video') {
      const videoId = hostedVideoIdOf(texts(data.medias)[0] ?? '');
      if (videoId !== '' && (await store.deleteHostedVideo(videoId))) changes += 1;
    }
    for (const address of [...texts(data.medias), ...texts(data.images)]) {
      const picture = ownPicture(uid, address, 'posts');
      if (picture !== undefined && (await store.deleteFile(picture))) changes += 1;
    }
    if (data.isPost !== true) await unlinkPostComment(store, post);
    await store.delete(post.path);
    changes += 1;
  }
  return changes;
};

/**
 * Comments on content items and replies: a reply comes off every parent that lists it first. Other members'
 * replies under a removed comment stay, as when its author removes it (a parent that is gone lists none).
 */
const contentComments: Step = async ({ store, uid }) => {
  let changes = 0;
  for (const comment of await store.query(comments, [['userID', '==', uid]])) {
    const id = idOf(comment.path);
    if (comment.data.isSubComment === true) {
      for (const parent of await store.query(comments, [['subComments', 'array-contains', id]])) {
        await store.listRemove(parent.path, 'subComments', id);
      }
    }
    await store.delete(comment.path);
    changes += 1;
  }
  return changes;
};

/** In order: what other members read of the member first, then what they wrote and counted in. */
export const eraseSteps: readonly (readonly [name: string, step: Step])[] = [
  ['user document', userDocument],
  ['public profile', publicProfile],
  ['profile picture', profilePicture],
  ['history', history],
  ['playlists', playlists],
  ['live classes', liveClasses],
  ['personal notifications', personalNotifications],
  ['likes', likes],
  ['onboarding answers', onboardingAnswers],
  ['media views', mediaViews],
  ['reports', reports],
  ['posts', postsAndPostComments],
  ['content comments', contentComments],
];

/** Marks the erase finished, and forgets the stand-in id, which alone tied the member to their views. */
async function finish(store: EraseStore, uid: string, now: number, changes: number): Promise<void> {
  await store.change(`${deletionMarkers}/${uid}`, (data) => {
    if (data === undefined) return undefined;
    if (changes === 0 && typeof data[erasedAtKey] === 'number' && !Object.hasOwn(data, standInKey)) return undefined;
    const { [standInKey]: _standIn, ...rest } = data;
    return { ...rest, [erasedAtKey]: now };
  });
}

/**
 * Erases the member's personal data once their sign-in account is gone: nothing without a marker, nothing while
 * the account exists. A failing step is logged and thrown, the marker left unfinished, so the run is retried.
 */
export async function eraseMember(store: EraseStore, uid: string, options: EraseOptions): Promise<EraseOutcome> {
  const { log } = options;
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(uid)) throw new Error('Not a member id');
  let at = 'marker';
  try {
    if ((await store.get(`${deletionMarkers}/${uid}`)) === undefined) return { erased: false, reason: 'no-marker' };
    at = 'account check';
    if (await store.accountExists(uid)) return { erased: false, reason: 'account-exists' };
    const run: Run = { store, uid, randomId: options.randomId ?? (() => crypto.randomUUID().replaceAll('-', '')) };
    let changes = 0;
    for (const [name, step] of eraseSteps) {
      at = name;
      changes += await step(run);
    }
    at = 'finish';
    await finish(store, uid, (options.now ?? Date.now)(), changes);
    return { erased: true, changes };
  } catch (error) {
    log(`Erasing the deleted member ${uid} failed at the step "${at}"; it runs again`, error);
    throw error;
  }
}
