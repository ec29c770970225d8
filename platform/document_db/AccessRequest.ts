import type { DocumentData } from './index';

export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * One operation the embedded database asks its access policy about. A query asks "list" once, before it runs,
 * for what its filters say of every document it could return, so its answer never depends on what is stored; a
 * batch or transaction asks once per document it writes, with the state before and after all its writes.
 */
export interface AccessRequest {
  readonly operation: AccessOperation;
  /** The document's path, such as "user/abc"; for "list", the collection's, such as "user/abc/History". */
  readonly path: string;
  /**
   * The stored data; undefined when the document does not exist. For "list", the fields the query's equality
   * filters fix, as production rules see `resource.data` of a query.
   */
  readonly existing: DocumentData | undefined;
  /** For "create" and "update", the data after the write; otherwise undefined. */
  readonly incoming: DocumentData | undefined;
  /** Another stored document as the request finds it, before its own writes; undefined when there is none. */
  lookup(path: string): DocumentData | undefined;
}

/**
 * Answers true to allow. Stored data is passed frozen, as it is held. A write asks only once `beforeWrites`, where
 * there is one, has settled: it brings what the rules of writes need (their code arrives with the first write).
 */
export type AccessRule = ((request: AccessRequest) => boolean) & { readonly beforeWrites?: () => Promise<void> };
