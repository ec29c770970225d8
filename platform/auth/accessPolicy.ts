import { type DocumentData, type DocumentDb, type DocumentValue, Timestamp } from '@platform/document_db';
import type { AccessRequest, AccessRule } from '@platform/document_db/AccessRequest';
import type { AuthAccount, Unsubscribe } from './index';

/**
 * The access policy of the document database, as data: one entry per collection path, the same paths and
 * conditions as firestore.rules at the repository root, which the production database enforces. The
 * embedded database enforces this copy, so a test shows what a member cannot do. A path no entry matches,
 * and an operation its entry does not name, is refused. An issue that adds a collection adds its entry
 * here and its block there.
 */

export interface RuleRequest {
  /** The signed-in account's uid; null when signed out. */
  readonly uid: string | null;
  /** The path's wildcard values by name. */
  readonly params: Readonly<Record<string, string>>;
  /** The stored data; undefined when the document does not exist. */
  readonly existing: DocumentData | undefined;
  /** The data after the write (create and update). */
  readonly incoming: DocumentData | undefined;
  /** The keys the write adds, removes or gives another value. */
  readonly changedKeys: readonly string[];
  /** Whether the caller's own user document carries the admin flag. */
  readonly callerIsAdmin: boolean;
}

export type Condition = (request: RuleRequest) => boolean;

export interface CollectionRule {
  /** A document path; "{name}" matches one id. */
  readonly match: string;
  /** One-time reads, listeners and queries. */
  readonly read?: Condition;
  readonly create?: Condition;
  readonly update?: Condition;
  readonly delete?: Condition;
}

const anyone: Condition = () => true;
const signedIn: Condition = (r) => r.uid !== null;
const owner: Condition = (r) => r.uid !== null && r.params.uid === r.uid;

/** The keys of a user document that its member never writes. */
export const protectedUserKeys: readonly string[] = ['uID', 'isAdmin', 'super-user', 'isBlocked'];

const newUserDocument: Condition = (r) =>
  owner(r) &&
  r.incoming?.uID === r.uid &&
  r.incoming.isAdmin === false &&
  r.incoming['super-user'] === false &&
  (r.incoming.isBlocked === undefined || r.incoming.isBlocked === null || r.incoming.isBlocked === false);

const memberUpdate: Condition = (r) => owner(r) && !r.changedKeys.some((key) => protectedUserKeys.includes(key));

const adminBlock: Condition = (r) =>
  r.uid !== null &&
  !owner(r) &&
  r.callerIsAdmin &&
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
  const before = withoutCaller(r.existing?.[key], r.uid);
  const after = withoutCaller(r.incoming?.[key], r.uid);
  return before !== undefined && after !== undefined && sameValue(before, after);
}

const ownViewsOnly: Condition = (r) =>
  r.incoming !== undefined && Object.keys(r.incoming).every((key) => key === 'views') && onlyCallerChanged(r, 'views');

const ownAnswerOnly: Condition = (r) => r.changedKeys.length === 1 && onlyCallerChanged(r, r.changedKeys[0] ?? '');

const receiver: Condition = (r) => r.uid !== null && r.existing?.receiverUserId === r.uid;

const markedRead: Condition = (r) =>
  receiver(r) && r.changedKeys.every((key) => key === 'isRead') && r.incoming?.isRead === true;

const ownComment: Condition = (r) => r.uid !== null && r.incoming?.userID === r.uid;

export const accessRules: readonly CollectionRule[] = [
  // Read before sign-in (the start-up and the log-in screens); written from the console only.
  { match: 'configs/{docId}', read: anyone },
  { match: 'i18n/{docId}', read: anyone },
  { match: 'daily-content/{docId}', read: anyone },
  // The catalogue: members only; written from the console only.
  ...['media', 'categories', 'categories2', 'guide-categories', 'recipe-categories', 'upsell-categories', 'poses'].map(
    (name): CollectionRule => ({ match: `${name}/{docId}`, read: signedIn }),
  ),
  // Members see each other's documents (authors of posts and comments, the blocked list). A member creates
  // their own without rights, then changes only unprotected keys; an admin sets another member's block.
  {
    match: 'user/{uid}',
    read: signedIn,
    create: newUserDocument,
    update: (r) => memberUpdate(r) || adminBlock(r),
  },
  { match: 'user/{uid}/History/{entryId}', read: owner, create: owner, update: owner, delete: owner },
  // The mark of a deleted account; its member removes it again when the deletion fails.
  { match: 'deleted-users/{uid}', create: deletionMarker, update: deletionMarker, delete: owner },
  // Analytics: a member adds or removes only their own id, in "views" or in one answer's list.
  { match: 'media-analytics/{mediaId}', read: signedIn, create: ownViewsOnly, update: ownViewsOnly },
  { match: 'onboarding-analytics/{questionKey}', create: ownAnswerOnly, update: ownAnswerOnly },
  // The inbox: messages for everyone are read by members; a personal one only by its receiver, who marks it read.
  { match: 'notification/{docId}', read: signedIn },
  { match: 'personal-notification/{docId}', read: receiver, update: markedRead },
  // Comments on content items: members read them all and add their own, in their own name.
  { match: 'community-comments/{docId}', read: signedIn, create: ownComment },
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
    if (part.startsWith('{') && part.endsWith('}')) params[part.slice(1, -1)] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

export interface Caller {
  uid(): string | null;
  isAdmin(uid: string): boolean;
}

/** The rules as the embedded database's `authorize` seam, for whoever `caller` says is signed in. */
export function authorizeWith(rules: readonly CollectionRule[], caller: Caller): AccessRule {
  const compiled = rules.map((rule) => ({ rule, pattern: rule.match.split('/') }));
  return ({ operation, path, existing, incoming }: AccessRequest) => {
    for (const { rule, pattern } of compiled) {
      const params = paramsOf(pattern, path);
      if (!params) continue;
      const condition = operation === 'get' || operation === 'list' ? rule.read : rule[operation];
      if (!condition) return false;
      const uid = caller.uid();
      return condition({
        uid,
        params,
        existing,
        incoming,
        get changedKeys() {
          return changedKeys(existing, incoming);
        },
        get callerIsAdmin() {
          return uid !== null && caller.isAdmin(uid);
        },
      });
    }
    return false;
  };
}

/** What the policy needs of the embedded sign-in: the account now, and its changes. */
export interface SignedInAccount {
  readonly account: AuthAccount | null;
  onAccountChanged(listener: (account: AuthAccount | null) => void): Unsubscribe;
}

/**
 * The policy for the embedded backend: the caller is whoever `auth` has signed in at the moment of each
 * request. The admin flag comes from the caller's own user document, which `watch` follows once the
 * database is open (the rules seam answers at once, so it cannot read a document then); until its first
 * answer, and for any other account, the caller counts as no admin.
 */
export class EmbeddedAccessPolicy {
  readonly authorize: AccessRule;
  private admin: { uid: string | null; isAdmin: boolean; known: boolean } = { uid: null, isAdmin: false, known: true };
  private waiters: (() => void)[] = [];

  constructor(
    private readonly auth: SignedInAccount,
    rules: readonly CollectionRule[] = accessRules,
  ) {
    this.authorize = authorizeWith(rules, {
      uid: () => auth.account?.uid ?? null,
      isAdmin: (uid) => this.admin.uid === uid && this.admin.isAdmin,
    });
  }

  /** Follows the signed-in member's own user document for the admin flag; the result stops it. */
  watch(db: DocumentDb): Unsubscribe {
    let stopDoc: Unsubscribe | undefined;
    const stopAuth = this.auth.onAccountChanged((account) => {
      stopDoc?.();
      stopDoc = undefined;
      this.admin = { uid: account?.uid ?? null, isAdmin: false, known: account === null };
      this.wake();
      if (account === null) return;
      const uid = account.uid;
      const learn = (isAdmin: boolean) => {
        if (this.admin.uid !== uid) return;
        this.admin = { uid, isAdmin, known: true };
        this.wake();
      };
      stopDoc = db.doc(`user/${uid}`).onSnapshot(
        (snapshot) => learn(snapshot.data()?.isAdmin === true),
        () => learn(false),
      );
    });
    return () => {
      stopAuth();
      stopDoc?.();
    };
  }

  /** Resolves once the admin flag of the account signed in now is known. */
  settled(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.wake();
    });
  }

  private wake(): void {
    const { uid, known } = this.admin;
    if (!known || uid !== (this.auth.account?.uid ?? null)) return;
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
