import { Arrival } from '@platform/arrival';
import type { AccessRequest, AccessRule } from '@platform/document_db/AccessRequest';
import { anyone, type Condition, callerIsAdmin, owner, receiver, signedIn } from './accessConditions';
import type * as AccessWrites from './accessWrites';
import type { AuthAccount } from './index';

export { type Condition, maxAnswers, type RuleRequest } from './accessConditions';

/**
 * The access policy of the document database, as data: one entry per collection path, the same paths and
 * conditions as firestore.rules at the repository root, which the production database enforces. The
 * embedded database enforces this copy, so a test shows what a member cannot do. A path no entry matches,
 * and an operation its entry does not name, is refused. A collection added here gets its block there and its
 * rows in accessTable.ts, which both backends must answer alike, in the same change.
 */

/** A write condition by its name in accessWrites.ts, whose code arrives with the first write. */
export type WriteCondition = keyof typeof AccessWrites.writeConditions;

export interface CollectionRule {
  /** A document path; "{name}" matches one id. */
  readonly match: string;
  /** Single reads and queries (listeners included), unless `get` or `list` says otherwise. */
  readonly read?: Condition;
  /** A single document's read or listener. */
  readonly get?: Condition;
  /** A query or collection listener, decided from the query before it runs. */
  readonly list?: Condition;
  readonly create?: Condition | WriteCondition;
  readonly update?: Condition | WriteCondition;
  readonly delete?: Condition | WriteCondition;
}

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
    create: 'newUserDocument',
    update: 'userUpdate',
  },
  {
    match: 'user/{uid}/History/{entryId}',
    read: owner,
    create: 'ownerNotBlocked',
    update: 'ownerNotBlocked',
    delete: 'ownerNotBlocked',
  },
  // What members see of each other (authors of posts and comments), one by one; only the server writes it, from the
  // user document.
  { match: 'public-profiles/{uid}', get: signedIn },
  // The mark of a deleted account; its member removes it again when the deletion fails.
  { match: 'deleted-users/{uid}', create: 'deletionMarker', update: 'deletionMarker', delete: owner },
  // Analytics: a member adds or removes only their own id, in "views" or in one answer's list.
  { match: 'media-analytics/{mediaId}', read: signedIn, create: 'ownViewsOnly', update: 'ownViewsOnly' },
  { match: 'onboarding-analytics/{questionKey}', create: 'ownAnswerOnly', update: 'ownAnswerOnly' },
  // The inbox: messages for everyone are read by members; a personal one only by its receiver, who marks it read.
  { match: 'notification/{docId}', read: signedIn },
  { match: 'personal-notification/{docId}', read: receiver, update: 'markedRead' },
  // Community posts and the comments under them: added in the caller's own name without likes, comments or
  // feature; the author edits the text, anyone adds or removes only their own like, a commenter adds only their
  // own comment's id; admins feature posts and pin comments; the author or an admin deletes.
  { match: 'community-post/{docId}', read: signedIn, create: 'newPost', update: 'postUpdate', delete: 'postDelete' },
  // Reports name who reported what: members neither read nor write them (the report operation of functions/
  // files them); admins read them and set a report's status.
  { match: 'reported-posts/{postId}', read: callerIsAdmin, update: 'reportStatus' },
  // Who uploaded which video: only the video-host operation of functions/ reads and writes them.
  { match: 'video-uploads/{videoId}' },
  // Comments on content items: members read them all and add their own, in their own name, with no likes or
  // replies yet; any member then adds or removes only their own like, and lists or unlists only their own reply.
  // A comment is removed by its author or an admin.
  {
    match: 'community-comments/{docId}',
    read: signedIn,
    create: 'ownComment',
    update: 'commentUpdate',
    delete: 'commentRemoval',
  },
  // Playlists: members read them; a member creates their own, and only its creator changes or deletes it.
  {
    match: 'playlist/{docId}',
    read: signedIn,
    create: 'playlistCreate',
    update: 'playlistUpdate',
    delete: 'playlistOwner',
  },
  // Live classes: members read them, take or give back only their own seat (never past the stored limit) and add
  // feedback only in their own name; admins write everything else.
  {
    match: 'live-sessions/{docId}',
    read: signedIn,
    create: 'adminWrites',
    update: 'liveSessionUpdate',
    delete: 'adminWrites',
  },
  // The portal reads one hand-over by the code it shows; nobody lists them.
  { match: 'qr-code-collection/{code}', get: anyone, create: 'handOverWrite', update: 'handOverWrite' },
];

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

/** The write conditions' code, asked for by the first write. */
const writeCode = new Arrival(() => import('./accessWrites'));

/**
 * The rules as the embedded database's `authorize` seam, for whoever `caller` says is signed in; a write is asked
 * about once `beforeWrites` has brought the write conditions.
 */
export function authorizeWith(rules: readonly CollectionRule[], caller: Caller): AccessRule {
  let writes: typeof AccessWrites | undefined;
  const compiled = rules.map((rule) => {
    const pattern = rule.match.split('/');
    // A query names its collection: it matches a rule whose last segment is the document's wildcard.
    const collection = isWildcard(pattern.at(-1)) ? pattern.slice(0, -1) : undefined;
    return { rule, pattern, collection };
  });
  const decide = ({ operation, path, existing, incoming, lookup }: AccessRequest) => {
    for (const { rule, pattern, collection } of compiled) {
      const list = operation === 'list';
      const params = list ? collection && paramsOf(collection, path) : paramsOf(pattern, path);
      if (!params) continue;
      const named = operation === 'get' ? (rule.get ?? rule.read) : list ? (rule.list ?? rule.read) : rule[operation];
      if (!named) return false;
      const condition = typeof named === 'string' ? writes?.writeConditions[named] : named;
      if (!condition)
        throw new Error(`The write rules are asked about ${operation} ${path} before their code is there`);
      return condition({
        uid: caller.uid(),
        params,
        existing,
        incoming,
        // Only the write conditions read it.
        get changedKeys() {
          if (!writes) throw new Error('The changed keys are asked for before the write rules are there');
          return writes.changedKeys(existing, incoming);
        },
        get: lookup,
      });
    }
    return false;
  };
  return Object.assign(decide, {
    beforeWrites: async () => {
      writes ??= await writeCode.get();
    },
  });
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
