import { type DocumentData, type DocumentValue, Timestamp } from '@platform/document_db';
import {
  type Condition,
  callerIsAdmin,
  fieldOf,
  maxAnswers,
  notBlocked,
  owner,
  ownerNotBlocked,
  type RuleRequest,
  receiver,
} from './accessConditions';

// The write conditions of the access policy (accessPolicy.ts names them in its table): their code arrives with the
// first write a member makes, so a start that only reads downloads none of it.

/** The keys of a user document that its member never writes. */
const protectedUserKeys: readonly string[] = ['uID', 'isAdmin', 'super-user', 'isBlocked'];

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

// Giving an answer again changes nothing (the caller is in its list already) and is allowed.
const ownAnswerOnly: Condition = (r) => {
  const [answer, ...others] = r.changedKeys;
  if (!notBlocked(r) || r.incoming === undefined || Object.keys(r.incoming).length > maxAnswers) return false;
  if (answer === undefined) return r.existing !== undefined;
  return others.length === 0 && fieldOf(r.incoming, answer) !== undefined && onlyCallerChanged(r, answer);
};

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

/** The write conditions by the names the policy's table gives them. */
export const writeConditions = {
  newUserDocument,
  userUpdate: (r) => memberUpdate(r) || pushTokenCleared(r) || adminBlock(r),
  ownerNotBlocked,
  deletionMarker,
  ownViewsOnly,
  ownAnswerOnly,
  markedRead,
  newPost,
  postUpdate,
  postDelete,
  reportStatus,
  ownComment,
  commentUpdate: (r) => ownLikeOnly(r) || ownReplyLinked(r),
  commentRemoval,
  playlistCreate,
  playlistUpdate,
  playlistOwner,
  adminWrites,
  liveSessionUpdate,
  handOverWrite,
} satisfies Record<string, Condition>;
