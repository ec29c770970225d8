import { type DocumentData, type DocumentValue, Timestamp } from '@platform/document_db';
import type { AccessRequest, AccessRule } from '@platform/document_db/AccessRequest';
import type { AuthAccount } from './index';

/**
 * The access policy of the document database, as data: one entry per collection path, the same paths and
 * conditions as firestore.rules at the repository root, which the production database enforces. The
 * embedded database enforces this copy, so a test shows what a member cannot do. A path no entry matches,
 * and an operation its entry does not name, is refused. A collection added here gets its block there and its
 * rows in accessTable.ts, which both backends must answer alike, in the same change.
 */

export interface RuleRequest {
  /** The signed-in account's uid; null when signed out. */
  readonly uid: string | null;
  /** The path's wildcard values by name; a query names none for the document it would return. */
  readonly params: Readonly<Record<string, string>>;
  /**
   * The stored data; undefined when the document does not exist. For a query, what its equality filters fix of
   * every document it can return, as production rules read `resource.data` of a query.
   */
  readonly existing: DocumentData | undefined;
  /** The data after the write (create and update). */
  readonly incoming: DocumentData | undefined;
  /** The keys the write adds, removes or gives another value. */
  readonly changedKeys: readonly string[];
  /** Another stored document as the request finds it, as production rules' `get()`: the caller's own, an author's. */
  get(path: string): DocumentData | undefined;
}

export type Condition = (request: RuleRequest) => boolean;

export interface CollectionRule {
  /** A document path; "{name}" matches one id. */
  readonly match: string;
  /** Single reads and queries (listeners included), unless `get` or `list` says otherwise. */
  readonly read?: Condition;
  /** A single document's read or listener. */
  readonly get?: Condition;
  /** A query or collection listener, decided from the query before it runs. */
  readonly list?: Condition;
  readonly create?: Condition;
  readonly update?: Condition;
  readonly delete?: Condition;
}

const anyone: Condition = () => true;
const signedIn: Condition = (r) => r.uid !== null;
const owner: Condition = (r) => r.uid !== null && r.params.uid === r.uid;

/** The caller's own user document, read at each request as production rules read it. */
const callerDocument = (r: RuleRequest) => (r.uid === null ? undefined : r.get(`user/${r.uid}`));

const callerIsAdmin: Condition = (r) => callerDocument(r)?.isAdmin === true;

/** A signed-in caller whose user document does not carry the blocked flag (a missing one carries nothing). */
const notBlocked: Condition = (r) => r.uid !== null && callerDocument(r)?.isBlocked !== true;

const ownerNotBlocked: Condition = (r) => owner(r) && notBlocked(r);

/** The keys of a user document that its member never writes. */
export const protectedUserKeys: readonly string[] = ['uID', 'isAdmin', 'super-user', 'isBlocked'];

const newUserDocument: Condition = (r) =>
  owner(r) &&
  r.incoming?.uID === r.uid &&
  r.incoming.isAdmin === false &&
  r.incoming['super-user'] === false &&
  (r.incoming.isBlocked === undefined || r.incoming.isBlocked === null || r.incoming.isBlocked === false);

const memberUpdate: Condition = (r) =>
  ownerNotBlocked(r) && !r.changedKeys.some((key) => protectedUserKeys.includes(key));

/** Sign-out empties the member's stored push token: a blocked member may do that too, and nothing else. */
const pushTokenCleared: Condition = (r) =>
  owner(r) && r.changedKeys.every((key) => key === 'fcmToken') && r.incoming?.fcmToken === '';

const adminBlock: Condition = (r) =>
  notBlocked(r) &&
  !owner(r) &&
  callerIsAdmin(r) &&
  r.changedKeys.every((key) => key === 'isBlocked') &&
  typeof r.incoming?.isBlocked === 'boolean';

const deletionMarker: Condition = (r) =>
  owner(r) &&
  r.incoming !== undefined &&
  Object.keys(r.incoming).every((key) => key === 'isDeleted') &&
  r.incoming.isDeleted === true;

/** A field of the data by its literal name: a name such as "constructor" never reads the object's prototype. */
const fieldOf = (data: DocumentData | undefined, key: string): DocumentValue | undefined =>
  data !== undefined && Object.hasOwn(data, key) ? data[key] : undefined;

/** The list with every occurrence of the caller's id taken out, so only the caller's own entries may differ. */
function withoutCaller(value: DocumentValue | undefined, uid: string): DocumentValue[] | undefined {
  if (value === undefined) return [];
  return Array.isArray(value) ? value.filter((entry) => entry !== uid) : undefined;
}

function onlyCallerChanged(r: RuleRequest, key: string): boolean {
  if (r.uid === null) return false;
  const before = withoutCaller(fieldOf(r.existing, key), r.uid);
  const after = withoutCaller(fieldOf(r.incoming, key), r.uid);
  return before !== undefined && after !== undefined && sameValue(before, after);
}

// Production reads `request.resource.data.views` without a default, so a write without the key is refused.
const ownViewsOnly: Condition = (r) =>
  notBlocked(r) &&
  r.incoming !== undefined &&
  Object.keys(r.incoming).every((key) => key === 'views') &&
  r.incoming.views !== undefined &&
  onlyCallerChanged(r, 'views');

/** Production rules find the changed answer key by key, so they bound a question's answers. */
export const maxAnswers = 20;

// Giving an answer again changes nothing (the caller is in its list already) and is allowed.
const ownAnswerOnly: Condition = (r) => {
  const [answer, ...others] = r.changedKeys;
  if (!notBlocked(r) || r.incoming === undefined || Object.keys(r.incoming).length > maxAnswers) return false;
  if (answer === undefined) return r.existing !== undefined;
  return others.length === 0 && fieldOf(r.incoming, answer) !== undefined && onlyCallerChanged(r, answer);
};

const receiver: Condition = (r) => r.uid !== null && r.existing?.receiverUserId === r.uid;

const markedRead: Condition = (r) =>
  receiver(r) && notBlocked(r) && r.changedKeys.every((key) => key === 'isRead') && r.incoming?.isRead === true;

const isEmptyList = (value: DocumentValue | undefined) => Array.isArray(value) && value.length === 0;

const ownComment: Condition = (r) =>
  notBlocked(r) &&
  fieldOf(r.incoming, 'userID') === r.uid &&
  isEmptyList(fieldOf(r.incoming, 'like')) &&
  isEmptyList(fieldOf(r.incoming, 'subComments'));

// As with views, production reads `request.resource.data.like` without a default.
const ownLikeOnly: Condition = (r) =>
  notBlocked(r) &&
  r.changedKeys.every((key) => key === 'like') &&
  fieldOf(r.incoming, 'like') !== undefined &&
  onlyCallerChanged(r, 'like');

/** A stored comment by its id, looked up as production rules' `get()`; an id that is not one segment names none. */
function storedComment(r: RuleRequest, id: DocumentValue | undefined): DocumentData | undefined {
  if (typeof id !== 'string' || id === '' || id.includes('/')) return undefined;
  return r.get(`community-comments/${id}`);
}

/** The caller's own reply on the same item as the comment it is listed under. */
function ownReplyOf(r: RuleRequest, id: DocumentValue | undefined): boolean {
  const reply = storedComment(r, id);
  return (
    reply !== undefined &&
    fieldOf(reply, 'userID') === r.uid &&
    fieldOf(reply, 'isSubComment') === true &&
    sameValue(fieldOf(reply, 'mediaID'), fieldOf(r.existing, 'mediaID'))
  );
}

/**
 * A top-level comment's replies gain the caller's new reply at the end (array union), or lose every entry of one
 * reply of the caller's (array remove), and nothing else changes.
 */
const ownReplyLinked: Condition = (r) => {
  const before = fieldOf(r.existing, 'subComments') ?? [];
  const after = fieldOf(r.incoming, 'subComments');
  if (!notBlocked(r) || !r.changedKeys.every((key) => key === 'subComments')) return false;
  if (fieldOf(r.existing, 'isSubComment') !== false || !Array.isArray(before) || !Array.isArray(after)) return false;
  if (after.length === before.length + 1 && sameValue(after.slice(0, before.length), before)) {
    return ownReplyOf(r, after[before.length]);
  }
  const removed = [...new Set(before.filter((id) => !after.some((kept) => sameValue(kept, id))))];
  const [id] = removed;
  return (
    removed.length === 1 &&
    sameValue(
      after,
      before.filter((entry) => !sameValue(entry, id)),
    ) &&
    ownReplyOf(r, id)
  );
};

const commentRemoval: Condition = (r) => notBlocked(r) && (fieldOf(r.existing, 'userID') === r.uid || callerIsAdmin(r));

/** A playlist is its creator's: created in the caller's own name, changed and deleted by them alone, never handed on. */
const playlistCreate: Condition = (r) => notBlocked(r) && fieldOf(r.incoming, 'createdBy') === r.uid;
const playlistOwner: Condition = (r) => notBlocked(r) && fieldOf(r.existing, 'createdBy') === r.uid;
const playlistUpdate: Condition = (r) => playlistOwner(r) && !r.changedKeys.includes('createdBy');

/** An admin who is not blocked writes a live session as the console does. */
const adminWrites: Condition = (r) => callerIsAdmin(r) && notBlocked(r);

const listOf = (data: DocumentData | undefined, key: string): DocumentValue[] | undefined => {
  const value = fieldOf(data, key);
  if (value === undefined) return [];
  return Array.isArray(value) ? value : undefined;
};

const numberOr0 = (value: DocumentValue | undefined) => (value === undefined ? 0 : value);

/** The member takes or gives back only their own seat, holds at most one, and takes it only below the stored limit. */
const ownSeatOnly: Condition = (r) => {
  const before = listOf(r.existing, 'attendees');
  const after = listOf(r.incoming, 'attendees');
  if (before === undefined || after === undefined) return false;
  const seats = numberOr0(fieldOf(r.existing, 'maxParticipants'));
  return (
    r.changedKeys.every((key) => key === 'attendees') &&
    onlyCallerChanged(r, 'attendees') &&
    after.filter((id) => id === r.uid).length <= 1 &&
    (after.length <= before.length || (typeof seats === 'number' && after.length <= seats))
  );
};

const feedbackKeys: readonly string[] = ['feedback', 'userId', 'name'];

/** The member adds one feedback entry in their own name and changes none of the others. */
const ownFeedbackOnly: Condition = (r) => {
  const before = listOf(r.existing, 'feedbacks');
  const after = listOf(r.incoming, 'feedbacks');
  if (before === undefined || after === undefined || !r.changedKeys.every((key) => key === 'feedbacks')) return false;
  if (sameValue(before, after)) return true;
  const added = after.filter((entry) => !before.some((kept) => sameValue(kept, entry)));
  const [entry] = added;
  return (
    after.length === before.length + 1 &&
    before.every((kept) => after.some((entry) => sameValue(kept, entry))) &&
    added.length === 1 &&
    entry !== null &&
    typeof entry === 'object' &&
    !Array.isArray(entry) &&
    !(entry instanceof Timestamp) &&
    Object.keys(entry).every((key) => feedbackKeys.includes(key)) &&
    fieldOf(entry, 'userId') === r.uid
  );
};

const liveSessionUpdate: Condition = (r) => adminWrites(r) || (notBlocked(r) && (ownSeatOnly(r) || ownFeedbackOnly(r)));
/** The hand-over to a partner's web player: only the keys the portal reads, "videoUrl" a web address, all texts. */
const handOverKeys: readonly string[] = ['videoUrl', 'mediaId', 'localization'];
const handOverWrite: Condition = (r) =>
  notBlocked(r) &&
  r.changedKeys.every((key) => handOverKeys.includes(key) && typeof fieldOf(r.incoming, key) === 'string') &&
  (!r.changedKeys.includes('videoUrl') || /^https?:\/\/\S+$/i.test(String(fieldOf(r.incoming, 'videoUrl'))));
/** A new post or comment: in the caller's own name, with no likes, comments or feature yet; a broadcast by admins only. */
const newPost: Condition = (r) =>
  notBlocked(r) &&
  fieldOf(r.incoming, 'userId') === r.uid &&
  isEmptyList(fieldOf(r.incoming, 'likes')) &&
  isEmptyList(fieldOf(r.incoming, 'comments')) &&
  fieldOf(r.incoming, 'isPinned') === false &&
  (fieldOf(r.incoming, 'pinCommentId') ?? null) === null &&
  (fieldOf(r.incoming, 'shouldBroadcast') !== true || callerIsAdmin(r));

const onlyKeys = (r: RuleRequest, keys: readonly string[]) => r.changedKeys.every((key) => keys.includes(key));

/** The entries of `after` that `before` does not hold, as production rules' `removeAll`. */
function added(after: DocumentValue | undefined, before: DocumentValue | undefined): DocumentValue[] | undefined {
  if (!Array.isArray(after) || (before !== undefined && !Array.isArray(before))) return undefined;
  const kept = before ?? [];
  return after.filter((entry) => !kept.some((old) => sameValue(old, entry)));
}

/** The post gains the id of one comment under it, which the caller wrote. */
const ownCommentAdded: Condition = (r) => {
  const gained = added(fieldOf(r.incoming, 'comments'), fieldOf(r.existing, 'comments'));
  const lost = added(fieldOf(r.existing, 'comments'), fieldOf(r.incoming, 'comments'));
  const [id] = gained ?? [];
  if (gained?.length !== 1 || lost?.length !== 0 || typeof id !== 'string' || id.includes('/')) return false;
  const comment = r.get(`community-post/${id}`);
  return comment?.userId === r.uid && comment.isPost === false && comment.postId === r.params.docId;
};

/** The post loses the id of one comment whose document is gone already (deleting a comment removes it first). */
const goneCommentRemoved: Condition = (r) => {
  const gained = added(fieldOf(r.incoming, 'comments'), fieldOf(r.existing, 'comments'));
  const lost = added(fieldOf(r.existing, 'comments'), fieldOf(r.incoming, 'comments'));
  const [id] = lost ?? [];
  if (lost?.length !== 1 || gained?.length !== 0 || typeof id !== 'string' || id.includes('/')) return false;
  return r.get(`community-post/${id}`) === undefined;
};

/** The pin names a comment that is gone already: anyone who may write the post clears it. */
const gonePinCleared: Condition = (r) => {
  const pin = fieldOf(r.existing, 'pinCommentId');
  if ((fieldOf(r.incoming, 'pinCommentId') ?? null) !== null || typeof pin !== 'string') return false;
  return pin !== '' && !pin.includes('/') && r.get(`community-post/${pin}`) === undefined;
};

const isTextOrNull = (value: DocumentValue | undefined) =>
  value === undefined || value === null || typeof value === 'string';

const postUpdate: Condition = (r) => {
  if (!notBlocked(r) || r.changedKeys.length === 0) return notBlocked(r);
  const isAuthor = fieldOf(r.existing, 'userId') === r.uid;
  const only = (...keys: string[]) => onlyKeys(r, keys);
  return (
    (isAuthor && only('content', 'modifiedAt')) ||
    (only('likes') && fieldOf(r.incoming, 'likes') !== undefined && onlyCallerChanged(r, 'likes')) ||
    (only('comments') && (ownCommentAdded(r) || goneCommentRemoved(r))) ||
    (callerIsAdmin(r) && only('isPinned') && typeof fieldOf(r.incoming, 'isPinned') === 'boolean') ||
    (only('pinCommentId') && gonePinCleared(r)) ||
    (callerIsAdmin(r) && only('pinCommentId') && isTextOrNull(fieldOf(r.incoming, 'pinCommentId')))
  );
};

const postDelete: Condition = (r) => notBlocked(r) && (fieldOf(r.existing, 'userId') === r.uid || callerIsAdmin(r));

/** A report's status: admins only, and nothing else of it. */
const reportStatuses: readonly DocumentValue[] = ['Dismiss', 'UserBlocked', 'PostRemoved'];

/** An admin's decision on an existing report: its status, to one of the decisions, and nothing else of it. */
const reportStatus: Condition = (r) =>
  notBlocked(r) &&
  callerIsAdmin(r) &&
  r.existing !== undefined &&
  onlyKeys(r, ['status']) &&
  reportStatuses.includes(fieldOf(r.incoming, 'status') ?? null);

export const accessRules: readonly CollectionRule[] = [
  // Read before sign-in (the start-up and the log-in screens); written from the console only.
  { match: 'configs/{docId}', read: anyone },
  { match: 'i18n/{docId}', read: anyone },
  { match: 'daily-content/{docId}', read: anyone },
  // The catalogue: members only; written from the console only.
  ...['media', 'categories', 'categories2', 'guide-categories', 'recipe-categories', 'upsell-categories', 'poses'].map(
    (name): CollectionRule => ({ match: `${name}/{docId}`, read: signedIn }),
  ),
  // A member's own document holds their personal data: only they and admins read it, and only admins query them
  // (the blocked list). A member creates their own without rights, then changes only unprotected keys; an admin sets
  // another member's block. A blocked member writes nothing but the deletion marker and the emptied push token of
  // signing out.
  {
    match: 'user/{uid}',
    get: (r) => owner(r) || callerIsAdmin(r),
    list: callerIsAdmin,
    create: newUserDocument,
    update: (r) => memberUpdate(r) || pushTokenCleared(r) || adminBlock(r),
  },
  {
    match: 'user/{uid}/History/{entryId}',
    read: owner,
    create: ownerNotBlocked,
    update: ownerNotBlocked,
    delete: ownerNotBlocked,
  },
  // What members see of each other (authors of posts and comments), one by one; only the server writes it, from the
  // user document.
  { match: 'public-profiles/{uid}', get: signedIn },
  // The mark of a deleted account; its member removes it again when the deletion fails.
  { match: 'deleted-users/{uid}', create: deletionMarker, update: deletionMarker, delete: owner },
  // Analytics: a member adds or removes only their own id, in "views" or in one answer's list.
  { match: 'media-analytics/{mediaId}', read: signedIn, create: ownViewsOnly, update: ownViewsOnly },
  { match: 'onboarding-analytics/{questionKey}', create: ownAnswerOnly, update: ownAnswerOnly },
  // The inbox: messages for everyone are read by members; a personal one only by its receiver, who marks it read.
  { match: 'notification/{docId}', read: signedIn },
  { match: 'personal-notification/{docId}', read: receiver, update: markedRead },
  // Community posts and the comments under them: added in the caller's own name without likes, comments or
  // feature; the author edits the text, anyone adds or removes only their own like, a commenter adds only their
  // own comment's id; admins feature posts and pin comments; the author or an admin deletes.
  { match: 'community-post/{docId}', read: signedIn, create: newPost, update: postUpdate, delete: postDelete },
  // Reports name who reported what: members neither read nor write them (the report operation of functions/
  // files them); admins read them and set a report's status.
  { match: 'reported-posts/{postId}', read: callerIsAdmin, update: reportStatus },
  // Who uploaded which video: only the video-host operation of functions/ reads and writes them.
  { match: 'video-uploads/{videoId}' },
  // Comments on content items: members read them all and add their own, in their own name, with no likes or
  // replies yet; any member then adds or removes only their own like, and lists or unlists only their own reply.
  // A comment is removed by its author or an admin.
  {
    match: 'community-comments/{docId}',
    read: signedIn,
    create: ownComment,
    update: (r) => ownLikeOnly(r) || ownReplyLinked(r),
    delete: commentRemoval,
  },
  // Playlists: members read them; a member creates their own, and only its creator changes or deletes it.
  { match: 'playlist/{docId}', read: signedIn, create: playlistCreate, update: playlistUpdate, delete: playlistOwner },
  // Live classes: members read them, take or give back only their own seat (never past the stored limit) and add
  // feedback only in their own name; admins write everything else.
  {
    match: 'live-sessions/{docId}',
    read: signedIn,
    create: adminWrites,
    update: liveSessionUpdate,
    delete: adminWrites,
  },
  // The portal reads one hand-over by the code it shows; nobody lists them.
  { match: 'qr-code-collection/{code}', get: anyone, create: handOverWrite, update: handOverWrite },
];

function sameValue(a: DocumentValue | undefined, b: DocumentValue | undefined): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => Object.hasOwn(a, key) === Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

/** As the production rules' `diff(...).affectedKeys()`. */
export function changedKeys(existing: DocumentData | undefined, incoming: DocumentData | undefined): string[] {
  const before = existing ?? {};
  const after = incoming ?? {};
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) => Object.hasOwn(before, key) !== Object.hasOwn(after, key) || !sameValue(before[key], after[key]),
  );
}

function paramsOf(pattern: readonly string[], path: string): Record<string, string> | undefined {
  const segments = path.split('/');
  if (segments.length !== pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? '';
    if (isWildcard(part)) params[part.slice(1, -1)] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

const isWildcard = (part = '') => part.startsWith('{') && part.endsWith('}');

export interface Caller {
  uid(): string | null;
}

/** The rules as the embedded database's `authorize` seam, for whoever `caller` says is signed in. */
export function authorizeWith(rules: readonly CollectionRule[], caller: Caller): AccessRule {
  const compiled = rules.map((rule) => {
    const pattern = rule.match.split('/');
    // A query names its collection: it matches a rule whose last segment is the document's wildcard.
    const collection = isWildcard(pattern.at(-1)) ? pattern.slice(0, -1) : undefined;
    return { rule, pattern, collection };
  });
  return ({ operation, path, existing, incoming, lookup }: AccessRequest) => {
    for (const { rule, pattern, collection } of compiled) {
      const list = operation === 'list';
      const params = list ? collection && paramsOf(collection, path) : paramsOf(pattern, path);
      if (!params) continue;
      const condition =
        operation === 'get' ? (rule.get ?? rule.read) : list ? (rule.list ?? rule.read) : rule[operation];
      if (!condition) return false;
      return condition({
        uid: caller.uid(),
        params,
        existing,
        incoming,
        get changedKeys() {
          return changedKeys(existing, incoming);
        },
        get: lookup,
      });
    }
    return false;
  };
}

/** What the policy needs of the embedded sign-in: the account signed in now. */
export interface SignedInAccount {
  readonly account: AuthAccount | null;
}

/**
 * The policy for the embedded backend: the caller is whoever `auth` has signed in at the moment of each
 * request, and the caller's rights (admin, blocked) come from their user document as the request finds it.
 */
export class EmbeddedAccessPolicy {
  readonly authorize: AccessRule;
  /** The caller's own user document, which every tab's writes read from the shared store. */
  readonly rightsPaths: () => readonly string[];

  constructor(auth: SignedInAccount, rules: readonly CollectionRule[] = accessRules) {
    this.authorize = authorizeWith(rules, { uid: () => auth.account?.uid ?? null });
    this.rightsPaths = () => (auth.account ? [`user/${auth.account.uid}`] : []);
  }
}
