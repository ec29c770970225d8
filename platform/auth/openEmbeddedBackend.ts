import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { publicProfileDerivation } from '@platform/functions/profileDerivation';
import { EmbeddedAccessPolicy } from './accessPolicy';
import { EmbeddedAuth, type EmbeddedAuthOptions } from './embedded';

export interface EmbeddedBackendOptions {
  /** The document database's IndexedDB name; the accounts keep theirs under this name plus "-auth". */
  name?: string;
  indexedDB?: IDBFactory;
  auth?: Omit<EmbeddedAuthOptions, 'name' | 'indexedDB'>;
}

export interface EmbeddedBackend {
  readonly auth: EmbeddedAuth;
  /** Refuses what the access policy refuses the account signed in to `auth`. */
  readonly documentDb: EmbeddedDocumentDb;
  readonly policy: EmbeddedAccessPolicy;
  close(): Promise<void>;
}

/**
 * The local accounts and the document database that enforces the access policy for them, wired together; the
 * database writes members' public profiles itself, as the server's trigger does.
 */
export async function openEmbeddedBackend(options: EmbeddedBackendOptions = {}): Promise<EmbeddedBackend> {
  const name = options.name ?? 'embedded-document-db';
  const storage = options.indexedDB ? { indexedDB: options.indexedDB } : {};
  const auth = await EmbeddedAuth.open({ ...options.auth, name: `${name}-auth`, ...storage });
  const policy = new EmbeddedAccessPolicy(auth);
  let documentDb: EmbeddedDocumentDb;
  try {
    documentDb = await EmbeddedDocumentDb.open({
      name,
      authorize: policy.authorize,
      rightsPaths: policy.rightsPaths,
      derive: publicProfileDerivation,
      ...storage,
    });
  } catch (error) {
    await auth.close();
    throw error;
  }
  return {
    auth,
    documentDb,
    policy,
    close: async () => {
      await documentDb.close();
      await auth.close();
    },
  };
}
