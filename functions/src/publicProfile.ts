// A member's public profile: what other members see of them (name, picture, the admin badge, whether blocked),
// copied from their user document, which only they and admins read. Only the server writes it: a Firestore trigger
// of the Firebase build, and the same writer inside the embedded database's own commits. It takes no package, so
// both can import it.

import { type StoredData, sameValue } from './storedValues.ts';

export type { StoredData } from './storedValues.ts';

/** One document per member, under the member's uid. */
export const publicProfiles = 'public-profiles';

/** The mark of a deleted account: its member has no profile any more. */
export const deletionMarkers = 'deleted-users';

/** The user document's keys that other members see, under the same names. */
export const publicProfileKeys: readonly string[] = [
  'uID',
  'first-name',
  'last-name',
  'profile-url',
  'isAdmin',
  'isBlocked',
];

/**
 * The profile of a user document: its public keys, an absent key left absent. None for a missing document or a
 * deleted account (pass the marker's data as `user` undefined then).
 */
export function publicProfileOf(user: StoredData | undefined, uid: string): StoredData | undefined {
  if (user === undefined || uid === '') return undefined;
  return Object.fromEntries(publicProfileKeys.filter((key) => Object.hasOwn(user, key)).map((key) => [key, user[key]]));
}

/** The documents one member's profile is made from and written to. */
export function profilePaths(uid: string): { user: string; marker: string; profile: string } {
  return { user: `user/${uid}`, marker: `${deletionMarkers}/${uid}`, profile: `${publicProfiles}/${uid}` };
}

/** The member a user document, a deletion marker or a profile belongs to; undefined for any other path. */
export function profileOwner(path: string): string | undefined {
  const [collection, uid, ...rest] = path.split('/');
  if (rest.length > 0 || uid === undefined || uid === '') return undefined;
  return collection === 'user' || collection === deletionMarkers || collection === publicProfiles ? uid : undefined;
}

/**
 * What the stored profile must become: a profile to write, null to delete it, undefined when it already matches
 * (so an unchanged user document costs no write and no trigger of its own).
 */
export function profileChange(
  uid: string,
  read: (path: string) => StoredData | undefined,
): StoredData | null | undefined {
  const paths = profilePaths(uid);
  const wanted = read(paths.marker) === undefined ? publicProfileOf(read(paths.user), uid) : undefined;
  const stored = read(paths.profile);
  if (wanted === undefined) return stored === undefined ? undefined : null;
  return stored !== undefined && sameValue(stored, wanted) ? undefined : wanted;
}

/** One atomic read-then-write over the database, outside the members' access rules. */
export interface ProfileTransaction {
  get(path: string): Promise<StoredData | undefined>;
  set(path: string, data: StoredData): void;
  delete(path: string): void;
}

export interface ProfileStore {
  transaction<T>(run: (transaction: ProfileTransaction) => Promise<T>): Promise<T>;
  /** Up to `limit` member ids after `after` (all from the start when undefined), in id order. */
  userIds(after: string | undefined, limit: number): Promise<string[]>;
}

/**
 * Brings these members' profiles up to date with their user documents and markers as stored now, in one
 * transaction, so a trigger that runs late or twice still leaves the latest state. How many it wrote or deleted.
 */
export function syncPublicProfiles(store: ProfileStore, uids: readonly string[]): Promise<number> {
  return store.transaction(async (transaction) => {
    const paths = [...new Set(uids)].flatMap((uid) => Object.values(profilePaths(uid)));
    const read = await Promise.all(paths.map(async (path) => [path, await transaction.get(path)] as const));
    const stored = new Map(read);
    let changed = 0;
    for (const uid of new Set(uids)) {
      const change = profileChange(uid, (path) => stored.get(path));
      if (change === undefined) continue;
      if (change === null) transaction.delete(profilePaths(uid).profile);
      else transaction.set(profilePaths(uid).profile, change);
      changed += 1;
    }
    return changed;
  });
}

/** A backfill the handler refuses; its code is the callable's error code. */
export class BackfillRefusal extends Error {
  constructor(
    readonly code: 'unauthenticated' | 'permission-denied',
    message: string,
  ) {
    super(message);
    this.name = 'BackfillRefusal';
  }
}

/** Members read per page of the backfill. */
export const backfillPageSize = 100;

/**
 * Writes every member's profile, a page of members at a time: the one-off step for a project whose user documents
 * were written before profiles existed. Admins only. How many profiles it wrote or deleted.
 */
export async function backfillPublicProfiles(store: ProfileStore, callerUid: string | null): Promise<number> {
  if (callerUid === null || callerUid === '') throw new BackfillRefusal('unauthenticated', 'Sign in as an admin');
  const caller = await store.transaction((transaction) => transaction.get(profilePaths(callerUid).user));
  if (caller?.isAdmin !== true) throw new BackfillRefusal('permission-denied', 'Only an admin backfills profiles');
  let changed = 0;
  let after: string | undefined;
  for (;;) {
    const ids = await store.userIds(after, backfillPageSize);
    changed += await syncPublicProfiles(store, ids);
    if (ids.length < backfillPageSize) return changed;
    after = ids.at(-1);
  }
}
