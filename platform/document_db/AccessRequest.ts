import type { DocumentData } from './index';

export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * One operation the embedded database asks its access policy about. A query asks "list" once per document it
 * returns; a batch or transaction asks once per document it writes, with the state before and after all its writes.
 */
export interface AccessRequest {
  readonly operation: AccessOperation;
  /** The document's path, such as "user/abc". */
  readonly path: string;
  /** The stored data; undefined when the document does not exist. */
  readonly existing: DocumentData | undefined;
  /** For "create" and "update", the data after the write; otherwise undefined. */
  readonly incoming: DocumentData | undefined;
}

/** Answers true to allow. Stored data is passed frozen, as it is held. */
export type AccessRule = (request: AccessRequest) => boolean;
