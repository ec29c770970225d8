/*
 * Turns a hand-written list of cases into the rows that say who may do what in the document
 * database. A case holds one request and the verdict for some of the principals, and accessRows
 * makes a row of each verdict. The row starts from accessWorld, less the case's absent documents
 * and with its present ones laid over. filler then puts real uids in place of the placeholders in
 * the case's paths, filters and data, while accessWorld is taken as it stands and so has to hold
 * real uids already.
 */
import { type DocumentData, type DocumentValue, Timestamp } from '@platform/document_db';
import { feedPost } from '@test-support/communityPosts';
import { publicProfileOf } from '../../functions/src/publicProfile';
import { maxAnswers } from './accessPolicy';

/**
 * The access expectations as one table: for each request (a path and an operation, with the data that matters),
 * who may make it. Both the embedded policy and firestore.rules answer every row alike (access.contract.ts).
 * Paths and data name members by placeholder: "{me}" is the caller, "{member}", "{otherMember}",
 * "{blockedMember}" and "{admin}" the stored members. A collection added to the rules adds its rows here.
 */

export const principals = ['signedOut', 'member', 'otherMember', 'blockedMember', 'admin'] as const;
/**
 * Derived from the tuple, so a name added there stops principalUids and principalNames from
 * compiling until they have an entry for it. The cells of a case are partial and give no such
 * warning: a new principal has no rows until cases name it.
 */
export type Principal = (typeof principals)[number];

/** Each principal's uid; "member" owns the documents that "another member" reaches for. */
export const principalUids: Readonly<Record<Principal, string | null>> = {
  signedOut: null,
  member: 'mia',
  otherMember: 'olly',
  blockedMember: 'bea',
  admin: 'ada',
};

/**
 * The opening words of each row's title, followed by "can" or "cannot" and the case's what: "a
 * blocked member" and "change their own name" make "a blocked member cannot change their own
 * name". The what of a case therefore has to read on from there.
 */
const principalNames: Readonly<Record<Principal, string>> = {
  signedOut: 'a signed-out visitor',
  member: 'a member',
  otherMember: 'another member',
  blockedMember: 'a blocked member',
  admin: 'an admin',
};

/**
 * A request, told apart by op. The same type serves before and after the placeholders are filled
 * in, so the compiler does not notice an unfilled one. Whether a write is a create or an update is
 * stated by the case and has to agree with the documents it starts from: marking an account
 * deleted is a create because accessWorld stores nothing under deleted-users, while removing that
 * mark needs the document added through present. The pairs in where are field and value, compared
 * for equality.
 */
export type AccessRequestSpec =
  | { readonly op: 'get'; readonly path: string }
  | { readonly op: 'list'; readonly collection: string; readonly where: readonly (readonly [string, DocumentValue])[] }
  /** A set of a document that is not stored; `merge` as the app's first writes do. */
  | { readonly op: 'create'; readonly path: string; readonly data: DocumentData; readonly merge?: boolean }
  /** An update of a stored document; with `merge`, a merge set instead. */
  | { readonly op: 'update'; readonly path: string; readonly data: DocumentData; readonly merge?: boolean }
  | { readonly op: 'delete'; readonly path: string }
  /** Writes that commit together, or not at all. */
  | { readonly op: 'batch'; readonly writes: readonly AccessWriteSpec[] };

/**
 * The three kinds that write a single document. Leaving out the batch kind means that batches
 * cannot be nested, and leaving out get and list means that a batch holds writes alone.
 */
export type AccessWriteSpec = Extract<AccessRequestSpec, { op: 'create' | 'update' | 'delete' }>;

/**
 * One behaviour, which gives up to five rows. A principal missing from cells gets no row at all:
 * it is neither expected to succeed nor to be refused. This also keeps out cells that would
 * contradict the wording, since for the principal member "{me}" and "{member}" are both mia, and
 * "another member's document" would be their own.
 */
interface AccessCase {
  /** What the caller does, as the test names say it ("change their own admin flag"). */
  readonly what: string;
  /**
   * May hold placeholders. "{me}" changes with the principal, while "{member}" stays mia for all
   * of them: get('user/{me}') asks olly for user/olly, and get('user/{member}') asks olly for
   * user/mia.
   */
  readonly request: AccessRequestSpec;
  /** Who is allowed (true) or refused (false). */
  readonly cells: Partial<Readonly<Record<Principal, boolean>>>;
  /** Stored documents taken away before the request. */
  readonly absent?: readonly string[];
  /** Stored documents added before the request. */
  readonly present?: Readonly<Record<string, DocumentData>>;
}

/**
 * A fixed moment, so that the documents and requests built from it are the same on each run. The
 * case that edits a post sets modifiedAt 100 seconds after it.
 */
const at = new Timestamp(1_700_000_000, 0);

/** A user document as the first sign-in writes it. */
export const newUser = (uid: string): DocumentData => ({
  'first-name': 'Mia',
  'last-name': '',
  email: `${uid}@example.com`,
  uID: uid,
  Streak: 0,
  Sessions: 0,
  'super-user': false,
  isAdmin: false,
  isBlocked: null,
  fcmToken: '',
});

/**
 * Serves both as the stored entry h1 of each member and as the data of the cases that add an
 * entry. The four stored entries are this one object, so changing it in place would change them
 * all.
 */
const historyEntry: DocumentData = { NameCompleted: 'Flow', DateCompleted: at, MediaId: 'm1' };
/**
 * Takes a uid or a placeholder, depending on where the result goes. The comment stored in
 * accessWorld gets a real uid, because that world is not passed through filler; the cases pass
 * "{me}" or another name and have it filled in for each principal. The empty like and subComments
 * lists are the state a new comment must have: the cases that start with a like, with a reply, or
 * without the like list expect a refusal.
 */
const comment = (userID: string): DocumentData => ({
  mediaID: 'm1',
  userID,
  comment: 'Lovely',
  createdAt: at,
  like: [],
  isSubComment: false,
  subComments: [],
});

/**
 * Shares mediaID m1 with the stored comment c1, so a member may list their own reply there. The
 * case that moves the reply to m2 expects a refusal, which shows that the item has to match as
 * well as the author.
 */
const reply = (userID: string): DocumentData => ({ ...comment(userID), isSubComment: true });
/** A member's comment listing these replies. */
const listing = (...subComments: string[]): DocumentData => ({ ...comment('{member}'), subComments });
/** A community post as the composer writes it; a comment under a post carries `isPost` false and its `postId`. */
const post = (userId: string, changes: DocumentData = {}): DocumentData => feedPost(userId, 0, changes);
/**
 * Belongs to the stored post p1 unless told otherwise. The case that passes p9 adds the comment's
 * id to p1 all the same and expects a refusal, although the caller wrote the comment.
 */
const postComment = (userId: string, postId = 'p1'): DocumentData =>
  post(userId, { isPost: false, postId, medias: [], images: [] });

/**
 * createdBy decides who may change or delete the playlist. A case with a signed-out cell cannot
 * pass "{me}" here, because filler has no uid to put in and throws, so the signed-out attempt to
 * create a playlist is a case of its own.
 */
const playlist = (createdBy: string): DocumentData => ({
  name: 'Wind down',
  createdAt: at,
  modifiedAt: at,
  createdBy,
  'image-url': '',
  medias: {},
  'overlay-alpha': 0.2,
  'overlay-hex': '000000',
});

/**
 * One of the two seats is taken, by olly, so exactly one is free. A second attendee makes 2 of 2
 * and is allowed; with maxParticipants changed to 1 the same write makes 2 of 1 and is refused.
 * changes is spread last and replaces whole fields, so a new attendees list has to name olly again
 * if olly is to stay. The default attendee is a real uid, as the result also goes into accessWorld
 * unfilled.
 */
const liveSession = (changes: DocumentData = {}): DocumentData => ({
  status: 'active',
  title: 'Evening flow',
  scheduledTime: 1_700_000_000_000,
  duration: 45,
  maxParticipants: 2,
  attendees: [principalUids.otherMember ?? ''],
  feedbacks: [],
  ...changes,
});
/**
 * The exact set of keys a member may add: the case that puts rating beside them expects a refusal.
 * The text parameter tells two entries by the same author apart, and it also lets a case alter
 * another member's stored entry, as from "Lovely" to "Spam".
 */
const feedback = (userId: string, text = 'Lovely'): DocumentData => ({ feedback: text, userId, name: 'Mia Lind' });

/**
 * Returns a copy in which the key is missing altogether, which is not the same as a key holding
 * null. The cases use it for a comment without its like list and for a live class without
 * maxParticipants, where taking a seat has to be refused because there is no limit to compare
 * with.
 */
const withoutKey = (data: DocumentData, key: string): DocumentData =>
  Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));

/**
 * Pads the number to two digits, so 3 gives a03 and 12 gives a12. fullQuestion and the case that
 * answers its last key both go through here, which keeps the two spellings equal.
 */
const answerKey = (i: number) => `a${String(i).padStart(2, '0')}`;
/**
 * A question with exactly as many answers as the limit allows; if maxAnswers were 3, the keys
 * would be a00, a01 and a02. Adding the caller's id to the last of them, answerKey(maxAnswers -
 * 1), keeps the number of keys and is allowed, while the new key calm would be one too many and is
 * refused. The lists hold a placeholder, so this document belongs in a case's present and not in
 * accessWorld, where it would stay unfilled.
 */
const fullQuestion: DocumentData = Object.fromEntries(
  Array.from({ length: maxAnswers }, (_, i) => [answerKey(i), ['{otherMember}']]),
);

/**
 * The principals that have stored documents. signedOut is left out, as its null would end up in
 * paths such as user/null. accessWorld first writes the same plain user document for all four,
 * then repeats the paths of the blocked member and the admin with their flags set. The later
 * spread entries win, so moving those two lines above the general ones would leave nobody blocked
 * and nobody an admin, and the cells for both would no longer test what they say.
 */
const memberUids = [principalUids.member, principalUids.otherMember, principalUids.blockedMember, principalUids.admin];

/** What every row starts from; each member has their own user document, History entry and inbox message. */
export const accessWorld: Readonly<Record<string, DocumentData>> = {
  'configs/app-settings': { name: 'app-settings' },
  'i18n/en-US': { hello: 'Hello' },
  'daily-content/d1': { quote: 'Breathe' },
  ...Object.fromEntries(catalogue().map((name) => [`${name}/c1`, { name: 'Flow' }])),
  ...Object.fromEntries(
    memberUids.flatMap((uid) => [
      [`user/${uid}`, newUser(uid ?? '')],
      [`user/${uid}/History/h1`, historyEntry],
      [`personal-notification/for-${uid}`, { receiverUserId: uid, isRead: false, title: 'For you' }],
    ]),
  ),
  [`user/${principalUids.blockedMember}`]: { ...newUser(principalUids.blockedMember ?? ''), isBlocked: true },
  [`user/${principalUids.admin}`]: { ...newUser(principalUids.admin ?? ''), isAdmin: true },
  ...Object.fromEntries(
    memberUids.map((uid) => [`public-profiles/${uid}`, publicProfileOf(newUser(uid ?? ''), uid ?? '') ?? {}]),
  ),
  'media-analytics/c1': { views: [principalUids.otherMember] },
  'onboarding-analytics/goal': { strength: [principalUids.otherMember] },
  'notification/n1': { title: 'For everyone' },
  'community-post/p1': post(principalUids.otherMember ?? '', { likes: [principalUids.admin ?? ''] }),
  'reported-posts/p1': {
    reporterUsers: [{ name: 'Olly', userId: principalUids.otherMember }],
    postId: 'p1',
    reportTypes: [`(${principalUids.otherMember})Spam`],
    reportedUserId: principalUids.otherMember,
    reasons: [`(${principalUids.otherMember})`],
    status: 'Reported',
  },
  'community-comments/c1': comment(principalUids.member ?? ''),
  'playlist/p1': playlist(principalUids.member ?? ''),
  'live-sessions/l1': liveSession(),
  'qr-code-collection/portal-1': { mediaId: 'c1', localization: 'en-US' },
  'video-uploads/700000001': { uid: principalUids.member, createdAt: 1_700_000_000_000, state: 'uploading' },
};

/**
 * Has to stay a function declaration: accessWorld calls it further up while the module is still
 * loading. Declarations are hoisted, whereas a const arrow function in this place would not be
 * initialised yet and would throw.
 */
function catalogue(): string[] {
  // Has to agree with the catalogue names in accessRules. A name found there alone is reported by
  // the coverage test in accessTable.test.ts; a name found here alone gives rows that expect
  // members to list a collection no rule matches. Each name brings a stored document c1 and two
  // cases, one to list and one to add. With four cells in signedIn and three in nobody, the seven
  // names make 49 rows.
  return ['media', 'categories', 'categories2', 'guide-categories', 'recipe-categories', 'upsell-categories', 'poses'];
}

/**
 * For what can be read before sign-in. All five principals have a cell, so a case with these cells
 * gives five rows.
 */
const everyone = { signedOut: true, member: true, otherMember: true, blockedMember: true, admin: true };
/**
 * For what any signed-in caller may read, a blocked one included: being blocked takes away
 * writing, not reading. otherMember has no cell here, so a case with these cells gives four rows.
 */
const signedIn = { signedOut: false, member: true, blockedMember: true, admin: true };
/**
 * For what is refused even to an admin. otherMember and blockedMember have no cell and go
 * unchecked unless a case adds them. The case that reads a report spreads this first and then sets
 * admin to true; with the spread last, the refusal would win.
 */
const nobody = { signedOut: false, member: false, admin: false };

/**
 * Asks for one document by its path. The policy may treat this differently from a query on the
 * same collection: a member may get public-profiles/{member} but not list public-profiles.
 */
const get = (path: string): AccessRequestSpec => ({ op: 'get', path });
/**
 * Takes any number of [field, value] pairs that must all hold; with none, it asks for the whole
 * collection. The filters matter to the verdict, because a query is decided before it runs:
 * list('personal-notification') is refused, while the same list with ['receiverUserId', '{me}'] is
 * allowed. Placeholders are filled in the collection path and in the values, not in the field
 * names.
 */
const list = (collection: string, ...where: [string, DocumentValue][]): AccessRequestSpec => ({
  op: 'list',
  collection,
  where,
});
/**
 * The path must not be among the case's starting documents, and nothing here checks that. A set on
 * a stored document counts as an update in Firestore, so the row would test the wrong rule. Where
 * accessWorld already holds the path, the case has to list it in absent, as firstDocument does for
 * user/{me}. merge passes the write on as a merge set; with nothing stored, the resulting document
 * is the same either way.
 */
const create = (path: string, data: DocumentData, merge = false): AccessRequestSpec => ({
  op: 'create',
  path,
  data,
  merge,
});
/**
 * The path has to be stored; a merge write to a missing document is a create, which is how the
 * case that features a missing post is written. Keys not named in data keep their stored values,
 * but a list is replaced as a whole. Liking post p1 therefore sends likes as ['{admin}', '{me}'],
 * restating the admin's stored like; sending ['{me}'] alone would also remove that one, and the
 * row would test a different change.
 */
const update = (path: string, data: DocumentData, merge = false): AccessRequestSpec => ({
  op: 'update',
  path,
  data,
  merge,
});
/**
 * Builds the op named delete, a reserved word that cannot name a constant. The cases mostly delete
 * a document that accessWorld stores or that present adds, so that the verdict concerns an
 * existing document and its owner.
 */
const remove = (path: string): AccessRequestSpec => ({ op: 'delete', path });
/**
 * Accepts the wide request type because that is what the helpers above return, then narrows it by
 * op. A get, a list or a nested batch passed in is dropped without an error:
 * batch(get('media/c1'), remove('poses/c1')) holds one write. The order of the writes is kept.
 */
const batch = (...writes: AccessRequestSpec[]): AccessRequestSpec => ({
  op: 'batch',
  writes: writes.filter((write): write is AccessWriteSpec => ['create', 'update', 'delete'].includes(write.op)),
});

/** Each member's document holding a push token, as a signed-in device leaves it. */
const withPushTokens: Readonly<Record<string, DocumentData>> = Object.fromEntries(
  ['member', 'otherMember', 'blockedMember'].map((name) => [
    `user/{${name}}`,
    { ...newUser(`{${name}}`), isBlocked: name === 'blockedMember', fcmToken: `token-of-{${name}}` },
  ]),
);

/**
 * The part of a case that all first user documents share, to be spread beside what and cells.
 * accessWorld stores a document for each member, so user/{me} has to be absent; otherwise the
 * write would be an update, which other conditions decide. changes replaces single fields of the
 * valid document, so each refused case differs from the allowed one in one field. For instance, {
 * isAdmin: true } leaves the uID and the other flags as they should be, and the refusal can only
 * come from the admin flag.
 */
const firstDocument = (changes: DocumentData): Omit<AccessCase, 'what' | 'cells'> => ({
  request: create('user/{me}', { ...newUser('{me}'), ...changes }, true),
  absent: ['user/{me}'],
});

/**
 * Each what has to be unique for the principals it covers, as the titles are compared in
 * accessTable.test.ts. That shows where one request appears twice: "add their own view of a media
 * item" uses "{me}" and has no signed-out cell, since a visitor has no uid to fill in, so "add a
 * view of a media item" asks the same for signedOut with "{member}". An allowed case is best read
 * with its refused neighbours, which change one detail at a time. A case that needs another
 * starting state says so in absent or present instead of changing accessWorld, which the other
 * rows share.
 */
const cases: readonly AccessCase[] = [
  // Configuration: read before sign-in, written from the console only.
  { what: 'read the app settings', request: get('configs/app-settings'), cells: everyone },
  { what: 'list the configuration documents', request: list('configs'), cells: everyone },
  { what: 'list the translations', request: list('i18n'), cells: everyone },
  { what: 'list the daily content', request: list('daily-content'), cells: everyone },
  { what: 'change the app settings', request: update('configs/app-settings', { name: 'x' }), cells: nobody },
  { what: 'add a translation', request: create('i18n/fr-FR', { hello: 'Bonjour' }), cells: nobody },
  { what: 'delete the daily content', request: remove('daily-content/d1'), cells: nobody },

  // The catalogue: members read it, nobody writes it.
  ...catalogue().flatMap((name): AccessCase[] => [
    { what: `list the ${name} collection`, request: list(name), cells: signedIn },
    { what: `add to the ${name} collection`, request: create(`${name}/new`, { name: 'x' }), cells: nobody },
  ]),
  { what: 'read a catalogue item', request: get('media/c1'), cells: signedIn },
  { what: 'change a catalogue item', request: update('media/c1', { name: 'x' }), cells: nobody },
  { what: 'delete a pose', request: remove('poses/c1'), cells: nobody },

  // User documents hold personal data: read by their member and by admins; a member creates their own without
  // rights and never gives any.
  {
    what: 'read their own user document',
    request: get('user/{me}'),
    cells: { member: true, blockedMember: true, admin: true },
  },
  {
    what: "read another member's user document",
    request: get('user/{member}'),
    cells: { signedOut: false, otherMember: false, blockedMember: false, admin: true },
  },

  // Public profiles: what members see of each other, one at a time; only the server writes them.
  {
    what: "read a member's public profile",
    request: get('public-profiles/{member}'),
    cells: { signedOut: false, member: true, otherMember: true, blockedMember: true, admin: true },
  },
  {
    what: 'list the public profiles',
    request: list('public-profiles'),
    cells: { signedOut: false, member: false, admin: false },
  },
  {
    what: 'create their own public profile',
    request: create('public-profiles/{me}', { uID: '{me}', 'first-name': 'Mia' }),
    absent: ['public-profiles/{me}'],
    cells: { member: false, admin: false },
  },
  {
    what: 'give themselves the admin badge on their public profile',
    request: update('public-profiles/{me}', { isAdmin: true }),
    cells: { member: false, admin: false },
  },
  {
    what: "change another member's name on their public profile",
    request: update('public-profiles/{member}', { 'first-name': 'Mallory' }),
    cells: { otherMember: false, admin: false },
  },
  {
    what: "delete a member's public profile",
    request: remove('public-profiles/{member}'),
    cells: { member: false, otherMember: false, admin: false },
  },
  { what: 'list the user documents', request: list('user'), cells: { signedOut: false, member: false, admin: true } },
  {
    what: 'list the blocked members',
    request: list('user', ['isBlocked', true]),
    cells: { member: false, blockedMember: false, admin: true },
  },
  { what: 'create their first user document', ...firstDocument({}), cells: { member: true } },
  {
    what: 'create their first user document under another uid',
    ...firstDocument({ uID: '{otherMember}' }),
    cells: { member: false },
  },
  {
    what: 'create their first user document with the admin flag set',
    ...firstDocument({ isAdmin: true }),
    cells: { member: false },
  },
  {
    what: 'create their first user document without the admin flag',
    ...firstDocument({ isAdmin: null }),
    cells: { member: false },
  },
  {
    what: 'create their first user document as a super-user',
    ...firstDocument({ 'super-user': true }),
    cells: { member: false },
  },
  {
    what: 'create their first user document without the super-user flag',
    ...firstDocument({ 'super-user': null }),
    cells: { member: false },
  },
  {
    what: 'create their first user document already blocked',
    ...firstDocument({ isBlocked: true }),
    cells: { member: false },
  },
  {
    what: 'create a user document for someone else',
    request: create('user/newcomer', newUser('newcomer'), true),
    cells: { signedOut: false, member: false, admin: false },
  },
  {
    what: 'change their own name',
    request: update('user/{me}', { 'first-name': 'Ali' }),
    cells: { member: true, admin: true, blockedMember: false },
  },
  {
    what: 'update their own streak in a merge write',
    request: update('user/{me}', { Streak: 4, Sessions: 5 }, true),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'rewrite their whole user document with their rights unchanged',
    request: update('user/{me}', { ...newUser('{me}'), Streak: 9 }, true),
    cells: { member: true },
  },
  {
    what: 'change their own admin flag',
    request: update('user/{me}', { isAdmin: true }),
    cells: { member: false, blockedMember: false },
  },
  {
    what: 'change their own admin flag in a merge write',
    request: update('user/{me}', { isAdmin: true }, true),
    cells: { member: false },
  },
  {
    what: 'make themselves a super-user',
    request: update('user/{me}', { 'super-user': true }),
    cells: { member: false, admin: false },
  },
  { what: 'change their own uID', request: update('user/{me}', { uID: '{otherMember}' }), cells: { member: false } },
  {
    what: 'block themselves',
    request: update('user/{me}', { isBlocked: true }),
    cells: { member: false, admin: false },
  },
  {
    what: 'clear their own blocked flag',
    request: update('user/{me}', { isBlocked: false }),
    cells: { blockedMember: false },
  },
  { what: 'delete their own user document', request: remove('user/{me}'), cells: { member: false } },
  // Signing out empties the stored push token, so the device no longer gets the member's pushes.
  {
    what: 'empty their own push token',
    request: update('user/{me}', { fcmToken: '' }),
    present: withPushTokens,
    cells: { member: true, blockedMember: true },
  },
  {
    what: 'set their own push token to another one',
    request: update('user/{me}', { fcmToken: 'another-token' }),
    present: withPushTokens,
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'empty their own push token and change another key in the same write',
    request: update('user/{me}', { fcmToken: '', 'first-name': 'Bea' }),
    present: withPushTokens,
    cells: { member: true, blockedMember: false },
  },
  {
    what: "empty another member's push token",
    request: update('user/{member}', { fcmToken: '' }),
    present: withPushTokens,
    cells: { signedOut: false, otherMember: false, blockedMember: false },
  },
  {
    what: "change a member's name",
    request: update('user/{member}', { 'first-name': 'Mallory' }),
    cells: { signedOut: false, otherMember: false, blockedMember: false, admin: false },
  },
  {
    what: "delete a member's user document",
    request: remove('user/{member}'),
    cells: { otherMember: false, admin: false },
  },

  // Moderation: only an admin sets another member's blocked flag, and nothing else of theirs.
  {
    what: 'block a member',
    request: update('user/{member}', { isBlocked: true }, true),
    cells: { signedOut: false, otherMember: false, blockedMember: false, admin: true },
  },
  {
    what: 'unblock a blocked member',
    request: update('user/{blockedMember}', { isBlocked: false }, true),
    cells: { member: false, admin: true },
  },
  {
    what: 'block a member and change another key in the same write',
    request: update('user/{member}', { isBlocked: true, Streak: 7 }),
    cells: { admin: false },
  },
  {
    what: 'block a member with a value that is not a switch',
    request: update('user/{member}', { isBlocked: 'yes' }),
    cells: { admin: false },
  },
  {
    what: 'give a member the admin flag',
    request: update('user/{member}', { isAdmin: true }),
    cells: { admin: false },
  },

  // History: its member's alone.
  {
    what: 'list their own History',
    request: list('user/{me}/History'),
    cells: { member: true, blockedMember: true, admin: true },
  },
  {
    what: "list a member's History",
    request: list('user/{member}/History'),
    cells: { signedOut: false, otherMember: false, blockedMember: false, admin: false },
  },
  {
    what: 'query the History of a member who has none',
    request: list('user/{member}/History', ['MediaId', 'm1']),
    absent: ['user/{member}/History/h1'],
    cells: { otherMember: false, admin: false },
  },
  {
    what: "read an entry of a member's History",
    request: get('user/{member}/History/h1'),
    cells: { otherMember: false },
  },
  {
    what: 'add to their own History',
    request: create('user/{me}/History/new', historyEntry),
    cells: { member: true, admin: true, blockedMember: false },
  },
  {
    what: "add to a member's History",
    request: create('user/{member}/History/new', historyEntry),
    cells: { signedOut: false, otherMember: false, admin: false },
  },
  {
    what: 'change an entry of their own History',
    request: update('user/{me}/History/h1', { NameCompleted: 'Calm' }),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'delete an entry of their own History',
    request: remove('user/{me}/History/h1'),
    cells: { member: true, blockedMember: false },
  },

  // The deletion marker: what deleting an account needs, so a blocked member may write it too.
  {
    what: 'mark their own account deleted',
    request: create('deleted-users/{me}', { isDeleted: true }, true),
    cells: { member: true, blockedMember: true },
  },
  {
    what: 'remove their own deletion mark',
    request: remove('deleted-users/{me}'),
    present: { 'deleted-users/{me}': { isDeleted: true } },
    cells: { member: true, blockedMember: true },
  },
  {
    what: "mark a member's account deleted",
    request: create('deleted-users/{member}', { isDeleted: true }, true),
    cells: { signedOut: false, otherMember: false, admin: false },
  },
  {
    what: 'mark their own account deleted with another key',
    request: create('deleted-users/{me}', { isDeleted: true, note: 'x' }, true),
    cells: { member: false },
  },
  {
    what: 'read their own deletion mark',
    request: get('deleted-users/{me}'),
    present: { 'deleted-users/{me}': { isDeleted: true } },
    cells: { member: false },
  },

  // Analytics: a member adds or removes only their own id.
  { what: "read a media item's views", request: get('media-analytics/c1'), cells: { signedOut: false, member: true } },
  {
    what: 'add their own view of a media item',
    request: update('media-analytics/c1', { views: ['{otherMember}', '{me}'] }, true),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'count the first view of a media item',
    request: create('media-analytics/c2', { views: ['{me}'] }, true),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'withdraw their own view of a media item',
    request: update('media-analytics/c1', { views: ['{otherMember}'] }),
    present: { 'media-analytics/c1': { views: ['{otherMember}', '{me}'] } },
    cells: { member: true, blockedMember: false },
  },
  {
    what: "create a media item's views without the views key",
    request: create('media-analytics/c2', {}, true),
    cells: { member: false },
  },
  {
    what: 'count a view with another key beside views',
    request: create('media-analytics/c2', { views: ['{me}'], n: 1 }, true),
    cells: { member: false },
  },
  {
    what: "add another member's view of a media item",
    request: update('media-analytics/c1', { views: ['{otherMember}', '{blockedMember}'] }, true),
    cells: { member: false },
  },
  {
    what: "remove another member's view of a media item",
    request: update('media-analytics/c1', { views: [] }),
    cells: { member: false },
  },
  {
    what: 'add a view of a media item',
    request: update('media-analytics/c1', { views: ['{otherMember}', '{member}'] }, true),
    cells: { signedOut: false },
  },
  {
    what: 'add their own onboarding answer',
    request: update('onboarding-analytics/goal', { strength: ['{otherMember}', '{me}'] }, true),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'withdraw their own onboarding answer',
    request: update('onboarding-analytics/goal', { strength: ['{otherMember}'] }),
    present: { 'onboarding-analytics/goal': { strength: ['{otherMember}', '{me}'] } },
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'give an onboarding answer they already gave again',
    request: update('onboarding-analytics/goal', { strength: ['{otherMember}', '{me}'] }, true),
    present: { 'onboarding-analytics/goal': { strength: ['{otherMember}', '{me}'] } },
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'give a new answer to an onboarding question',
    request: update('onboarding-analytics/goal', { calm: ['{me}'] }, true),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'give a new onboarding answer named as an object built-in',
    request: update('onboarding-analytics/goal', { constructor: ['{me}'] }, true),
    cells: { member: true },
  },
  {
    what: 'add their own onboarding answer to a question holding the most answers',
    request: update('onboarding-analytics/goal', { [answerKey(maxAnswers - 1)]: ['{otherMember}', '{me}'] }, true),
    present: { 'onboarding-analytics/goal': fullQuestion },
    cells: { member: true },
  },
  {
    what: 'give a new answer to a question holding the most answers',
    request: update('onboarding-analytics/goal', { calm: ['{me}'] }, true),
    present: { 'onboarding-analytics/goal': fullQuestion },
    cells: { member: false },
  },
  {
    what: "add another member's onboarding answer",
    request: update('onboarding-analytics/goal', { strength: ['{otherMember}', '{blockedMember}'] }, true),
    cells: { member: false },
  },
  {
    what: 'change two onboarding answers in one write',
    request: update('onboarding-analytics/goal', { strength: ['{otherMember}', '{me}'], calm: ['{me}'] }, true),
    cells: { member: false },
  },
  {
    what: 'add an onboarding answer',
    request: update('onboarding-analytics/goal', { strength: ['{otherMember}', '{member}'] }, true),
    cells: { signedOut: false },
  },
  {
    what: 'read the onboarding answers',
    request: get('onboarding-analytics/goal'),
    cells: { member: false, admin: false },
  },

  // The inbox.
  { what: 'list the messages for everyone', request: list('notification'), cells: signedIn },
  {
    what: 'change a message for everyone',
    request: update('notification/n1', { title: 'x' }),
    cells: { member: false, admin: false },
  },
  {
    what: 'list their own messages',
    request: list('personal-notification', ['receiverUserId', '{me}']),
    cells: { member: true, blockedMember: true, admin: true },
  },
  {
    what: 'list their own unread messages',
    request: list('personal-notification', ['receiverUserId', '{me}'], ['isRead', false]),
    cells: { member: true },
  },
  {
    what: 'list every personal message',
    request: list('personal-notification'),
    cells: { member: false, admin: false },
  },
  {
    what: "list a member's messages",
    request: list('personal-notification', ['receiverUserId', '{member}']),
    cells: { signedOut: false, otherMember: false, admin: false },
  },
  { what: 'read their own message', request: get('personal-notification/for-{me}'), cells: { member: true } },
  {
    what: "read a member's message",
    request: get('personal-notification/for-{member}'),
    cells: { otherMember: false },
  },
  {
    what: 'mark their own message read',
    request: update('personal-notification/for-{me}', { isRead: true }),
    cells: { member: true, blockedMember: false },
  },
  {
    what: "mark a member's message read",
    request: update('personal-notification/for-{member}', { isRead: true }),
    cells: { otherMember: false },
  },
  {
    what: 'change the title of their own message',
    request: update('personal-notification/for-{me}', { title: 'x' }),
    cells: { member: false },
  },

  // Community posts (opened from share links and pushes) and comments.
  { what: 'open a community post', request: get('community-post/p1'), cells: signedIn },
  { what: 'list the community posts', request: list('community-post'), cells: { signedOut: false, member: true } },
  {
    what: 'write a community post in their own name',
    request: create('community-post/p2', post('{me}')),
    cells: { member: true, blockedMember: false, admin: true },
  },
  {
    what: "write a community post in another member's name",
    request: create('community-post/p2', post('{otherMember}')),
    cells: { member: false, admin: false },
  },
  ...(
    [
      ['with likes already', { likes: ['{me}'] }],
      ['with comments already', { comments: ['k1'] }],
      ['with a pinned comment already', { pinCommentId: 'k1' }],
      ['already featured', { isPinned: true }],
      ['without a featured flag', { isPinned: null }],
    ] satisfies [string, DocumentData][]
  ).map(
    ([how, changes]): AccessCase => ({
      what: `write a community post ${how}`,
      request: create('community-post/p2', post('{me}', changes)),
      cells: { member: false, admin: false },
    }),
  ),
  {
    what: 'write a post broadcast to every member',
    request: create('community-post/p2', post('{me}', { shouldBroadcast: true })),
    cells: { member: false, admin: true },
  },
  {
    what: 'comment under a post in their own name',
    request: create('community-post/k2', postComment('{me}')),
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'edit the text of their own post',
    request: update('community-post/p1', { content: 'Edited', modifiedAt: new Timestamp(1_700_000_100, 0) }),
    present: { 'community-post/p1': post('{me}') },
    cells: { member: true, blockedMember: false, admin: true },
  },
  {
    what: "edit the text of another member's post",
    request: update('community-post/p1', { content: 'Edited' }),
    cells: { member: false, admin: false },
  },
  {
    what: 'hand their own post to another member',
    request: update('community-post/p1', { userId: '{otherMember}' }),
    present: { 'community-post/p1': post('{me}') },
    cells: { member: false, admin: false },
  },
  {
    what: 'feature a post',
    request: update('community-post/p1', { isPinned: true }, true),
    cells: { member: false, otherMember: false, blockedMember: false, admin: true },
  },
  {
    what: 'feature a post that does not exist',
    request: create('community-post/gone', { isPinned: true }, true),
    cells: { member: false, admin: false },
  },
  {
    what: 'feature a post while editing its text',
    request: update('community-post/p1', { content: 'Edited', isPinned: true }),
    present: { 'community-post/p1': post('{me}') },
    cells: { member: false, admin: false },
  },
  {
    what: 'like a post',
    request: update('community-post/p1', { likes: ['{admin}', '{me}'] }),
    cells: { member: true, otherMember: true, blockedMember: false },
  },
  {
    what: "like a post in another member's name",
    request: update('community-post/p1', { likes: ['{admin}', '{member}'] }),
    cells: { otherMember: false, admin: false },
  },
  {
    what: 'take back their like',
    request: update('community-post/p1', { likes: ['{admin}'] }),
    present: { 'community-post/p1': post('{otherMember}', { likes: ['{admin}', '{me}'] }) },
    cells: { member: true, blockedMember: false },
  },
  {
    what: "take back another member's like",
    request: update('community-post/p1', { likes: [] }),
    cells: { member: false, otherMember: false },
  },
  {
    what: "add their own comment's id to the post",
    request: update('community-post/p1', { comments: ['k1'] }),
    present: { 'community-post/k1': postComment('{me}') },
    cells: { member: true, blockedMember: false, admin: true },
  },
  {
    what: "add another member's comment's id to the post",
    request: update('community-post/p1', { comments: ['k1'] }),
    present: { 'community-post/k1': postComment('{otherMember}') },
    cells: { member: false, admin: false },
  },
  {
    what: 'add the id of their comment under another post',
    request: update('community-post/p1', { comments: ['k1'] }),
    present: { 'community-post/k1': postComment('{me}', 'p9') },
    cells: { member: false },
  },
  {
    what: 'remove the id of a deleted comment',
    request: update('community-post/p1', { comments: [] }),
    present: { 'community-post/p1': post('{otherMember}', { comments: ['k9'] }) },
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'remove the id of a comment that is still there',
    request: update('community-post/p1', { comments: [] }),
    present: {
      'community-post/p1': post('{otherMember}', { comments: ['k1'] }),
      'community-post/k1': postComment('{otherMember}'),
    },
    cells: { member: false, admin: false },
  },
  {
    what: 'pin a comment under a post',
    request: update('community-post/p1', { pinCommentId: 'k1' }),
    cells: { member: false, otherMember: false, admin: true },
  },
  {
    what: 'clear the pin of a deleted comment',
    request: update('community-post/p1', { pinCommentId: null }),
    present: { 'community-post/p1': post('{otherMember}', { pinCommentId: 'k9' }) },
    cells: { signedOut: false, member: true, blockedMember: false, admin: true },
  },
  {
    what: 'take the pin off a comment that is still there',
    request: update('community-post/p1', { pinCommentId: null }),
    present: {
      'community-post/p1': post('{otherMember}', { pinCommentId: 'k1' }),
      'community-post/k1': postComment('{otherMember}'),
    },
    cells: { member: false, otherMember: false, admin: true },
  },
  {
    what: 'delete their own post',
    request: remove('community-post/p1'),
    present: { 'community-post/p1': post('{me}') },
    cells: { member: true, blockedMember: false },
  },
  {
    what: "delete another member's post",
    request: remove('community-post/p1'),
    cells: { signedOut: false, member: false, blockedMember: false, admin: true },
  },

  // Reports: filed by the report operation only; admins read them and set their status.
  { what: 'read a report', request: get('reported-posts/p1'), cells: { ...nobody, otherMember: false, admin: true } },
  {
    what: 'list the reports',
    request: list('reported-posts'),
    cells: { member: false, blockedMember: false, admin: true },
  },
  {
    what: 'file a report by writing it',
    request: create('reported-posts/p2', {
      reporterUsers: [{ name: 'Mia', userId: '{me}' }],
      postId: 'p2',
      reportTypes: ['({me})Spam'],
      reportedUserId: '{otherMember}',
      reasons: ['({me})'],
      status: 'Reported',
    }),
    cells: { member: false, admin: false },
  },
  {
    what: 'add themselves to the reporters of a post',
    request: update('reported-posts/p1', {
      reporterUsers: [
        { name: 'Olly', userId: '{otherMember}' },
        { name: 'Mia', userId: '{me}' },
      ],
    }),
    cells: { member: false, admin: false },
  },
  {
    what: "set a report's status",
    request: update('reported-posts/p1', { status: 'Dismiss' }),
    cells: { member: false, otherMember: false, blockedMember: false, admin: true },
  },
  {
    what: 'give a report a status no decision writes',
    request: update('reported-posts/p1', { status: 'Whatever' }),
    cells: { admin: false },
  },
  {
    what: 'decide on a report that does not exist',
    request: create('reported-posts/gone', { status: 'Dismiss' }, true),
    cells: { member: false, admin: false },
  },
  { what: 'delete a report', request: remove('reported-posts/p1'), cells: { member: false, admin: false } },
  // Who uploaded which video decides who may move, poll and delete it: only the video-host operation keeps them.
  { what: 'read their own upload record', request: get('video-uploads/700000001'), cells: nobody },
  { what: 'list the upload records', request: list('video-uploads'), cells: nobody },
  {
    what: 'record an upload as their own',
    request: create('video-uploads/700000002', { uid: '{me}', createdAt: 1_700_000_000_000, state: 'uploading' }),
    cells: { member: false, admin: false },
  },
  {
    what: 'take over an upload record',
    request: update('video-uploads/700000001', { uid: '{me}' }),
    cells: { otherMember: false, admin: false },
  },
  {
    what: "list a media item's comments",
    request: list('community-comments', ['mediaID', 'c1'], ['isSubComment', false]),
    cells: signedIn,
  },
  {
    what: 'comment in their own name',
    request: create('community-comments/new', comment('{me}')),
    cells: { member: true, admin: true, blockedMember: false },
  },
  {
    what: "comment in another member's name",
    request: create('community-comments/new', comment('{otherMember}')),
    cells: { member: false },
  },
  { what: 'comment', request: create('community-comments/new', comment('{member}')), cells: { signedOut: false } },
  {
    what: 'comment with a like already given',
    request: create('community-comments/new', { ...comment('{me}'), like: ['{me}'] }),
    cells: { member: false },
  },
  {
    what: 'comment with a reply already attached',
    request: create('community-comments/new', { ...comment('{me}'), subComments: ['c1'] }),
    cells: { member: false },
  },
  {
    what: 'comment without the list of likes',
    request: create('community-comments/new', withoutKey(comment('{me}'), 'like')),
    cells: { member: false },
  },
  {
    what: "like a member's comment",
    request: update('community-comments/c1', { like: ['{me}'] }),
    cells: { member: true, otherMember: true, blockedMember: false, admin: true },
  },
  {
    what: 'like a comment',
    request: update('community-comments/c1', { like: ['{otherMember}'] }),
    cells: { signedOut: false },
  },
  {
    what: "take back their like of a member's comment",
    request: update('community-comments/c1', { like: ['{admin}'] }),
    present: { 'community-comments/c1': { ...comment('{member}'), like: ['{admin}', '{me}'] } },
    cells: { member: true, otherMember: true, blockedMember: false },
  },
  {
    what: "like a member's comment in another member's name",
    request: update('community-comments/c1', { like: ['{admin}'] }),
    cells: { otherMember: false },
  },
  {
    what: "take back another member's like of a comment",
    request: update('community-comments/c1', { like: [] }),
    present: { 'community-comments/c1': { ...comment('{member}'), like: ['{admin}'] } },
    cells: { member: false, otherMember: false },
  },
  {
    what: "like a member's comment and change its text",
    request: update('community-comments/c1', { like: ['{me}'], comment: 'Spam' }),
    cells: { otherMember: false },
  },
  {
    what: "attach a reply to a member's comment",
    request: update('community-comments/c1', { subComments: ['c2'] }),
    cells: { otherMember: false },
  },
  {
    what: "change a member's comment",
    request: update('community-comments/c1', { comment: 'Spam' }),
    cells: { otherMember: false },
  },
  {
    what: "delete a member's comment",
    request: remove('community-comments/c1'),
    cells: { otherMember: false, admin: true },
  },
  {
    what: 'delete their own comment',
    request: remove('community-comments/c1'),
    present: { 'community-comments/c1': comment('{me}') },
    cells: { member: true, otherMember: true, blockedMember: false },
  },
  {
    what: "list their own reply under a member's comment",
    request: update('community-comments/c1', { subComments: ['r1'] }),
    present: { 'community-comments/r1': reply('{me}') },
    cells: { member: true, otherMember: true, blockedMember: false, admin: true },
  },
  {
    what: "list another member's reply under a member's comment",
    request: update('community-comments/c1', { subComments: ['r1'] }),
    present: { 'community-comments/r1': reply('{otherMember}') },
    cells: { member: false },
  },
  {
    what: 'list a reply that is not stored',
    request: update('community-comments/c1', { subComments: ['gone'] }),
    cells: { otherMember: false },
  },
  {
    what: "list their own reply on another item under a member's comment",
    request: update('community-comments/c1', { subComments: ['r1'] }),
    present: { 'community-comments/r1': { ...reply('{me}'), mediaID: 'm2' } },
    cells: { otherMember: false },
  },
  {
    what: 'list their own reply and another id at once',
    request: update('community-comments/c1', { subComments: ['r1', 'r2'] }),
    present: { 'community-comments/r1': reply('{me}'), 'community-comments/r2': reply('{me}') },
    cells: { otherMember: false },
  },
  {
    what: "unlist their own reply from a member's comment",
    request: update('community-comments/c1', { subComments: ['r0'] }),
    present: { 'community-comments/c1': listing('r0', 'r1'), 'community-comments/r1': reply('{me}') },
    cells: { member: true, otherMember: true, blockedMember: false },
  },
  {
    what: "unlist another member's reply",
    request: update('community-comments/c1', { subComments: [] }),
    present: { 'community-comments/c1': listing('r1'), 'community-comments/r1': reply('{otherMember}') },
    cells: { member: false, admin: false },
  },
  {
    what: 'delete their own reply and unlist it in one batch',
    request: batch(remove('community-comments/r1'), update('community-comments/c1', { subComments: [] })),
    present: { 'community-comments/c1': listing('r1'), 'community-comments/r1': reply('{me}') },
    cells: { member: true, otherMember: true, blockedMember: false },
  },

  // Playlists: any member reads them; a member creates their own, and only its creator changes or deletes it.
  {
    what: "list a member's playlists",
    request: list('playlist', ['createdBy', '{member}']),
    cells: { signedOut: false, member: true, otherMember: true, blockedMember: true },
  },
  { what: "open a member's playlist", request: get('playlist/p1'), cells: { signedOut: false, otherMember: true } },
  {
    what: 'create a playlist of their own',
    request: create('playlist/new', playlist('{me}')),
    cells: { member: true, otherMember: true, blockedMember: false },
  },
  { what: 'create a playlist', request: create('playlist/new', playlist('')), cells: { signedOut: false } },
  {
    what: 'create a playlist without an owner',
    request: create('playlist/new', playlist('')),
    cells: { member: false },
  },
  {
    what: "create a playlist in another member's name",
    request: create('playlist/new', playlist('{otherMember}')),
    cells: { member: false },
  },
  {
    what: "reorder a member's playlist",
    request: update('playlist/p1', { medias: { a: 0, b: 1 } }),
    cells: { signedOut: false, member: true, otherMember: false, blockedMember: false, admin: false },
  },
  {
    what: "rename a member's playlist",
    request: update('playlist/p1', { name: 'Mine now', modifiedAt: at }),
    cells: { member: true, otherMember: false },
  },
  {
    what: 'hand their own playlist to another member',
    request: update('playlist/p1', { createdBy: '{otherMember}' }),
    cells: { member: false },
  },
  {
    what: "delete a member's playlist",
    request: remove('playlist/p1'),
    cells: { signedOut: false, member: true, otherMember: false, blockedMember: false, admin: false },
  },
  {
    what: 'delete their own playlist',
    request: remove('playlist/p1'),
    present: { 'playlist/p1': playlist('{blockedMember}') },
    cells: { blockedMember: false },
  },

  // Live classes: members read them, take or give back only their own seat, once and never past the stored limit,
  // and add feedback only in their own name; admins write everything else.
  { what: 'read a live class', request: get('live-sessions/l1'), cells: signedIn },
  {
    what: 'list the active live classes',
    request: list('live-sessions', ['status', 'active']),
    cells: { signedOut: false, member: true, blockedMember: true },
  },
  {
    what: 'take a free seat in a live class',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{me}'] }),
    cells: { member: true, blockedMember: false, admin: true },
  },
  {
    what: 'take a seat in a live class',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{member}'] }),
    cells: { signedOut: false },
  },
  {
    what: 'take a seat past the limit of a live class',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{me}'] }),
    present: { 'live-sessions/l1': liveSession({ maxParticipants: 1 }) },
    cells: { member: false },
  },
  {
    what: 'take more than one seat of a live class in their own name',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{me}', '{me}'] }),
    present: { 'live-sessions/l1': liveSession({ maxParticipants: 5 }) },
    cells: { member: false },
  },
  {
    what: 'take a second seat of a live class where they already sit',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{me}', '{me}'] }),
    present: { 'live-sessions/l1': liveSession({ maxParticipants: 5, attendees: ['{otherMember}', '{me}'] }) },
    cells: { member: false },
  },
  {
    what: 'take a seat in a live class without a limit',
    request: update('live-sessions/l1', { attendees: ['{me}'] }),
    present: { 'live-sessions/l1': withoutKey(liveSession({ attendees: [] }), 'maxParticipants') },
    cells: { member: false },
  },
  {
    what: 'take a seat in a live class for another member',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{admin}'] }),
    cells: { member: false },
  },
  {
    what: 'take a seat and raise the limit of a live class at once',
    request: update('live-sessions/l1', { attendees: ['{otherMember}', '{me}'], maxParticipants: 5 }),
    present: { 'live-sessions/l1': liveSession({ maxParticipants: 1 }) },
    cells: { member: false },
  },
  {
    what: 'give back their seat in a live class',
    request: update('live-sessions/l1', { attendees: ['{otherMember}'] }),
    present: { 'live-sessions/l1': liveSession({ attendees: ['{otherMember}', '{me}'] }) },
    cells: { member: true, blockedMember: false },
  },
  {
    what: 'give back their seat in a live class over its limit',
    request: update('live-sessions/l1', { attendees: ['{otherMember}'] }),
    present: { 'live-sessions/l1': liveSession({ maxParticipants: 1, attendees: ['{otherMember}', '{me}'] }) },
    cells: { member: true },
  },
  {
    what: "take another member's seat in a live class away",
    request: update('live-sessions/l1', { attendees: [] }),
    cells: { member: false, blockedMember: false },
  },
  {
    what: 'change the seat limit of a live class',
    request: update('live-sessions/l1', { maxParticipants: 10 }),
    cells: { member: false, blockedMember: false, admin: true },
  },
  {
    what: 'leave feedback on a live class in their own name',
    request: update('live-sessions/l1', { feedbacks: [feedback('{me}')] }),
    cells: { member: true, blockedMember: false, admin: true },
  },
  {
    what: "leave feedback on a live class in another member's name",
    request: update('live-sessions/l1', { feedbacks: [feedback('{otherMember}')] }),
    cells: { member: false },
  },
  {
    what: 'leave feedback on a live class with a field of their own',
    request: update('live-sessions/l1', { feedbacks: [{ ...feedback('{me}'), rating: 5 }] }),
    cells: { member: false },
  },
  {
    what: 'leave two feedback entries on a live class at once',
    request: update('live-sessions/l1', { feedbacks: [feedback('{me}'), feedback('{me}', 'Again')] }),
    cells: { member: false },
  },
  {
    what: "change another member's feedback on a live class",
    request: update('live-sessions/l1', { feedbacks: [feedback('{otherMember}', 'Spam'), feedback('{me}')] }),
    present: { 'live-sessions/l1': liveSession({ feedbacks: [feedback('{otherMember}')] }) },
    cells: { member: false },
  },
  {
    what: "remove another member's feedback on a live class",
    request: update('live-sessions/l1', { feedbacks: [] }),
    present: { 'live-sessions/l1': liveSession({ feedbacks: [feedback('{otherMember}')] }) },
    cells: { member: false, admin: true },
  },
  {
    what: 'schedule a live class',
    request: create('live-sessions/new', liveSession()),
    cells: { member: false, blockedMember: false, admin: true },
  },
  {
    what: 'cancel a live class',
    request: update('live-sessions/l1', { status: 'cancelled' }),
    cells: { member: false, admin: true },
  },
  { what: 'delete a live class', request: remove('live-sessions/l1'), cells: { member: false, admin: true } },
  // The hand-over to a web player: the portal reads a document by its code; a member merges in only what it reads.
  { what: 'read a hand-over by its code', request: get('qr-code-collection/portal-1'), cells: everyone },
  { what: 'list the hand-overs', request: list('qr-code-collection'), cells: nobody },
  {
    what: 'hand a class over',
    request: create('qr-code-collection/portal-2', { mediaId: 'c1', localization: 'en-US' }, true),
    cells: { signedOut: false, member: true, blockedMember: false },
  },
  {
    what: "hand a program's video over",
    request: create('qr-code-collection/portal-2', { videoUrl: 'https://cdn.example/v.mp4' }, true),
    cells: { member: true },
  },
  {
    what: 'hand over a script address',
    request: create('qr-code-collection/portal-2', { videoUrl: 'javascript:alert(1)' }, true),
    cells: { member: false },
  },
  {
    what: 'hand over a key the portal does not read',
    request: create('qr-code-collection/portal-2', { mediaId: 'c1', userId: '{me}' }, true),
    cells: { member: false },
  },
  {
    what: 'hand another class over with the same code',
    request: update('qr-code-collection/portal-1', { mediaId: 'c2', localization: 'fr-FR' }, true),
    cells: { member: true, otherMember: true, blockedMember: false },
  },
  { what: 'delete a hand-over', request: remove('qr-code-collection/portal-1'), cells: { member: false } },

  // Whatever the rules do not name is refused.
  {
    what: 'write to a collection the rules do not name',
    request: create('unknown/a', { n: 1 }),
    cells: { member: false, admin: false },
  },
  { what: 'read a collection the rules do not name', request: list('unknown'), cells: { member: false, admin: false } },
];

/** One cell of the table, its placeholders filled in for its principal. */
export interface AccessRow {
  /**
   * A full sentence, such as "an admin can block a member". It has to be unique among the rows,
   * and filler repeats it in its error, so a wrong placeholder can be traced to its case.
   */
  readonly title: string;
  /**
   * Who makes the request, by role. Two rows of one case differ in this and in whatever "{me}" was
   * filled with.
   */
  readonly principal: Principal;
  /**
   * The id to sign in with, or null to send the request without signing in; both test backends
   * choose their caller by it.
   */
  readonly uid: string | null;
  /**
   * Ready to send: paths, filter values and data hold real uids, and a placeholder that could not
   * be filled has already thrown.
   */
  readonly request: AccessRequestSpec;
  /**
   * The expected verdict. False means that a refusal is expected, not that the answer is unknown;
   * an unknown one has no row.
   */
  readonly allowed: boolean;
  /** The stored documents before the request. */
  readonly documents: Readonly<Record<string, DocumentData>>;
  /** Rows with the same key start from the same documents. */
  readonly worldKey: string;
}

/**
 * Makes the functions that replace placeholders for one principal. They share the names table:
 * text handles a string, value any document value, and data a whole map. value and data call each
 * other, so a placeholder is found at any depth, such as the userId inside an entry of a feedbacks
 * list. title is used for the error message alone.
 */
function filler(uid: string | null, title: string) {
  // null for the signed-out visitor, which makes "{me}" an error in their rows.
  const names: Record<string, string | null> = { me: uid };
  // signedOut is skipped, so "{signedOut}" counts as an unknown name and throws. The other four
  // are the same for each principal.
  for (const principal of principals) if (principal !== 'signedOut') names[principal] = principalUids[principal];
  // Replaces every {word} in the string, wherever it stands: for mia,
  // "personal-notification/for-{me}" becomes "personal-notification/for-mia" and "({me})Spam"
  // becomes "(mia)Spam". Text without such a pattern comes back unchanged. A case cannot hold a
  // literal {word} in its data, since it would be taken for a placeholder.
  const text = (value: string) =>
    value.replace(/\{(\w+)\}/g, (_whole, name: string) => {
      // Undefined for a misspelt name, null for "{me}" when nobody is signed in; both are stopped
      // by the check that follows.
      const filled = names[name];
      // Throwing matters most for refused cells. Left in place, an unfilled placeholder would make
      // a path such as user/{me} that belongs to nobody; the request would be refused for that
      // reason, and the row would pass without testing the rule it names.
      if (filled === undefined || filled === null)
        throw new Error(`"${title}" names {${name}}, which it has no uid for`);
      return filled;
    });
  // Sorts the value by kind, strings first, as they alone can hold a placeholder. Numbers,
  // booleans, null and timestamps are returned as they are.
  const value = (v: DocumentValue): DocumentValue => {
    if (typeof v === 'string') return text(v);
    if (Array.isArray(v)) return v.map(value);
    // null has the type "object" and would make Object.entries throw, so it has to leave here. A
    // Timestamp has to leave here too: rebuilt by data, it would become a plain map, and the
    // backends could no longer recognise it as a time.
    if (v === null || typeof v !== 'object' || v instanceof Timestamp) return v;
    return data(v);
  };
  // Builds a new map and leaves the case's own untouched, so the next principal finds the
  // placeholders still there. Keys are copied as they are: a placeholder in a key would stay
  // unfilled. Object.fromEntries gives the result own properties, so the onboarding answer named
  // constructor arrives as an ordinary key.
  const data = (d: DocumentData): DocumentData => Object.fromEntries(Object.entries(d).map(([k, v]) => [k, value(v)]));
  // text is for paths, value for the right-hand side of a query filter, and data for the contents
  // of a document.
  return { text, value, data };
}

/**
 * Returns a copy of the request with its placeholders filled in. Spreading the request first
 * carries along what needs no filling, such as op and merge. The case itself is not changed, which
 * it must not be, as up to five principals are filled from the same one.
 */
function filledRequest(request: AccessRequestSpec, fill: ReturnType<typeof filler>): AccessRequestSpec {
  switch (request.op) {
    case 'list':
      // The collection path needs filling as well, because a subcollection names its member:
      // "user/{me}/History" becomes "user/olly/History" for olly. The field name of each filter is
      // passed through as written.
      return {
        ...request,
        collection: fill.text(request.collection),
        where: request.where.map(([field, v]) => [field, fill.value(v)]),
      };
    case 'create':
    case 'update':
      // Path and data are filled from the same names, so that "{me}" in user/{me} and in its uID
      // field give the same uid. The refused case of a document under another uid relies on the
      // two being filled separately, with "{otherMember}" in the data.
      return { ...request, path: fill.text(request.path), data: fill.data(request.data) };
    case 'batch':
      // Each write goes through this function again and keeps its op, so a create, update or
      // delete comes back as the same kind; that is what makes the cast hold. All writes of the
      // batch are filled for the same caller.
      return { ...request, writes: request.writes.map((write) => filledRequest(write, fill) as AccessWriteSpec) };
    // get and delete end up here, as a path is all they hold. A new op that carries data needs a
    // case of its own above, or its data would keep the placeholders.
    default:
      return { ...request, path: fill.text(request.path) };
  }
}

/** Every cell of the table, in order. */
export function accessRows(): AccessRow[] {
  // The rows of one case stay together, in the order of principals and not in the order its cells
  // are written: cells given as member, admin, blockedMember come out as member, blockedMember,
  // admin. The index of the case becomes part of worldKey below.
  return cases.flatMap((entry, index) =>
    principals.flatMap((principal): AccessRow[] => {
      const allowed = entry.cells[principal];
      // Has to compare with undefined. A test for a falsy value would also drop the cells that are
      // false, and with them every expected refusal.
      if (allowed === undefined) return [];
      const uid = principalUids[principal];
      // For the case "block a member" and the principal otherMember, whose cell is false, this
      // gives "another member cannot block a member".
      const title = `${principalNames[principal]} ${allowed ? 'can' : 'cannot'} ${entry.what}`;
      // Made anew for each principal, because "{me}" differs between them. A case that uses "{me}"
      // and has a signed-out cell throws while the rows are being built, before any request is
      // sent.
      const fill = filler(uid, title);
      // Either list gives the row its own starting documents, even an empty one. Without both, the
      // row starts from accessWorld exactly as it stands.
      const custom = entry.absent !== undefined || entry.present !== undefined;
      // A shallow copy: taking paths away and adding others changes this row alone, but the
      // documents under the remaining paths are the same objects in all rows. They have to be
      // treated as read-only.
      const documents: Record<string, DocumentData> = { ...accessWorld };
      // Runs before the present documents are laid over, so a path named in both lists ends up
      // stored. A path that is not stored is passed over without an error.
      for (const path of entry.absent ?? []) delete documents[fill.text(path)];
      // Both the path and the data may hold placeholders, so both are filled. A present document
      // replaces the stored one entirely and is not merged into it. withPushTokens therefore
      // restates the whole user document, with isBlocked true for the blocked member; given the
      // token alone, bea would start the row without a blocked flag, and the cells that refuse bea
      // would test an ordinary member.
      for (const [path, data] of Object.entries(entry.present ?? {})) documents[fill.text(path)] = fill.data(data);
      // worldKey is "world" for rows that start from accessWorld unchanged, whoever asks. Any
      // other row gets the case's index and its principal, such as "12:member". The principal has
      // to be in it because "{me}" in absent or present names another document for each caller:
      // the same case takes away user/mia for one and user/olly for the other. An index starts
      // with a digit, so these keys cannot be mistaken for "world". Adding a case shifts the later
      // indexes, so the keys compare rows of one table and are not lasting names.
      return [
        {
          title,
          principal,
          uid,
          request: filledRequest(entry.request, fill),
          allowed,
          documents,
          worldKey: custom ? `${index}:${principal}` : 'world',
        },
      ];
    }),
  );
}
