import type { DocumentData, DocumentValue } from '@platform/document_db';

// What the access policy's read rules and its write rules (accessWrites.ts) both ask of a request.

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

export const anyone: Condition = () => true;
export const signedIn: Condition = (r) => r.uid !== null;
export const owner: Condition = (r) => r.uid !== null && r.params.uid === r.uid;

/** The caller's own user document, read at each request as production rules read it. */
const callerDocument = (r: RuleRequest) => (r.uid === null ? undefined : r.get(`user/${r.uid}`));

export const callerIsAdmin: Condition = (r) => callerDocument(r)?.isAdmin === true;

/** A signed-in caller whose user document does not carry the blocked flag (a missing one carries nothing). */
export const notBlocked: Condition = (r) => r.uid !== null && callerDocument(r)?.isBlocked !== true;

export const ownerNotBlocked: Condition = (r) => owner(r) && notBlocked(r);

export const receiver: Condition = (r) => r.uid !== null && r.existing?.receiverUserId === r.uid;

/** A field of the data by its literal name: a name such as "constructor" never reads the object's prototype. */
export const fieldOf = (data: DocumentData | undefined, key: string): DocumentValue | undefined =>
  data !== undefined && Object.hasOwn(data, key) ? data[key] : undefined;

/** Production rules find the changed answer key by key, so they bound a question's answers. */
export const maxAnswers = 20;
